/**
 * WeChat Open SDK. The start-up registers the app with the start-up universal
 * link; the deposit payment registers again with its own link and pays.
 */
import { NativeModules } from 'react-native';

import { AppConfig } from '@/config';
import { createFakeRecorder, type FakeRecorder, registerFake } from '@/sdk/SdkFake';

export type WeChatSdk = {
  /** Answers whether the SDK accepted the registration. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
};

export type WeChatFake = WeChatSdk & FakeRecorder;

export function createWeChatFake(): WeChatFake {
  const rec = createFakeRecorder('wechat');
  return Object.assign(rec, {
    registerApp: (appId: string, universalLink: string) => rec.respond('registerApp', [appId, universalLink], true),
  });
}

type NativeWeChat = { registerApp(appId: string, universalLink: string): Promise<unknown> };

function createNativeWeChat(native: NativeWeChat): WeChatSdk {
  return {
    async registerApp(appId, universalLink) {
      return (await native.registerApp(appId, universalLink)) === true;
    },
  };
}

const native = NativeModules.QtWeChat as NativeWeChat | undefined;

export const wechat: WeChatSdk =
  AppConfig.sdkMode === 'native' && native ? createNativeWeChat(native) : registerFake('wechat', createWeChatFake());
