/**
 * Navigation from anywhere: push a page and wait for what it closes with,
 * replace, pop with a result. A page left by back or by the swipe gesture
 * answers nothing (undefined). Also the login gate (pages that need a
 * signed-in worker) and the home tab's server-driven links.
 */
import { createNavigationContainerRef, type NavigationState, type PartialState, StackActions } from '@react-navigation/native';

import { AppConfig } from '@/config';
import type { RootStackParamList, RouteName } from '@/main/routes';
import { NumberUtil } from '@/utils/NumberUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/** What a home link entry's `link_type` points to; compared as integers only. */
export const LinkType = {
  none: 0,
  articleCategory: 1,
  feedback: 2,
  webPage: 3,
} as const;
export type LinkType = (typeof LinkType)[keyof typeof LinkType];

/** One element of a home block's `item` list, as the server sends it (nothing trusted). */
export type LinkEntry = {
  link_type?: unknown;
  link?: unknown;
  title?: unknown;
  use_logged?: unknown;
  [key: string]: unknown;
};

/** The login screen's route; registered with the sign-in pages. */
const LOGIN_ROUTE = 'Login' as const;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Hidden param that ties a pushed route to the promise its opener waits on. */
const RESULT_KEY = '__rk';

const pending = new Map<string, (value: unknown) => void>();
let seq = 0;

/**
 * How long after a push a second push of the same page counts as the same
 * tap burst. Two taps that land before the next frame (or a double tap on a
 * card) would otherwise stack the page twice.
 */
export const PUSH_BURST_MS = 600;
let lastPush: { name: string; key: string; at: number } | undefined;

/**
 * Pushes waiting for the frame that answers their tap, oldest first. A tap
 * that opens a page first paints its pressed look; the new page (the
 * heaviest render of the tap) comes in the task right after that frame.
 */
const queued: (() => void)[] = [];
/** The result keys of the queued pushes. */
const queuedKeys = new Set<string>();
/** A hidden web page paints no frame: a queued push does not wait longer than this. */
const QUEUED_PUSH_MAX_WAIT_MS = 250;

/**
 * Ends the wait for the frame of the pushes queued now. Once they are sent
 * (by that frame, or first by a replace, pop or reset), a timer of that
 * wait must not send a later push before its own frame.
 */
let endWait: (() => void) | undefined;

/** Dispatches the queued pushes now, in their order. */
function flushQueued(): void {
  endWait?.();
  endWait = undefined;
  while (queued.length > 0) queued.shift()?.();
}

function afterThisFrame(run: () => void): void {
  queued.push(run);
  if (queued.length > 1) return;
  let isDone = false;
  const flush = () => {
    if (!isDone) flushQueued();
  };
  endWait = () => {
    isDone = true;
    clearTimeout(fallback);
  };
  const hold = AppConfig.pushHoldMs;
  const fallback = setTimeout(flush, QUEUED_PUSH_MAX_WAIT_MS + hold);
  // The frame callback runs just before the paint; the timer it sets runs after it
  // (later by the build's push hold, which only the browser tests set).
  requestAnimationFrame(() => setTimeout(flush, hold));
}

/** A push of `name` while the page of its previous push is still in the stack and only just opened. */
function isSameBurst(name: string): boolean {
  if (lastPush === undefined || lastPush.name !== name || Date.now() - lastPush.at >= PUSH_BURST_MS) return false;
  const live = new Set<string>();
  if (queuedKeys.has(lastPush.key)) return true;
  // The stack's state already holds a dispatched push, before any re-render.
  collectKeys(navigationRef.getRootState() as AnyState | undefined, live);
  return live.has(lastPush.key);
}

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

/** A link's text: a non-empty string, or a whole number the server sent unquoted. */
function linkText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

async function hasToken(): Promise<boolean> {
  try {
    const token = await SpUtil.getString(SpKeys.token);
    return typeof token === 'string' && token.length > 0;
  } catch {
    // An unreadable store counts as signed out: the worker signs in again.
    return false;
  }
}

function withKey(params: object | undefined): [string, object] {
  const key = `rk${++seq}`;
  return [key, { ...(params ?? {}), [RESULT_KEY]: key }];
}

export const NavTo = {
  /**
   * Opens a page; answers what it closes with, or undefined. A second push of
   * the same page in one tap burst opens nothing and answers undefined at once.
   */
  push<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    if (isSameBurst(name)) return Promise.resolve(undefined);
    const [key, params] = withKey(args[0] as object | undefined);
    lastPush = { name, key, at: Date.now() };
    queuedKeys.add(key);
    return new Promise<R | undefined>((resolve) => {
      afterThisFrame(() => {
        queuedKeys.delete(key);
        if (!navigationRef.isReady()) {
          resolve(undefined);
          return;
        }
        pending.set(key, resolve as (v: unknown) => void);
        navigationRef.dispatch(StackActions.push(name, params));
      });
    });
  },

  /** Replaces the current page; its opener receives no result. */
  replace<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    // What was asked before goes first.
    flushQueued();
    const [key, params] = withKey(args[0] as object | undefined);
    const result = new Promise<R | undefined>((resolve) => pending.set(key, resolve as (v: unknown) => void));
    navigationRef.dispatch(StackActions.replace(name, params));
    return result;
  },

  /** The enrolment chain's name for replace. */
  pushReplacement<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | undefined> {
    return NavTo.replace<R, N>(name, ...args);
  },

  /** Opens the login screen (it rises from the bottom); answers true after a successful sign-in. */
  pushLogin(): Promise<boolean | undefined> {
    return NavTo.push<boolean, 'Login'>(LOGIN_ROUTE);
  },

  /**
   * The login gate: opens the page when a token is stored, otherwise the login
   * screen in its place (the wanted page does not follow; the worker taps again).
   * Answers the result of whichever page was opened.
   */
  async loggedPush<R = unknown, N extends RouteName = RouteName>(name: N, ...args: ParamsArg<N>): Promise<R | boolean | undefined> {
    if (await hasToken()) return NavTo.push<R, N>(name, ...args);
    return NavTo.pushLogin();
  },

  /**
   * Opens what a home link entry points to. Answers 0 for a "none" link, the
   * opened page's result, or undefined when the entry opens nothing (an unknown
   * type, a text where a number belongs, an empty or non-web link, an article
   * link that is not a whole number).
   */
  async homePush(entry: unknown): Promise<unknown> {
    if (entry == null || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
    const e = entry as LinkEntry;
    const type = e.link_type;
    // Only the integer 0 skips the gate; "0", null or a missing field do not.
    const isOpen = e.use_logged === 0;
    switch (type) {
      case LinkType.none:
        return 0;
      case LinkType.articleCategory: {
        const link = linkText(e.link);
        // The link is the category's id: one that does not read as a whole
        // number ("12abc") names no category, so nothing opens.
        if (link === undefined || NumberUtil.parseWholeNumber(link) === undefined) return undefined;
        const params = { link, title: typeof e.title === 'string' ? e.title : '' };
        return isOpen ? NavTo.push('ArticleCategory', params) : NavTo.loggedPush('ArticleCategory', params);
      }
      case LinkType.feedback:
        return NavTo.loggedPush('Fdback');
      case LinkType.webPage: {
        const url = typeof e.link === 'string' ? e.link : '';
        if (!RegexUtil.isUrl(url)) return undefined;
        const params = { url };
        return isOpen ? NavTo.push('Browser', params) : NavTo.loggedPush('Browser', params);
      }
      default:
        return undefined;
    }
  },

  /** Replaces every route with one page (the splash's hand-over to the tabs). */
  resetTo<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
    if (!navigationRef.isReady()) return;
    flushQueued();
    navigationRef.reset({ index: 0, routes: [{ name, params: args[0] as never }] });
  },

  /** Closes the current page, handing `result` to its opener. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    flushQueued();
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

  /** Number of pushes still waiting for their frame (tests). */
  queuedCount(): number {
    return queued.length;
  },

  /** Number of pushed pages still waited on (tests). */
  pendingCount(): number {
    return pending.size;
  },
};
