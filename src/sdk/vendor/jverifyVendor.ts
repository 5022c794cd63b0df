/** Web build: no one-tap package; the adapter runs on its fake. */
import type { JVerifyBinding } from '@/sdk/JVerify';

export const createVendorJVerify: (() => JVerifyBinding) | undefined = undefined;
