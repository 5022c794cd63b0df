/** Web build: no Alipay package; the adapter runs on its fake. */
import type { AlipayVendor } from '@/sdk/vendor/alipayVendor.native';

export const createVendorAlipay: ((scheme: string) => AlipayVendor) | undefined = undefined;
