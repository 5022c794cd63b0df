/**
 * What every way of signing in shares: the salted password digest and the
 * hand-over of the server's sign-in token (stored, a new sign-in session,
 * then `LoggedEvent`).
 */
import { randomUUID } from 'expo-crypto';

import { type ApiResponse, dataObj, isOk, msgOf, NET_ERROR } from '@/api/ApiResponse';
import { eventBus, LoggedEvent } from '@/events/eventBus';
import { SignInSession } from '@/model/SignInSession';
import { CryptorUtil } from '@/utils/CryptorUtil';
import { Log } from '@/utils/Log';
import { SpKeys, SpUtil } from '@/utils/SpUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/** The password as it travels: lowercase-hex MD5 of the password followed by the salt. */
export function saltedPassword(password: string, salt: string): string {
  return CryptorUtil.getMd5(`${password}${salt}`);
}

/** A fresh salt for a registration or reset: the MD5 of a new v4 UUID. */
export function newSalt(): string {
  return CryptorUtil.getMd5(randomUUID());
}

/** The sign-in token of a reply, only when it is a non-empty text. */
export function tokenOf(res: ApiResponse | undefined): string | undefined {
  const token = dataObj(res)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/**
 * Signs the worker in with a login or registration reply. A reply that is
 * not ok, or is ok without a text token, signs nobody in: nothing is stored
 * and no event goes out. Answers whether the worker is now signed in.
 */
export async function completeSignIn(res: ApiResponse | undefined): Promise<boolean> {
  if (!isOk(res)) return false;
  const token = tokenOf(res);
  if (token === undefined) {
    Log.error('登录返回缺少 token');
    return false;
  }
  try {
    await SpUtil.putString(SpKeys.token, token);
  } catch (e) {
    Log.error(`登录凭证保存失败 ${e instanceof Error ? e.name : ''}`);
    return false;
  }
  // Begun once the new token is stored: replies to anything sent before,
  // signed out or as another worker, are dropped from now on.
  SignInSession.begin();
  eventBus().fire(new LoggedEvent());
  return true;
}

/**
 * `completeSignIn`, then the reply's `msg` toasted. An ok reply that signed
 * nobody in (no token, or it could not be stored) is a failed sign-in: it is
 * told as "网络请求错误", never with its success text.
 */
export async function signInAndTell(res: ApiResponse | undefined): Promise<boolean> {
  const isSignedIn = await completeSignIn(res);
  ToastUtil.show(isOk(res) && !isSignedIn ? NET_ERROR : msgOf(res));
  return isSignedIn;
}
