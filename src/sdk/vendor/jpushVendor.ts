/** Web build: no push package; the adapter runs on its fake. */
import type { JPushSdk } from '@/sdk/JPushUtil';

export const createVendorJPush: (() => JPushSdk) | undefined = undefined;
