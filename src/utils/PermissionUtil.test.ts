/*
 * Feeds canned system answers to the photo permission helper and checks both the detailed status
 * and the yes-or-no result drawn from it. The picker module is replaced by a mock, so no system
 * dialog is involved.
 */
import * as ImagePicker from 'expo-image-picker';

import { PermissionUtil } from '@/utils/PermissionUtil';

// PermissionStatus has to be part of the mock because getPermission compares against its
// UNDETERMINED value at run time.
jest.mock('expo-image-picker', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const request = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;

// A missing accessPrivileges counts as a full grant; only an explicit "limited" turns a granted
// answer into a refusal.
test.each([
  [{ status: 'granted', granted: true, accessPrivileges: 'all' }, 'granted', true],
  [{ status: 'granted', granted: true }, 'granted', true],
  // "Selected photos only" on iOS: granted by the system, refused by us.
  [{ status: 'granted', granted: true, accessPrivileges: 'limited' }, 'limited', false],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'denied', false],
  [{ status: 'undetermined', granted: false }, 'undetermined', false],
])('%j → %p', async (response, status, ok) => {
  // Each queued answer serves one call. getImagePickerPermission makes its own request, so the
  // answer is queued again before it.
  request.mockResolvedValueOnce(response);
  expect(await PermissionUtil.getPermission()).toBe(status);
  request.mockResolvedValueOnce(response);
  expect(await PermissionUtil.getImagePickerPermission()).toBe(ok);
});

test('a failing request counts as refused', async () => {
  // The rejection is caught inside getPermission and becomes "denied", so callers see false and no
  // exception.
  request.mockRejectedValueOnce(new Error('no activity'));
  expect(await PermissionUtil.getImagePickerPermission()).toBe(false);
});
