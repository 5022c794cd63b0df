/** The reply envelope of every REST call and the codes the app tests. */

export const ApiCode = {
  ok: 200,
  uploadUrlOk: 0,
  getFailed: 1001,
  postFailed: 0,
  tokenInvalid: 9001,
  /**
   * Made up by `Http`, never sent by the server: a worker's reply came for
   * a sign-in that has ended meanwhile (a logout, another worker's sign-in)
   * and was dropped (the phone's own replies never are, see
   * src/api/replyOwners.ts). Nobody toasts it or changes anything for it.
   */
  signInChanged: -9001,
} as const;

/**
 * A decoded reply: the server's whole JSON object. Nothing about the server's
 * values is trusted, so the three known keys are `unknown`; read them with the
 * helpers below.
 */
export type ApiResponse = { code: unknown; msg?: unknown; data?: unknown; [key: string]: unknown };

export const NET_ERROR = '网络请求错误';
export const NET_STATUS_ERROR = '网络请求错误，请稍后重试！';

/**
 * Marks the replies `Http` makes up itself (a status other than 200, a body
 * that cannot be read, a broken line, the time limit). A hidden property:
 * no server reply can carry it, and it is not part of the reply's JSON.
 */
const MADE_UP = Symbol('madeUp');

/** A reply `Http` made up because none could be read from the server. */
export function madeUpReply(code: number, msg: string): ApiResponse {
  const reply: ApiResponse = { code, msg };
  Object.defineProperty(reply, MADE_UP, { value: true });
  return reply;
}

/** Whether `Http` made this reply up (nothing readable came from the server). */
export function isMadeUp(res: ApiResponse | undefined | null): boolean {
  return res != null && (res as { [MADE_UP]?: unknown })[MADE_UP] === true;
}

/** The made-up reply standing for one dropped because the sign-in changed. */
export function signInChangedReply(): ApiResponse {
  return { code: ApiCode.signInChanged, msg: '' };
}

/** Whether a reply was dropped because the sign-in changed while it was on its way. */
export function isSignInChanged(res: ApiResponse | undefined | null): boolean {
  return res != null && res.code === ApiCode.signInChanged;
}

export function isOk(res: ApiResponse | undefined | null): boolean {
  return res != null && res.code === ApiCode.ok;
}

/** The reply's message as text ("" when the server sent none or not a text). */
export function msgOf(res: ApiResponse | undefined | null): string {
  const m = res?.msg;
  return typeof m === 'string' ? m : m == null ? '' : String(m);
}

/**
 * What to toast for a failed load: the reply's `msg` ("网络请求错误" when no
 * reply came), and nothing for an expired sign-in, which the HTTP client has
 * told already (and which a signed-out worker's loads meet by design), nor
 * for a reply dropped because the sign-in changed. A reply that says ok but
 * carried nothing readable failed all the same: its `msg` tells of a
 * success, so it gets "网络请求错误".
 */
export function failureText(res: ApiResponse | undefined | null): string {
  if (res == null || isOk(res)) return NET_ERROR;
  if (res.code === ApiCode.tokenInvalid || res.code === ApiCode.signInChanged) return '';
  return msgOf(res);
}

/**
 * A request that got no answer the app could read: `Http` made the reply up
 * (its time limit ran out, the line broke, the status was not 200 — a
 * gateway's 502 may come after the server did the work — or the body could
 * not be read). The server may still have done what was asked, so the
 * outcome is unknown: not a refusal to shrug off and send again.
 */
export function isUnanswered(res: ApiResponse | undefined | null): boolean {
  return res == null || isMadeUp(res);
}

/** `data` as a plain object, or undefined. */
export function dataObj(res: ApiResponse | undefined | null): Record<string, unknown> | undefined {
  const d = res?.data;
  return d != null && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : undefined;
}

/** `data` as a list, or [] when it is anything else. */
export function dataList(res: ApiResponse | undefined | null): unknown[] {
  const d = res?.data;
  return Array.isArray(d) ? d : [];
}
