/*
 * Runs the image sheet through GlobalHost, with permission, camera, album and file reading mocked,
 * and checks what showActionSheet and pickImage answer. A tap on an entry asks for the permission
 * first, and only a grant closes the sheet and settles the promise. Sheets and toasts live outside
 * the rendered tree, so both are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { GlobalHost } from '@/components/GlobalHost';
import { ImageSheet } from '@/components/ImageSheet';
import { Sheet } from '@/components/Sheet';
import { installBackKey } from '@/components/testBackKey';
import { ImagePickUtil } from '@/utils/ImagePickUtil';
import { PermissionUtil } from '@/utils/PermissionUtil';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/utils/PermissionUtil', () => ({ PermissionUtil: { getImagePickerPermission: jest.fn() } }));
jest.mock('@/utils/ImagePickUtil', () => ({
  ImagePickUtil: { openCamera: jest.fn(), openAlbum: jest.fn(), readImage: jest.fn() },
  JPEG_MIME: 'image/jpg',
}));

const permission = PermissionUtil.getImagePickerPermission as jest.Mock;

afterEach(() => {
  // A sheet left open would still count as the one 'image' sheet when the next test opens its own.
  act(() => Sheet.closeAll());
  act(() => ToastUtil.cancel());
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

function openSheet(): Promise<0 | 1 | undefined> {
  let p: Promise<0 | 1 | undefined> | undefined;
  act(() => {
    p = ImageSheet.showActionSheet();
  });
  return p!;
}

async function tap(name: string) {
  // The async act waits for the permission promise and for what follows it, closing or toasting,
  // so the next line sees the finished state.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe.each([
  ['ios', '相册选择'],
  ['android', '从相册选择'],
] as const)('%s look', (os, albumLabel) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each([
    ['拍照', 0],
    [albumLabel, 1],
  ])('"%s" answers %p once the permission is granted', async (label, answer) => {
    permission.mockResolvedValue(true);
    render(<GlobalHost />);
    const result = openSheet();
    await tap(label);
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  test('with the permission refused neither entry closes the sheet; "取消" still does', async () => {
    permission.mockResolvedValue(false);
    render(<GlobalHost />);
    const result = openSheet();
    await tap('拍照');
    expect(screen.getByText('请开启相片权限')).toBeTruthy();
    await tap(albumLabel);
    expect(screen.getByText('拍照')).toBeTruthy();
    // One request per tap: a refusal is not remembered, so the worker can grant it on a later try.
    expect(permission).toHaveBeenCalledTimes(2);
    await tap('取消');
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('拍照')).toBeNull();
  });

  test('a tap outside the sheet answers nothing', async () => {
    render(<GlobalHost />);
    const result = openSheet();
    fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
    // Permission is asked for only by the two entries, so leaving the sheet another way never
    // triggers the request.
    expect(permission).not.toHaveBeenCalled();
  });
});

test('the back key closes the sheet with nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // In place before the host renders and the sheet opens, so it is there for any back listener
  // they add.
  const { pressBack } = installBackKey();
  render(<GlobalHost />);
  const result = openSheet();
  act(() => {
    expect(pressBack()).toBe(true);
  });
  await expect(result).resolves.toBeUndefined();
});

describe('pickImage', () => {
  const camera = ImagePickUtil.openCamera as jest.Mock;
  const album = ImagePickUtil.openAlbum as jest.Mock;
  const read = ImagePickUtil.readImage as jest.Mock;
  const bytes = new Uint8Array([1, 2, 3]);

  test('the camera photo comes back with its bytes, declared JPEG', async () => {
    permission.mockResolvedValue(true);
    camera.mockResolvedValue({ uri: 'file:///a.jpg' });
    // Hands the asset back with bytes added, so any change to the type in the result must come
    // from pickImage itself.
    read.mockImplementation(async (a: object) => ({ ...a, bytes }));
    render(<GlobalHost />);
    let p: Promise<unknown> | undefined;
    act(() => {
      p = ImageSheet.pickImage();
    });
    await tap('拍照');
    await expect(p).resolves.toEqual({ uri: 'file:///a.jpg', bytes, mimeType: 'image/jpg' });
  });

  test('one album photo comes back as JPEG too; a cancelled album answers nothing', async () => {
    permission.mockResolvedValue(true);
    // The first pick gets one photo, the second an empty list, as after a cancelled album; its
    // element 0 is undefined and pickImage stops before reading.
    album.mockResolvedValueOnce([{ uri: 'file:///b.png', mimeType: 'image/png' }]).mockResolvedValueOnce([]);
    read.mockImplementation(async (a: object) => ({ ...a, bytes }));
    render(<GlobalHost />);
    let p: Promise<unknown> | undefined;
    act(() => {
      p = ImageSheet.pickImage();
    });
    // The platform is not replaced in this group, so the label is the iOS one that React Native's
    // test setup gives by default.
    await tap('相册选择');
    // The asset says image/png, but pickImage sets mimeType after spreading the image, so the JPEG
    // type wins.
    await expect(p).resolves.toEqual({ uri: 'file:///b.png', mimeType: 'image/jpg', bytes });
    expect(album).toHaveBeenCalledWith(1);

    act(() => {
      p = ImageSheet.pickImage();
    });
    await tap('相册选择');
    await expect(p).resolves.toBeUndefined();
  });
});
