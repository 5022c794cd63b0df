/**
 * Picture upload in two steps: the server hands out a signed upload address
 * ("api/getUploadUrl"), the bytes go there by PUT, and the reply's
 * `data.preview_url` is the address screens keep for the stored picture.
 * Answers that reply only when the picture was stored, otherwise nothing;
 * it never throws, and callers decide what a missing picture means.
 */
import { ApiCode, type ApiResponse, dataObj } from '@/api/ApiResponse';
import { isServerUrlAllowed } from '@/config';
import { Http } from '@/utils/Http';
import { Log } from '@/utils/Log';

export const UploadBucket = {
  image: 'image',
  /** Identity-card, face, business-licence and certificate photos. */
  cert: 'cert',
} as const;
export type UploadBucket = (typeof UploadBucket)[keyof typeof UploadBucket];

export type UploadOptions = { bucket?: UploadBucket };

/** "image/png" → ".png"; a type without "image/" is kept whole. */
function extOf(mimeType: string): string {
  return `.${mimeType.split('image/').join('')}`;
}

/** Step two: only an upload-address reply with code 0 and a usable address counts. */
async function putTo(res: ApiResponse, bytes: Uint8Array): Promise<ApiResponse | undefined> {
  if (res.code !== ApiCode.uploadUrlOk) return undefined;
  const url = dataObj(res)?.upload_url;
  if (typeof url !== 'string' || url === '') {
    Log.error('getUploadUrl 回复缺少 upload_url');
    return undefined;
  }
  // A release build never sends a worker's photos over plain http.
  if (!isServerUrlAllowed(url)) {
    Log.error('getUploadUrl 回复的 upload_url 不是 https 地址');
    return undefined;
  }
  return (await Http.putFile(url, bytes)) ? res : undefined;
}

export class UploadApi {
  static async uploadImage2(
    bytes: Uint8Array,
    mimeType: string,
    { bucket = UploadBucket.image }: UploadOptions = {},
  ): Promise<ApiResponse | undefined> {
    try {
      const res = await Http.get('api/getUploadUrl', { bucket, ext: extOf(mimeType) });
      return await putTo(res, bytes);
    } catch (e) {
      Log.error(`上传图片错误 ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }

  /** The profile photo: the server picks bucket and extension itself. */
  static async uploadImage(bytes: Uint8Array): Promise<ApiResponse | undefined> {
    try {
      const res = await Http.get('api/getUploadUrl');
      return await putTo(res, bytes);
    } catch (e) {
      Log.error(`上传图片错误 ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}
