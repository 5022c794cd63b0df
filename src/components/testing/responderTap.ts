/**
 * A touch through the responder negotiation, for component tests: the host
 * views on the touch's path are asked from the outside in (capture), then
 * from the touched view outwards; the first that wants the touch is granted
 * it and alone hears the release. Forms use it to prove that a touch which
 * starts in a field never reaches a handler that puts the keyboard away.
 */
import type { ReactTestInstance } from 'react-test-renderer';

type Handlers = {
  onStartShouldSetResponderCapture?: (e: unknown) => boolean;
  onStartShouldSetResponder?: (e: unknown) => boolean;
  onResponderGrant?: (e: unknown) => void;
  onResponderRelease?: (e: unknown) => void;
};

/** What the web build hands over as a touch's target: a DOM node that can look up its ancestors. */
export const domNode = (isInsideField: boolean) => ({
  closest: (selector: string) => (isInsideField && /\binput\b/.test(selector) && /\btextarea\b/.test(selector) ? {} : null),
});

/** A phone's touch target: the view's tag. */
export const VIEW_TAG = 42;

function touchEvent(target: unknown) {
  return {
    nativeEvent: { target, pageX: 10, pageY: 10, locationX: 10, locationY: 10, timestamp: Date.now(), touches: [], changedTouches: [] },
    target,
    currentTarget: { measure: () => undefined },
    persist: () => undefined,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  };
}

/** Touches `from` and lifts the finger; answers the host view that took the touch, if any. */
export function responderTap(from: ReactTestInstance, target: unknown = VIEW_TAG): ReactTestInstance | undefined {
  const e = touchEvent(target);
  const path: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = from; node; node = node.parent) {
    if (typeof node.type === 'string') path.push(node);
  }
  const take = (node: ReactTestInstance) => {
    const props = node.props as Handlers;
    props.onResponderGrant?.(e);
    props.onResponderRelease?.(e);
    return node;
  };
  for (const node of [...path].reverse()) {
    if ((node.props as Handlers).onStartShouldSetResponderCapture?.(e) === true) return take(node);
  }
  for (const node of path) {
    if ((node.props as Handlers).onStartShouldSetResponder?.(e) === true) return take(node);
  }
  return undefined;
}
