/** Size and clearing of the app's temporary directory (the settings page's "清除缓存"). */
import { CommonUtil } from '@/utils/CommonUtil';

export const CacheUtil = {
  /** Total bytes of every file under the temporary directory. */
  total(): Promise<number> {
    return CommonUtil.tempDirSize();
  },

  /** Deletes every file under the temporary directory; folders stay. */
  clear(): Promise<void> {
    return CommonUtil.clearTempDir();
  },
};
