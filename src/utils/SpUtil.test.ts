/*
 * Checks where each preference is kept and what outlives a logout. Values are written through
 * SpUtil, then read back through it or straight from the two stores to see which one holds them.
 * Under Jest the token takes the secure route whatever the platform is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SpKeys, SpUtil } from '@/utils/SpUtil';

// The two stores are separate, so clearing AsyncStorage leaves the token behind; it is deleted on
// its own to keep one test's sign-in out of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(SpKeys.token);
});

// Saved values are found by these exact strings. Changing one would make values already stored
// under the old key read as absent.
test('the five keys are the app\'s own', () => {
  expect(SpKeys).toEqual({
    token: 'lum.tavo.token',
    areaId: 'lum.tavo.area.id',
    homeKey: 'lum.tavo.homekey',
    privacy: 'agree.private.key',
    splashAdv: 'splash_adv_000',
  });
});

test('the token goes to the secure store, never to plain preferences', async () => {
  await SpUtil.putString(SpKeys.token, 'tok');
  expect(await SecureStore.getItemAsync('lum.tavo.token')).toBe('tok');
  expect(await AsyncStorage.getItem('lum.tavo.token')).toBeNull();
  expect(await SpUtil.getString(SpKeys.token)).toBe('tok');
});

// getString uses ??, which turns the store's null into undefined but lets an empty text through,
// so "never written" and "written empty" stay distinct.
test('an unwritten key reads as nothing; an empty text stays empty', async () => {
  expect(await SpUtil.getString(SpKeys.homeKey)).toBeUndefined();
  await SpUtil.putString(SpKeys.areaId, '');
  expect(await SpUtil.getString(SpKeys.areaId)).toBe('');
});

test('remove deletes the token only: area, layout, consent and advert survive a logout', async () => {
  await SpUtil.putString(SpKeys.token, 'tok');
  await SpUtil.putString(SpKeys.areaId, '12');
  await SpUtil.putString(SpKeys.homeKey, '[]');
  await SpUtil.putString(SpKeys.privacy, '1');
  // Stored empty on purpose: the final check tells a surviving empty text from a deleted one,
  // which would read as undefined.
  await SpUtil.putString(SpKeys.splashAdv, '');
  await expect(SpUtil.remove()).resolves.toBe(true);
  expect(await SpUtil.getString(SpKeys.token)).toBeUndefined();
  expect(await SpUtil.getString(SpKeys.areaId)).toBe('12');
  expect(await SpUtil.getString(SpKeys.homeKey)).toBe('[]');
  expect(await SpUtil.getString(SpKeys.privacy)).toBe('1');
  expect(await SpUtil.getString(SpKeys.splashAdv)).toBe('');
});
