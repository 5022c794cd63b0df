/**
 * The worker's account: the worker record, sign-in, passwords, profile,
 * address, service areas, skills, verification and deletion.
 * `getCenter` is the one wrapper with a side effect: it keeps the area id
 * that every later request sends as the "area-id" header.
 */
import { ApiCode, type ApiResponse, dataObj } from '@/api/ApiResponse';
import { Http } from '@/utils/Http';
import { Log } from '@/utils/Log';
import { SpKeys, SpUtil } from '@/utils/SpUtil';

/** What the `password` field of a login holds. */
export const LoginType = { smsCode: 2, password: 3 } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export type RegisterBody = {
  mobile_phone: string;
  /** Salted MD5 of the password. */
  password: string;
  verify_code: string;
  salt: string;
};

export type ResetPasswordBody = {
  mobile_phone: string;
  verify_code: string;
  password: string;
  salt: string;
};

export type ResetPayPasswordBody = {
  mobile_phone: string;
  verify_code: string;
  /** Lowercase-hex MD5 of the digits, unsalted. */
  payment_password: string;
};

export type UpdateUserBody = {
  /** A stored picture address. */
  profile_url: string;
};

export type WorkTimeBody = {
  /** Weekdays 0 to 6. */
  week_from: number;
  week_to: number;
  /** "HH:mm:00" */
  time_from: string;
  time_to: string;
  short_content: string;
};

/**
 * The address step's map: `area_id`, `area_info`, `estate_name`, `address`,
 * `lng`, `lat`, `area_full_name`, partly copied from the worker record in
 * whatever kind the record holds them.
 */
export type WorkerLocalityBody = Record<string, unknown>;

export type WorkerAreaEntry = {
  area_id: number | string;
  /** 0 core area, 1 key area. */
  type: number;
};

export type MySkillBody = {
  skill_ids: (number | string)[];
};

/** Identity photos (stored addresses) and their base64 copies. */
export type AuthBody = {
  sfz_z: string;
  sfz_z_base64: string;
  sfz_f: string;
  sfz_f_base64: string;
  face: string;
  face_base64: string;
};

export type BusinessLicenseBody = {
  /** The licence photo's stored address. */
  url: string;
};

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
function localTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * The area id carried by a worker record: the first element of the JSON list
 * held as text in `area_info`. Anything else (no record, no text, not a list,
 * an empty list, a first element that is not a number or a non-blank text)
 * yields none, and the stored id then stays.
 */
function firstAreaId(res: ApiResponse | undefined): string | undefined {
  if (res?.code !== ApiCode.ok) return undefined;
  const info = dataObj(res)?.area_info;
  if (typeof info !== 'string' || info === '') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(info);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  if (typeof first === 'number' && Number.isFinite(first)) return String(first);
  if (typeof first === 'string' && first.trim() !== '') return first;
  return undefined;
}

export class UserApi {
  /** The worker record; also stores its first area id (see `firstAreaId`). */
  static async getCenter(): Promise<ApiResponse> {
    const res = await Http.get('api/worker/getWorker');
    const areaId = firstAreaId(res);
    if (areaId !== undefined) {
      try {
        await SpUtil.putString(SpKeys.areaId, areaId);
      } catch (e) {
        // The record still reaches the caller; the old id stays in use.
        Log.error(`area id not stored: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return res;
  }

  static getSalt(mobile: string): Promise<ApiResponse> {
    return Http.get('api/worker/getSalt', { mobile_phone: mobile });
  }

  static login(mobile: string, password: string, type: LoginType): Promise<ApiResponse> {
    return Http.post('api/worker/login', { mobile_phone: mobile, password, type });
  }

  /** Sign-in with the carrier one-tap token. */
  static jiguangLogin(loginToken: string): Promise<ApiResponse> {
    return Http.post('api/worker/auroralogin', { logintoken: loginToken });
  }

  static register(body: RegisterBody): Promise<ApiResponse> {
    return Http.post('api/worker/register', body);
  }

  static resetPassword(body: ResetPasswordBody): Promise<ApiResponse> {
    return Http.post('api/worker/resetPass', body);
  }

  static updateMobile(mobile: string, oldVerifyCode: string, verifyCode: string): Promise<ApiResponse> {
    return Http.post('api/worker/editMobile', {
      mobile_phone: mobile,
      old_verify_code: oldVerifyCode,
      verify_code: verifyCode,
    });
  }

  static resetPayPassword(body: ResetPayPasswordBody): Promise<ApiResponse> {
    return Http.post('api/worker/editpaypass', body);
  }

  static updateUser(body: UpdateUserBody): Promise<ApiResponse> {
    return Http.post('api/worker/edit', body);
  }

  /** Sends the push registration id; shares its endpoint with `updateUser`. */
  static editjpush(registrationId: string): Promise<ApiResponse> {
    return Http.post('api/worker/edit', { jpush_registration_id: registrationId });
  }

  /** Reports the worker as active now (local time). */
  static editActivity(now: Date = new Date()): Promise<ApiResponse> {
    return Http.post('api/worker/activity', { activity_time: localTimeText(now) });
  }

  /** 1 stops order taking, 0 resumes it. */
  static editPause(isPause: number): Promise<ApiResponse> {
    return Http.post('api/worker/pause', { is_pause: isPause });
  }

  static editWorkTime(body: WorkTimeBody): Promise<ApiResponse> {
    return Http.post('api/worker/service_time', body);
  }

  static editWorkerLocality(body: WorkerLocalityBody): Promise<ApiResponse> {
    return Http.post('api/worker/area/workerEdit', body);
  }

  static getServiceArea(): Promise<ApiResponse> {
    return Http.get('api/worker/area');
  }

  /** The server takes a bare JSON array here, not an object. */
  static addWorkerArea(list: WorkerAreaEntry[]): Promise<ApiResponse> {
    return Http.post('api/worker/area/add', list);
  }

  static updateMySkill(body: MySkillBody): Promise<ApiResponse> {
    return Http.post('api/worker/mySkill', body);
  }

  static personalAuth(body: AuthBody): Promise<ApiResponse> {
    return Http.post('api/worker/auth/personalAuth', body);
  }

  static enterpriseAuth(body: AuthBody): Promise<ApiResponse> {
    return Http.post('api/worker/auth/enterpriseAuth', body);
  }

  static businessLicense(body: BusinessLicenseBody): Promise<ApiResponse> {
    return Http.post('api/worker/auth/businessLicense', body);
  }

  /** Asks for the account's deletion. */
  static destroy(): Promise<ApiResponse> {
    return Http.post('api/worker/destroy');
  }
}
