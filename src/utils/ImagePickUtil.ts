/**
 * The camera and the photo album, answering our own picked-image type. The
 * photo permission is asked by ImageSheet before either opens; screens go
 * through ImageSheet and never call the picker themselves.
 *
 * Every photo leaves here as JPEG: uploads declare "image/jpeg" to the
 * storage, so an album PNG or HEIC sent as it is would be stored under the
 * wrong type. `readImage` re-encodes album images at quality 75 and scales
 * camera photos down to fit 1080 × 1440, and answers the MIME type
 * "image/jpg", which makes the upload ask for ".jpg".
 */
import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { Log, thrownText } from '@/utils/Log';
import { ToastUtil } from '@/utils/ToastUtil';

/** A photo as the camera or the album delivered it, before its bytes are read. */
export type PickedAsset = { uri: string; mimeType?: string; width?: number; height?: number; fromCamera?: boolean };

/** A photo with its bytes, ready for UploadApi. */
export type PickedImage = PickedAsset & { bytes: Uint8Array };

/** The MIME type of every photo `readImage` answers; the upload extension becomes ".jpg". */
export const JPEG_MIME = 'image/jpg';

export const JPEG_QUALITY = 0.75;

/** The largest camera photo uploaded, in pixels. */
export const CAMERA_LIMIT = { width: 1080, height: 1440 } as const;

/** The scaled size that fits a photo into the limit, keeping its proportions; undefined when it fits already. */
export function fitInto(
  width: number | undefined,
  height: number | undefined,
  limit: { width: number; height: number },
): { width: number; height: number } | undefined {
  if (!width || !height || width <= 0 || height <= 0) return undefined;
  const scale = Math.min(limit.width / width, limit.height / height);
  if (scale >= 1) return undefined;
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

async function bytesOf(uri: string): Promise<ArrayBuffer> {
  if (Platform.OS === 'web') {
    const res = await fetch(uri);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res.arrayBuffer();
  }
  return new File(uri).arrayBuffer();
}

/** Deletes a temporary file; identity photos must not stay behind in the cache. */
export function deleteTemp(uri: string | undefined): void {
  if (!uri || Platform.OS === 'web') return;
  try {
    const f = new File(uri);
    if (f.exists) f.delete();
  } catch {
    // Already gone, or not ours to delete.
  }
}

function assetOf(a: ImagePicker.ImagePickerAsset | undefined): PickedAsset | undefined {
  if (!a || typeof a.uri !== 'string' || a.uri.length === 0) return undefined;
  return {
    uri: a.uri,
    mimeType: typeof a.mimeType === 'string' && a.mimeType.length > 0 ? a.mimeType : undefined,
    width: typeof a.width === 'number' ? a.width : undefined,
    height: typeof a.height === 'number' ? a.height : undefined,
  };
}

export const ImagePickUtil = {
  /** Rear camera; undefined when the worker cancels or the camera cannot open. */
  async openCamera(): Promise<PickedAsset | undefined> {
    try {
      if (Platform.OS !== 'web') {
        const perm = await ImagePicker.requestCameraPermissionsAsync();
        if (!perm.granted) {
          ToastUtil.show('请开启相机权限');
          return undefined;
        }
      }
      const res = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
      });
      if (res.canceled) return undefined;
      const asset = assetOf(res.assets?.[0]);
      return asset ? { ...asset, fromCamera: true } : undefined;
    } catch {
      return undefined;
    }
  },

  /** Images only, at most `limit` per pick, full size; [] when cancelled. */
  async openAlbum(limit: number): Promise<PickedAsset[]> {
    const max = Number.isFinite(limit) && limit >= 1 ? Math.floor(limit) : 1;
    try {
      const res = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: max > 1,
        selectionLimit: max,
        quality: 1,
      });
      if (res.canceled || !Array.isArray(res.assets)) return [];
      const out: PickedAsset[] = [];
      for (const a of res.assets.slice(0, max)) {
        const asset = assetOf(a);
        if (asset) out.push(asset);
      }
      return out;
    } catch {
      return [];
    }
  },

  /**
   * The photo's bytes as JPEG (see the top of this file); undefined when they
   * cannot be read or encoded. The re-encoded temporary file is deleted once
   * its bytes are read.
   */
  async readImage(asset: PickedAsset): Promise<PickedImage | undefined> {
    let encodedUri: string | undefined;
    // Which step failed is what the log needs; the failure itself may be no Error at all (a canvas on the web).
    let step = 'JPEG 重新编码';
    try {
      const size = asset.fromCamera ? fitInto(asset.width, asset.height, CAMERA_LIMIT) : undefined;
      const encoded = await manipulateAsync(asset.uri, size ? [{ resize: size }] : [], {
        compress: JPEG_QUALITY,
        format: SaveFormat.JPEG,
      });
      encodedUri = encoded.uri;
      step = '读取编码后的字节';
      const buffer = await bytesOf(encoded.uri);
      if (buffer.byteLength === 0) {
        Log.error('图片读取失败：编码后的图片为空');
        return undefined;
      }
      return {
        uri: asset.uri,
        mimeType: JPEG_MIME,
        width: encoded.width,
        height: encoded.height,
        fromCamera: asset.fromCamera,
        bytes: new Uint8Array(buffer),
      };
    } catch (e) {
      Log.error(`图片读取失败：${step}失败（${thrownText(e)}）`);
      return undefined;
    } finally {
      if (encodedUri !== asset.uri) deleteTemp(encodedUri);
    }
  },
};
