/**
 * Camera or album? Asks the worker, and answers a choice only once the
 * photo-library permission is fully granted (also for the camera). On a
 * refusal it toasts "请开启相片权限" and stays open for another try.
 */
import { Platform } from 'react-native';

import { AppTheme, argb } from '@/app_theme/AppTheme';
import { ActionSheet } from '@/components/ActionSheet';
import { Sheet } from '@/components/Sheet';
import { ImagePickUtil, JPEG_MIME, type PickedImage } from '@/utils/ImagePickUtil';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { ToastUtil } from '@/utils/ToastUtil';

/** 0 camera, 1 album. */
export type ImageSource = 0 | 1;

export const ImageSheet = {
  /** Answers 0 (camera), 1 (album) or undefined (cancelled, tap outside, back key). */
  showActionSheet(): Promise<ImageSource | undefined> {
    const isIos = Platform.OS === 'ios';
    // One sheet however fast the opener is tapped.
    const handle = Sheet.openOnce<ImageSource>(
      'image',
      (close) => {
        const choose = (source: ImageSource) => async () => {
          const granted = await PermissionUtil.getImagePickerPermission();
          if (granted) close(source);
          else ToastUtil.show('请开启相片权限');
        };
        return (
          <ActionSheet
            actions={[
              { text: '拍照', onPress: choose(0) },
              { text: isIos ? '相册选择' : '从相册选择', onPress: choose(1) },
            ]}
            onCancel={() => close(undefined)}
            rowHeight={120}
            sheetHeight={380}
          />
        );
      },
      isIos ? argb(0x33000000) : AppTheme.colors.barrier,
    );
    return handle.result;
  },

  /**
   * The single-photo path: the sheet, then the camera or one album photo,
   * with its bytes read. Undefined when anything was cancelled or unreadable.
   */
  async pickImage(): Promise<PickedImage | undefined> {
    const source = await ImageSheet.showActionSheet();
    if (source === undefined) return undefined;
    const asset = source === 0 ? await ImagePickUtil.openCamera() : (await ImagePickUtil.openAlbum(1))[0];
    if (!asset) return undefined;
    // Read as JPEG whatever the source (camera photos scaled to fit).
    const image = await ImagePickUtil.readImage(asset);
    return image ? { ...image, mimeType: JPEG_MIME } : undefined;
  },
};
