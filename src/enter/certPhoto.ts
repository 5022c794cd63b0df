/**
 * One identity or licence photo: the camera-or-album sheet, the JPEG bytes
 * from the photo path, and the upload to the certificate bucket under the
 * loading dialog. The photo's files are deleted once their bytes are read,
 * and nothing of the picture is ever logged.
 */
import { dataObj } from '@/api/ApiResponse';
import { UploadApi, UploadBucket } from '@/api/UploadApi';
import { ImageSheet } from '@/components/ImageSheet';
import { Loading } from '@/components/Loading';
import { deleteTemp, ImagePickUtil, JPEG_MIME } from '@/utils/ImagePickUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/** Album photos larger than this, once encoded, are refused (4 MB). */
export const MAX_ALBUM_BYTES = 4 * 1024 * 1024;

export type CertPickOptions = { limitAlbumSize?: boolean };

/** The picked photo as JPEG bytes; undefined when cancelled, unreadable or refused. */
export async function pickCertPhoto({ limitAlbumSize = false }: CertPickOptions = {}): Promise<Uint8Array | undefined> {
  const source = await ImageSheet.showActionSheet();
  if (source === undefined) return undefined;
  const asset = source === 0 ? await ImagePickUtil.openCamera() : (await ImagePickUtil.openAlbum(1))[0];
  if (!asset) return undefined;
  const image = await ImagePickUtil.readImage(asset);
  // The picker's own copy of an identity photo does not stay in the cache.
  deleteTemp(asset.uri);
  if (!image) return undefined;
  if (source === 1 && limitAlbumSize && image.bytes.byteLength > MAX_ALBUM_BYTES) {
    ToastUtil.show('图像大小超过4M');
    return undefined;
  }
  return image.bytes;
}

/** Uploads to the certificate bucket; the stored picture's address, or undefined. */
export async function uploadCertPhoto(bytes: Uint8Array, loadingText?: string): Promise<string | undefined> {
  const loading = loadingText === undefined ? undefined : Loading.show(loadingText);
  try {
    const res = await UploadApi.uploadImage2(bytes, JPEG_MIME, { bucket: UploadBucket.cert });
    const url = dataObj(res)?.preview_url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  } catch {
    return undefined;
  } finally {
    Loading.hide(loading);
  }
}
