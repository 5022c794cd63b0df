/**
 * Size and clearing of the app's temporary directory (the settings page's
 * "清除缓存"). Both answer a failure as a rejected promise; the caller keeps
 * what it showed. The walking rules are in cacheWalk.ts.
 */
import { CommonUtil } from '@/utils/CommonUtil';

export const CacheUtil = {
  /** Total bytes of the regular files under the temporary directory. */
  total(): Promise<number> {
    return CommonUtil.tempDirSize();
  },

  /** Deletes the regular files under the temporary directory; folders stay. */
  clear(): Promise<void> {
    return CommonUtil.clearTempDir();
  },
};
