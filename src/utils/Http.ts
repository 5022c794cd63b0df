/**
 * The one client of the REST server. No failure ever leaves it as an
 * exception: REST calls answer a made-up ApiResponse, the upload PUT false.
 * Only Http.load (the splash's image fetch) passes a transfer failure on.
 * A worker's REST reply is handed back only to the sign-in it was sent
 * under; the phone's own replies always are (see `forThisSignIn` at the
 * bottom).
 */
import { Platform } from 'react-native';

import { ApiCode, type ApiResponse, madeUpReply, NET_ERROR, NET_STATUS_ERROR, signInChangedReply } from '@/api/ApiResponse';
import { isBoundToSignIn } from '@/api/replyOwners';
import { AppConfig } from '@/config';
import { localSignOut } from '@/model/localSignOut';
import { SignInSession } from '@/model/SignInSession';
import { Log, thrownText } from '@/utils/Log';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

type Query = Record<string, string>;
type HeaderList = [string, string][];

/**
 * Replies never logged whole: they carry a sign-in token, a signed upload
 * address, or the worker's ID or bank-card numbers.
 */
const SECRET_REPLIES = new Set([
  'api/worker/login',
  'api/worker/auroralogin',
  'api/worker/register',
  'api/getUploadUrl',
  'api/worker/getWorker',
  'api/worker/bank',
  'api/worker/bank/add',
  'api/worker/personal/getCashOutLog',
]);

class HttpFailure extends Error {}

function apiUrl(path: string, query?: Query): string {
  let url = AppConfig.apiBaseUrl + encodeURI(path.replace(/^\/+/, ''));
  if (query) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      if (typeof v !== 'string') throw new HttpFailure(`query value of ${k} is not text`);
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    }
    if (parts.length) url += `?${parts.join('&')}`;
  }
  return url;
}

function decodeUtf8(buf: ArrayBuffer): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(buf);
}

function isJsonObject(v: unknown): v is ApiResponse {
  return v != null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A 200 reply's body as the envelope object. One that is not UTF-8 JSON of an
 * object fails with its status and length only: the parser's own message
 * quotes the reply's first characters, which may be a token.
 */
async function readReply(res: Response): Promise<{ body: string; json: ApiResponse }> {
  const bytes = await res.arrayBuffer();
  let json: unknown;
  let body = '';
  try {
    body = decodeUtf8(bytes);
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  // Callers read `code` from every reply, so anything but an object is a failure.
  if (!isJsonObject(json)) throw new HttpFailure(`reply is not a JSON object (status ${res.status}, ${bytes.byteLength} bytes)`);
  return { body, json };
}

type TimeLimit = { signal: AbortSignal; expired: Promise<never>; clear: () => void; restart: (ms: number, what: string) => void };

/**
 * One exchange's time limit, started now: at `ms` the request is aborted and
 * `expired` rejects. Race each step of the exchange against it, and clear it
 * once the exchange has ended. `restart` gives the rest of the exchange a
 * limit of its own, counted from then.
 */
function timeLimit(ms: number, what = 'timeout'): TimeLimit {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (e: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    fail = reject;
  });
  const start = (after: number, label: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      controller.abort();
      fail(new HttpFailure(label));
    }, after);
  };
  start(ms, what);
  return { signal: controller.signal, expired, clear: () => clearTimeout(timer), restart: start };
}

/**
 * The cache mode of a REST GET. A browser keeps an identical GET back until
 * the one before it has ended, so a slow record load of one worker held the
 * next worker's past its limit; and per-worker replies have no business in a
 * shared cache. React Native's own fetch would turn the mode into an extra
 * "_" query field, so it is only set on the web.
 */
function getCacheMode(): { cache?: RequestCache } {
  return Platform.OS === 'web' ? { cache: 'no-store' } : {};
}

/** The message of a failed exchange for the log: our own words, or the failure's kind. */
function failureOf(e: unknown): string {
  return e instanceof HttpFailure ? e.message : thrownText(e);
}

/**
 * An expired sign-in, whichever request met it: the app turns signed out at
 * once (token, worker models, tab rows) instead of showing zero counts and
 * empty lists as if signed in, and says why. The next gated tap opens login.
 */
function onTokenInvalid(json: ApiResponse, headers: HeaderList): void {
  // A request sent without a token is a signed-out worker's: nothing expired, nothing to tell.
  const sent = headers.find(([k]) => k === 'Authorization')?.[1];
  if (sent === undefined) return;
  void (async () => {
    // A reply to a token replaced meanwhile (a new sign-in) must not sign the new one out.
    const stored = await SpUtil.getString(SpKeys.token).catch(() => undefined);
    if (stored !== sent) return;
    ToastUtil.show(typeof json.msg === 'string' ? json.msg : '');
    await localSignOut();
  })().catch(() => undefined);
}

/**
 * The JSON POST behind `post` and `postJsonText`, with its time limit; the
 * body text is made inside the guard, so a body that cannot be written is a
 * failed request, not an exception.
 */
async function postBody(path: string, bodyText: () => string): Promise<ApiResponse> {
  const limit = timeLimit(Http.postTimeoutMs);
  // The limit covers the whole exchange, body included.
  const exchange = async (): Promise<ApiResponse> => {
    const url = apiUrl(path);
    const list = await Http.buildHeaders(true);
    Log.info(`post 请求 ${path}`);
    const res = await fetch(url, {
      method: 'POST',
      headers: list,
      body: bodyText(),
      signal: limit.signal,
    });
    if (res.status !== 200) {
      Log.error(`post 请求错误：${res.status} ${path}`);
      return madeUpReply(ApiCode.postFailed, NET_STATUS_ERROR);
    }
    const { body, json } = await readReply(res);
    Log.reply('post 请求结果：', path, json.code, body, SECRET_REPLIES.has(path));
    if (json.code === ApiCode.tokenInvalid) onTokenInvalid(json, list);
    return json;
  };
  try {
    return await Promise.race([exchange(), limit.expired]);
  } catch (e) {
    Log.error(`http 请求错误 ${path} ${failureOf(e)}`);
    return madeUpReply(ApiCode.postFailed, NET_ERROR);
  } finally {
    limit.clear();
  }
}

const client = {
  /** How long a GET may wait for the reply's status and headers. */
  getTimeoutMs: 8000,

  /**
   * How long a GET may then take to read the reply's body (a build setting):
   * a long list on a slow line is still arriving at 8 s, a stalled body
   * must still end.
   */
  getBodyTimeoutMs: AppConfig.getBodyTimeoutMs,

  /**
   * How long a POST may take as a whole (a build setting). Without a limit a
   * stalled write kept the loading dialog, which blocks the back key, for good.
   */
  postTimeoutMs: AppConfig.postTimeoutMs,

  /**
   * How long a photo's upload PUT may take (a build setting). Storage that
   * took the bytes and never answered kept the upload's loading dialog up.
   */
  putTimeoutMs: AppConfig.putTimeoutMs,

  async getAreaID(): Promise<string | undefined> {
    return SpUtil.getString(SpKeys.areaId);
  },

  async _getToken(): Promise<string | undefined> {
    return SpUtil.getString(SpKeys.token);
  },

  /** The REST headers in the order they are set. */
  async buildHeaders(isPost: boolean, extra?: Record<string, string>): Promise<HeaderList> {
    const list: HeaderList = [];
    if (isPost) list.push(['content-type', 'application/json;charset=utf-8']);
    list.push(['platform', '1']);
    const token = await Http._getToken();
    if (token != null && token !== '') list.push(['Authorization', token]);
    const areaId = await Http.getAreaID();
    if (areaId != null) list.push(['area-id', areaId]);
    if (!isPost && extra) for (const [k, v] of Object.entries(extra)) list.push([k, v]);
    return list;
  },

  async get(path: string, query?: Query, headers?: Record<string, string>): Promise<ApiResponse> {
    let limit: TimeLimit | undefined;
    try {
      const url = apiUrl(path, query);
      const list = await Http.buildHeaders(false, headers);
      Log.info(`Get 请求 ${path}`);
      // The status and headers have their limit; the body then has its own,
      // so a long list on a slow line can arrive and a stalled body still ends.
      limit = timeLimit(Http.getTimeoutMs);
      const init: RequestInit = { method: 'GET', headers: list, signal: limit.signal, ...getCacheMode() };
      const res = await Promise.race([fetch(url, init), limit.expired]);
      if (res.status !== 200) {
        Log.info(`Get 请求 ${path} 状态：${res.status}`);
        return madeUpReply(ApiCode.getFailed, NET_STATUS_ERROR);
      }
      limit.restart(Http.getBodyTimeoutMs, 'body timeout');
      const { body, json } = await Promise.race([readReply(res), limit.expired]);
      Log.reply('Get 请求 ', path, json.code, body, SECRET_REPLIES.has(path));
      if (json.code === ApiCode.tokenInvalid) onTokenInvalid(json, list);
      return json;
    } catch (e) {
      Log.error(`http get 请求错误 ${path} ${failureOf(e)}`);
      return madeUpReply(ApiCode.getFailed, NET_ERROR);
    } finally {
      limit?.clear();
    }
  },

  async post(path: string, data?: unknown): Promise<ApiResponse> {
    return postBody(path, () => (data === undefined ? 'null' : JSON.stringify(data)));
  },

  /**
   * A JSON POST whose body the caller has already written as JSON text, for
   * the one request that needs a number spelled in a way JSON.stringify
   * cannot (the cash-out's amount, "100.0"). Otherwise the same as `post`.
   */
  async postJsonText(path: string, json: string): Promise<ApiResponse> {
    return postBody(path, () => json);
  },

  /**
   * PUTs a picture's bytes to an upload address; true on status 200 only.
   * Past its time limit the PUT is dropped and fails like any other.
   */
  async putFile(url: string, bytes: Uint8Array): Promise<boolean> {
    const limit = timeLimit(Http.putTimeoutMs);
    try {
      const put = fetch(url, {
        method: 'PUT',
        headers: [['content-type', 'image/jpeg']],
        body: bytes as unknown as BodyInit,
        signal: limit.signal,
      });
      const res = await Promise.race([put, limit.expired]);
      return res.status === 200;
    } catch (e) {
      // The address is signed: it is not logged.
      Log.error(`put 请求错误 ${failureOf(e)}`);
      return false;
    } finally {
      limit.clear();
    }
  },

  /** Plain GET of an absolute address: the response on 200, nothing otherwise; failures pass on. */
  async load(url: string): Promise<Response | undefined> {
    const res = await fetch(url);
    return res.status === 200 ? res : undefined;
  },

  /** "target" header value of the version request. */
  versionTarget(): string {
    return Platform.OS === 'android' ? '0' : '1';
  },
};

/**
 * The one rule for replies and sign-ins: a worker's reply goes back to its
 * caller only while the sign-in it was sent under still stands. One sent
 * before a logout or another sign-in comes back as `ApiCode.signInChanged`,
 * which callers treat as "nothing happened", so it ends busy flags and
 * spinners like any failure but changes no model, no screen, nothing stored,
 * and toasts nothing. The phone's own replies (version, layout, advert,
 * texts, the login pages' salt and code…) are never dropped: which is which
 * is listed in src/api/replyOwners.ts.
 */
async function forThisSignIn(path: string, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
  if (!isBoundToSignIn(path)) return send();
  const session = SignInSession.current();
  const res = await send();
  return SignInSession.isCurrent(session) ? res : signInChangedReply();
}

export const Http = {
  ...client,
  get: (path: string, query?: Query, headers?: Record<string, string>): Promise<ApiResponse> =>
    forThisSignIn(path, () => client.get(path, query, headers)),
  post: (path: string, data?: unknown): Promise<ApiResponse> => forThisSignIn(path, () => client.post(path, data)),
  postJsonText: (path: string, json: string): Promise<ApiResponse> => forThisSignIn(path, () => client.postJsonText(path, json)),
};
