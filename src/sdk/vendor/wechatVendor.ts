/** Web build: no WeChat package; the adapter runs on its fake. */
import type { WeChatSdk } from '@/sdk/WeChat';

export const createVendorWeChat: (() => WeChatSdk) | undefined = undefined;
