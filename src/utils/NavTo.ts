/**
 * Navigation from anywhere: push a page and wait for what it closes with,
 * replace, pop with a result. A page left by back or by the swipe gesture
 * answers nothing (undefined).
 */
import { createNavigationContainerRef, type NavigationState, type PartialState, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/main/routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Hidden param that ties a pushed route to the promise its opener waits on. */
const RESULT_KEY = '__rk';

const pending = new Map<string, (value: unknown) => void>();
let seq = 0;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): void {
  if (!state) return;
  for (const route of state.routes) {
    const rk = (route.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof rk === 'string') into.add(rk);
    collectKeys(route.state as AnyState | undefined, into);
  }
}

type ParamsArg<N extends RouteName> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

function withKey(params: object | undefined): [string, object] {
  const key = `rk${++seq}`;
  return [key, { ...(params ?? {}), [RESULT_KEY]: key }];
}

export const NavTo = {
  /** Opens a page; answers what it closes with, or undefined. */
  push<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const [key, params] = withKey(args[0] as object | undefined);
    const result = new Promise<R | undefined>((resolve) => pending.set(key, resolve as (v: unknown) => void));
    navigationRef.dispatch(StackActions.push(name, params));
    return result;
  },

  /** Replaces the current page; its opener receives no result. */
  replace<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const [key, params] = withKey(args[0] as object | undefined);
    const result = new Promise<R | undefined>((resolve) => pending.set(key, resolve as (v: unknown) => void));
    navigationRef.dispatch(StackActions.replace(name, params));
    return result;
  },

  /** Replaces every route with one page (the splash's hand-over to the tabs). */
  resetTo<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name, params: args[0] as never }] });
  },

  /** Closes the current page, handing `result` to its opener. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute();
    const rk = (route?.params as Record<string, unknown> | undefined)?.[RESULT_KEY];
    if (typeof rk === 'string') {
      const resolve = pending.get(rk);
      pending.delete(rk);
      resolve?.(result);
    }
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Called on every navigation state change: pages gone without a result answer undefined. */
  onStateChange(state: AnyState | undefined): void {
    const live = new Set<string>();
    collectKeys(state, live);
    for (const [key, resolve] of [...pending]) {
      if (!live.has(key)) {
        pending.delete(key);
        resolve(undefined);
      }
    }
  },

  /** Number of pushed pages still waited on (tests). */
  pendingCount(): number {
    return pending.size;
  },
};
