/**
 * The profile page's one action: a new profile photo. The picture goes
 * through the app's photo path (sheet, camera or album, bytes) and the
 * upload; once stored, its address is saved on the worker record and
 * LoggedEvent makes the home tab reload the record, which brings the new
 * photo here and to the My tab. No outcome is toasted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { dataObj, isOk } from '@/api/ApiResponse';
import { UploadApi } from '@/api/UploadApi';
import { UserApi } from '@/api/UserApi';
import { ImageSheet } from '@/components/ImageSheet';
import { LoggedEvent, eventBus } from '@/events/eventBus';
import { SignInSession } from '@/model/SignInSession';
import { textOf } from '@/utils/readRecord';

/**
 * The profile upload names neither bucket nor type, and storage files it as
 * "image/jpeg"; bytes that are not a JPEG (an iPhone HEIC, a PNG) would be
 * stored under the wrong type, so only JPEG bytes go up.
 */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** "男" / "女" / "未知" from the record's `sex`. */
export function sexText(sex: unknown): string {
  if (sex === 0) return '男';
  if (sex === 1) return '女';
  return '未知';
}

export function useMyInfo() {
  const [isBusy, setBusy] = useState(false);
  const isUploading = useRef(false);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const changePhoto = useCallback(async () => {
    if (isUploading.current) return;
    const image = await ImageSheet.pickImage();
    if (!image || !isJpeg(image.bytes) || isUploading.current) return;
    isUploading.current = true;
    setBusy(true);
    // The upload may outlast the page and even the sign-in: the photo is
    // saved only on the record of the worker who chose it.
    const session = SignInSession.current();
    let stored: string;
    try {
      stored = textOf(dataObj(await UploadApi.uploadImage(image.bytes))?.preview_url);
    } finally {
      isUploading.current = false;
      if (isShown.current) setBusy(false);
    }
    if (stored === '' || !SignInSession.isCurrent(session)) return;
    const res = await UserApi.updateUser({ profile_url: stored });
    if (isOk(res)) eventBus().fire(new LoggedEvent());
  }, []);

  return { isBusy, changePhoto: () => void changePhoto() };
}
