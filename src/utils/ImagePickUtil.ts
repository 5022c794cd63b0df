/**
 * The camera and the photo album, answering our own picked-image type. The
 * photo permission is asked by ImageSheet before either opens; screens go
 * through ImageSheet and never call the picker themselves.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { ToastUtil } from '@/utils/ToastUtil';

/** A photo as the camera or the album delivered it, before its bytes are read. */
export type PickedAsset = { uri: string; mimeType?: string; width?: number; height?: number };

/** A photo with its bytes, ready for UploadApi. */
export type PickedImage = PickedAsset & { bytes: Uint8Array };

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
      return assetOf(res.assets?.[0]);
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

  /** Reads a photo's bytes; undefined when they cannot be read. */
  async readImage(asset: PickedAsset): Promise<PickedImage | undefined> {
    try {
      let buffer: ArrayBuffer;
      if (Platform.OS === 'web') {
        const res = await fetch(asset.uri);
        if (!res.ok) return undefined;
        buffer = await res.arrayBuffer();
      } else {
        buffer = await new File(asset.uri).arrayBuffer();
      }
      if (buffer.byteLength === 0) return undefined;
      return { ...asset, bytes: new Uint8Array(buffer) };
    } catch {
      return undefined;
    }
  },
};
