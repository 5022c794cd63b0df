/**
 * The settings page's state: the app version, the size of the temporary
 * directory and its clearing, the download page's address for the WeChat
 * share, and the logout through the app's one local sign-out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isOk } from '@/api/ApiResponse';
import { CommonApi } from '@/api/CommonApi';
import { DialogUtil } from '@/components/DialogUtil';
import { localSignOut } from '@/model/localSignOut';
import { type WeChatScene, wechat } from '@/sdk/WeChat';
import { appVersion } from '@/utils/AppVersion';
import { CacheUtil } from '@/utils/CacheUtil';
import { NavTo } from '@/utils/NavTo';
import { recordsOf, textOf } from '@/utils/readRecord';
import { ToastUtil } from '@/utils/ToastUtil';

export const SHARE_LINK_SETTING = 'worker_app_download_url';

const SHARE_THUMB: unknown = require('../../assets/icon.png');

/** The download page's address in the settings list: the first entry of that name, "" without a value. */
export function shareLinkOf(data: unknown): string | undefined {
  const item = recordsOf(data).find((r) => r.name === SHARE_LINK_SETTING);
  return item ? textOf(item.value) : undefined;
}

export function useSetting() {
  // The version is known from the start: the platform's, or the configured one.
  const [version] = useState(appVersion);
  const [cacheBytes, setCacheBytes] = useState(0);
  // Read at the tap, not when the sheet opened: a sheet opened before the
  // settings answered still shares once the link is there.
  const shareLink = useRef('');
  const isShown = useRef(true);

  // A count or a clearing that fails keeps the size shown.
  const count = useCallback(
    () =>
      CacheUtil.total().then(
        (bytes) => {
          if (isShown.current) setCacheBytes(bytes);
        },
        () => undefined,
      ),
    [],
  );

  useEffect(() => {
    isShown.current = true;
    void CommonApi.getSettings().then((res) => {
      if (!isShown.current || !isOk(res)) return;
      const link = shareLinkOf(res.data);
      if (link !== undefined) shareLink.current = link;
    });
    const frame = requestAnimationFrame(() => void count());
    return () => {
      isShown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [count]);

  const clearCache = useCallback(() => {
    void CacheUtil.clear().then(count, () => undefined);
  }, [count]);

  /** A share needs the download page's address; without it nothing goes to WeChat. */
  const share = useCallback((scene: WeChatScene) => {
    const webpageUrl = shareLink.current;
    if (webpageUrl === '') {
      ToastUtil.show('分享链接获取失败');
      return;
    }
    // WeChat's answer, or its absence, is not shown.
    void wechat
      .shareWebPage({ webpageUrl, title: '栖桐师傅', description: '专业生活服务平台', thumb: SHARE_THUMB, scene })
      .catch(() => undefined);
  }, []);

  const logout = useCallback(() => {
    DialogUtil.showConfirmDialog(() => {
      void localSignOut().then(() => {
        if (isShown.current) NavTo.pop();
      });
    });
  }, []);

  return { version, cacheBytes, clearCache, share, logout };
}
