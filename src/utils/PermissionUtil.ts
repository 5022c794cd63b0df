/**
 * The photo-library permission asked before the camera or the album opens.
 * Only a full grant counts: "selected photos only" (a limited grant) is refused.
 */
import * as ImagePicker from 'expo-image-picker';

export type PhotoPermissionStatus = 'granted' | 'limited' | 'denied' | 'undetermined';

export const PermissionUtil = {
  /** Asks the system (its dialog shows when it still may) and answers the status. */
  async getPermission(): Promise<PhotoPermissionStatus> {
    try {
      const res = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (res.accessPrivileges === 'limited') return 'limited';
      if (res.granted && (res.accessPrivileges === undefined || res.accessPrivileges === 'all')) return 'granted';
      return res.status === ImagePicker.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
    } catch {
      return 'denied';
    }
  },

  /** True only for a full grant; shows nothing and never opens the settings. */
  async getImagePickerPermission(): Promise<boolean> {
    return (await PermissionUtil.getPermission()) === 'granted';
  },
};
