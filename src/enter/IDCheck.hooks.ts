/**
 * The identity check's state: two ID-card photo slots, the face-liveness
 * collection, and the verification request.
 *
 * A slot takes a new photo only once its upload succeeded: a failed upload
 * keeps the previous photo on screen together with the address that will be
 * sent, so what the worker sees is what the server gets.
 */
import { useEffect, useRef, useState } from 'react';

import { isOk, msgOf, NET_ERROR } from '@/api/ApiResponse';
import { type AuthBody, UserApi } from '@/api/UserApi';
import { DialogUtil } from '@/components/DialogUtil';
import { Loading } from '@/components/Loading';
import { AuthType } from '@/enter/AuthType';
import { pickCertPhoto, uploadCertPhoto } from '@/enter/certPhoto';
import { eventBus, LoggedEvent } from '@/events/eventBus';
import { faceLiveness, LivenessAction } from '@/sdk/FaceLiveness';
import { decodeBase64, encodeBase64 } from '@/utils/Base64';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

export type IdSide = 'front' | 'back';

export const LIVENESS_ACTIONS: LivenessAction[] = [LivenessAction.mouth, LivenessAction.headLeft, LivenessAction.headRight];

const EMPTY: AuthBody = { sfz_z: '', sfz_z_base64: '', sfz_f: '', sfz_f_base64: '', face: '', face_base64: '' };

/** The liveness text less everything up to its last comma (a data-URL prefix). */
export function faceBase64Of(text: string): string {
  return text.slice(text.lastIndexOf(',') + 1);
}

export function useIDCheck(authType: number) {
  const [request, setRequest] = useState<AuthBody>(EMPTY);
  const requestRef = useRef<AuthBody>(EMPTY);
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      faceLiveness.release();
    };
  }, []);

  const update = (patch: Partial<AuthBody>) => {
    requestRef.current = { ...requestRef.current, ...patch };
    setRequest(requestRef.current);
  };

  const pickSide = async (side: IdSide) => {
    if (running.current) return;
    running.current = true;
    try {
      const bytes = await pickCertPhoto({ limitAlbumSize: true });
      if (!bytes || !mounted.current) return;
      const url = await uploadCertPhoto(bytes, '请稍后...');
      if (!url || !mounted.current) return;
      const base64 = encodeBase64(bytes);
      update(side === 'front' ? { sfz_z: url, sfz_z_base64: base64 } : { sfz_f: url, sfz_f_base64: base64 });
    } finally {
      running.current = false;
    }
  };

  const verify = async () => {
    if (running.current) return;
    const r = requestRef.current;
    if (r.sfz_z === '') {
      ToastUtil.show('请上传身份证人脸面');
      return;
    }
    if (r.sfz_f === '') {
      ToastUtil.show('请上传身份证国徽面');
      return;
    }
    running.current = true;
    try {
      let collected = '';
      try {
        collected = await faceLiveness.collect(LIVENESS_ACTIONS);
      } catch {
        // A failed collection is handled as a cancelled one: the worker tries again.
        collected = '';
      }
      if (!mounted.current || typeof collected !== 'string' || collected === '') return;
      const loading = Loading.show('认证中...');
      let res;
      let isFaceStored = false;
      try {
        const faceBase64 = faceBase64Of(collected);
        update({ face_base64: faceBase64 });
        const bytes = decodeBase64(faceBase64);
        const url = bytes && bytes.byteLength > 0 ? await uploadCertPhoto(bytes) : undefined;
        // Without its stored face photo the check cannot pass: nothing is sent.
        if (url) {
          isFaceStored = true;
          update({ face: url });
          const body = requestRef.current;
          res = authType === AuthType.enterprise ? await UserApi.enterpriseAuth(body) : await UserApi.personalAuth(body);
        }
      } finally {
        Loading.hide(loading);
      }
      if (!mounted.current) return;
      if (!isFaceStored) {
        void DialogUtil.showMyDialog(NET_ERROR);
        return;
      }
      if (isOk(res)) {
        eventBus().fire(new LoggedEvent());
        ToastUtil.show(msgOf(res));
        void NavTo.pushReplacement('CheckSuccess', { authType });
      } else {
        void DialogUtil.showMyDialog(msgOf(res));
      }
    } finally {
      running.current = false;
    }
  };

  const preview = (side: IdSide) => {
    const b64 = side === 'front' ? request.sfz_z_base64 : request.sfz_f_base64;
    const url = side === 'front' ? request.sfz_z : request.sfz_f;
    return url !== '' && b64 !== '' ? `data:image/jpeg;base64,${b64}` : undefined;
  };

  return { pickSide, verify, preview };
}
