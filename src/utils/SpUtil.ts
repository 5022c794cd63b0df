/**
 * The app's five string preferences. The sign-in token lives in the
 * Keychain / Keystore (expo-secure-store); the others in AsyncStorage. The web
 * build has no secure store, so there the token falls back to AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export const SpKeys = {
  token: 'lum.tavo.token',
  areaId: 'lum.tavo.area.id',
  homeKey: 'lum.tavo.homekey',
  privacy: 'agree.private.key',
  splashAdv: 'splash_adv_000',
} as const;

const useSecure = Platform.OS === 'ios' || Platform.OS === 'android' || typeof jest !== 'undefined';

function isSecureKey(key: string): boolean {
  return key === SpKeys.token && useSecure;
}

export const SpUtil = {
  async getString(key: string): Promise<string | undefined> {
    const v = isSecureKey(key) ? await SecureStore.getItemAsync(key) : await AsyncStorage.getItem(key);
    return v ?? undefined;
  },
  async putString(key: string, value: string): Promise<boolean> {
    if (isSecureKey(key)) {
      await SecureStore.setItemAsync(key, value);
    } else {
      await AsyncStorage.setItem(key, value);
    }
    return true;
  },
  /** Deletes the sign-in token, the only preference the app ever deletes. */
  async remove(): Promise<boolean> {
    if (useSecure) {
      await SecureStore.deleteItemAsync(SpKeys.token);
    } else {
      await AsyncStorage.removeItem(SpKeys.token);
    }
    return true;
  },
};
