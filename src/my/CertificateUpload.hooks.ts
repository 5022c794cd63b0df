/**
 * One certificate's upload page: the validity dates, a front and a back
 * photo, each uploaded as soon as it is taken, and the save.
 */
import { useEffect, useRef, useState } from 'react';

import { ApiCode, dataObj } from '@/api/ApiResponse';
import { CertificateApi } from '@/api/CertificateApi';
import { UploadApi, UploadBucket } from '@/api/UploadApi';
import { ImageSheet } from '@/components/ImageSheet';
import { Loading } from '@/components/Loading';
import { type CertificateRecord, certificateIdOf, dateRange, dateText, isSaved } from '@/my/CertificateRecord';
import { WheelPicker } from '@/my/WheelPicker';
import { NavTo } from '@/utils/NavTo';
import { runAction } from '@/utils/runAction';
import { ToastUtil } from '@/utils/ToastUtil';

export type Side = 'front' | 'back';
export type DateKey = 'start_date' | 'end_date';

/** A side's stored picture: the address kept for the save and what the slot shows. */
type Photo = { url: string; shown: string };

export const DATE_PLACEHOLDERS: Record<DateKey, string> = { start_date: '开始日期', end_date: '结束日期' };

export function useCertificateUpload(certificate: CertificateRecord) {
  const [loading, setLoading] = useState(false);
  const [reupload, setReupload] = useState(false);
  const [dateTexts, setDateTexts] = useState<Record<DateKey, string>>(DATE_PLACEHOLDERS);
  const [photos, setPhotos] = useState<Partial<Record<Side, Photo>>>({});
  const dates = useRef<Partial<Record<DateKey, string>>>({});
  // What the save sends, kept beside the state the slots show.
  const stored = useRef<Partial<Record<Side, Photo>>>({});
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showsPhotos = isSaved(certificate) && !reupload;

  const pickDate = async (key: DateKey) => {
    const now = new Date();
    const { first, last } = dateRange(now);
    // Always starts at today, whatever was picked before.
    const picked = await WheelPicker.showDate(now, first, last);
    if (!picked || !mounted.current) return;
    const text = dateText(picked);
    dates.current = { ...dates.current, [key]: text };
    setDateTexts((t) => ({ ...t, [key]: text }));
  };

  const pickPhoto = async (side: Side) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const image = await ImageSheet.pickImage();
      if (!image || image.bytes.length === 0) return;
      const handle = Loading.show('请稍后...');
      try {
        const res = await UploadApi.uploadImage2(image.bytes, image.mimeType ?? 'image/jpg', { bucket: UploadBucket.cert });
        const url = dataObj(res)?.preview_url;
        // Only a stored picture counts; a failed upload leaves the slot as it was, silently.
        if (res?.code !== ApiCode.uploadUrlOk || typeof url !== 'string' || url === '' || !mounted.current) return;
        stored.current = { ...stored.current, [side]: { url, shown: image.uri } };
        setPhotos(stored.current);
      } finally {
        Loading.hide(handle);
      }
    } finally {
      busy.current = false;
    }
  };

  const submit = async () => {
    if (busy.current) return;
    const { front, back } = stored.current;
    if (!front || !back) {
      ToastUtil.show('请上传图片');
      return;
    }
    busy.current = true;
    try {
      const ok = await runAction(
        () =>
          CertificateApi.addCertificates({
            certificate_id: certificateIdOf(certificate),
            start_date: dates.current.start_date ?? null,
            end_date: dates.current.end_date ?? null,
            pic_url: [front.url, back.url],
          }),
        // The overlay goes before the page pops, and never after it has gone.
        { setBusy: setLoading, isMounted: () => mounted.current },
      );
      if (ok) NavTo.pop(true);
    } finally {
      busy.current = false;
    }
  };

  const viewPhoto = (images: string[], index: number) => void NavTo.push('AlbumPreview', { images, index });

  return {
    loading,
    showsPhotos,
    dateTexts,
    photos,
    pickDate,
    pickPhoto,
    submit,
    viewPhoto,
    startReupload: () => setReupload(true),
  };
}
