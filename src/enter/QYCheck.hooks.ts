/**
 * The business licence: one photo uploaded to the certificate bucket, then
 * its address sent before the legal representative's identity check.
 *
 * The slot shows a photo only once its upload succeeded. A cancelled pick
 * after an earlier one uploads the photo last picked again, as the licence
 * step always has.
 */
import { useEffect, useRef, useState } from 'react';

import { isOk, msgOf } from '@/api/ApiResponse';
import { UserApi } from '@/api/UserApi';
import { pickCertPhoto, uploadCertPhoto } from '@/enter/certPhoto';
import { AuthType } from '@/enter/AuthType';
import { encodeBase64 } from '@/utils/Base64';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

export function useQYCheck() {
  const [busy, setBusy] = useState(false);
  const [licence, setLicence] = useState<{ url: string; preview: string }>({ url: '', preview: '' });
  const held = useRef<Uint8Array | undefined>(undefined);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickLicence = async () => {
    if (running.current) return;
    running.current = true;
    try {
      const picked = await pickCertPhoto();
      if (!mounted.current) return;
      if (picked) held.current = picked;
      const bytes = held.current;
      if (!bytes) return;
      const url = await uploadCertPhoto(bytes, '请稍后...');
      if (!url || !mounted.current) return;
      setLicence({ url, preview: `data:image/jpeg;base64,${encodeBase64(bytes)}` });
    } finally {
      running.current = false;
    }
  };

  const submit = async () => {
    if (running.current) return;
    if (licence.url === '') {
      ToastUtil.show('请上传营业执照照片');
      return;
    }
    running.current = true;
    setBusy(true);
    const res = await UserApi.businessLicense({ url: licence.url });
    running.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (isOk(res)) void NavTo.pushReplacement('IDCheck', { authType: AuthType.enterprise });
    else ToastUtil.show(msgOf(res));
  };

  return { busy, preview: licence.url !== '' ? licence.preview : undefined, pickLicence, submit };
}
