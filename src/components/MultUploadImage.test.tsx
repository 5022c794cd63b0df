/*
 * Drives the photo grid through taps on its real buttons and checks what the parent is told. The
 * sheet, picker and upload API are replaced by mocks, while the loading state stays real, so each
 * test can ask whether the dialog is still open. A test first arranges the mock answers, then
 * renders, taps the add tile and reads the reported addresses. The mocks are shared by all tests,
 * so their answers must be arranged before the tap that uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { UploadApi } from '@/api/UploadApi';
import { GlobalHost } from '@/components/GlobalHost';
import { ImageSheet } from '@/components/ImageSheet';
import { Loading } from '@/components/Loading';
import { MultUploadImage } from '@/components/MultUploadImage';
import { ImagePickUtil, type PickedAsset } from '@/utils/ImagePickUtil';

jest.mock('@/components/ImageSheet', () => ({ ImageSheet: { showActionSheet: jest.fn() } }));
// JPEG_MIME has to be in the stub as well, because the component imports it from this module and
// passes it on to the upload.
jest.mock('@/utils/ImagePickUtil', () => ({
  ImagePickUtil: { openCamera: jest.fn(), openAlbum: jest.fn(), readImage: jest.fn() },
  JPEG_MIME: 'image/jpg',
}));
jest.mock('@/api/UploadApi', () => ({ UploadApi: { uploadImage2: jest.fn() } }));

const sheet = ImageSheet.showActionSheet as jest.Mock;
const camera = ImagePickUtil.openCamera as jest.Mock;
const album = ImagePickUtil.openAlbum as jest.Mock;
const read = ImagePickUtil.readImage as jest.Mock;
const upload = UploadApi.uploadImage2 as jest.Mock;

/**
 * The fake bytes are the photo's own address, so an upload mock can decode them and tell which
 * photo it was given.
 */
const bytesOf = (uri: string) => new TextEncoder().encode(uri);
const stored = (name: string) => ({ code: 0, data: { upload_url: 'https://put', preview_url: `https://img.example/${name}` } });

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps implementations, so the default reader is set
  // again here; otherwise a test that overrides it would affect the ones after it.
  read.mockImplementation(async (a: PickedAsset) => ({ ...a, bytes: bytesOf(a.uri) }));
});

function setup() {
  const onChange = jest.fn();
  render(
    <>
      <MultUploadImage onChange={onChange} />
      <GlobalHost />
    </>,
  );
  return onChange;
}

async function tapAdd() {
  // The async act lets already resolved mock answers run through the whole flow before the test
  // goes on. A promise still pending leaves the flow parked at that step.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
  });
}

/**
 * The label sits on the picture itself, which is drawn only for an address that passes the URL
 * check. The query gives an empty list instead of throwing when there are none.
 */
const tiles = () => screen.queryAllByLabelText('已上传图片');

test('a camera photo is uploaded as JPEG (".jpg") and reported after its upload', async () => {
  // Answer 0 takes the camera branch; any other defined answer, such as 1, takes the album branch.
  sheet.mockResolvedValue(0);
  camera.mockResolvedValue({ uri: 'file:///cam.jpg', mimeType: 'image/heic' });
  upload.mockResolvedValue(stored('cam.jpeg'));
  const onChange = setup();
  await tapAdd();
  expect(upload).toHaveBeenCalledWith(bytesOf('file:///cam.jpg'), 'image/jpg');
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(['https://img.example/cam.jpeg']);
  expect(tiles()).toHaveLength(1);
  expect(Loading.isShowing()).toBe(false);
});

test('a failed camera upload is silent, still reported, and the loading dialog closes', async () => {
  sheet.mockResolvedValue(0);
  camera.mockResolvedValue({ uri: 'file:///cam.jpg' });
  // Without an address nothing is appended, yet the report still runs, so the parent receives the
  // unchanged empty list.
  upload.mockResolvedValue(undefined);
  const onChange = setup();
  await tapAdd();
  expect(onChange).toHaveBeenCalledWith([]);
  expect(tiles()).toHaveLength(0);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(Loading.isShowing()).toBe(false);
});

test('nine album photos, two failing: seven tiles, one report, one loading dialog', async () => {
  sheet.mockResolvedValue(1);
  const picked = Array.from({ length: 9 }, (_, i) => ({ uri: `file:///p${i}.png`, mimeType: i === 0 ? undefined : 'image/png' }));
  album.mockResolvedValue(picked);
  // Photos p3 and p7 get no reply, so 9 picks leave 7 addresses. The uploads run together, and
  // each one appends to the latest list, so none overwrites another.
  upload.mockImplementation(async (bytes: Uint8Array) => {
    const uri = new TextDecoder().decode(bytes);
    if (uri.endsWith('p3.png') || uri.endsWith('p7.png')) return undefined;
    return stored(uri.slice('file:///'.length));
  });
  // The spy still calls through, so the dialog really opens and the closing check below stays
  // meaningful.
  const show = jest.spyOn(Loading, 'show');
  const onChange = setup();
  await tapAdd();
  expect(album).toHaveBeenCalledWith(9);
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith('上传中...');
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange.mock.calls[0][0]).toHaveLength(7);
  expect(tiles()).toHaveLength(7);
  // The album's own type goes with each photo; none reported means JPEG.
  // Re-encoded by the photo path: every upload asks for ".jpg", PNGs and untyped images alike.
  expect(upload.mock.calls.map((c) => c[1])).toEqual(Array(9).fill('image/jpg'));
  expect(Loading.isShowing()).toBe(false);
  show.mockRestore();
});

test('a photo whose bytes cannot be read counts as finished', async () => {
  sheet.mockResolvedValue(1);
  album.mockResolvedValue([{ uri: 'file:///ok.png' }, { uri: 'file:///gone.png' }]);
  // An unreadable photo ends before the upload call, which is why two picks give one upload.
  read.mockImplementation(async (a: PickedAsset) => (a.uri.includes('gone') ? undefined : { ...a, bytes: bytesOf(a.uri) }));
  upload.mockResolvedValue(stored('ok.png'));
  const onChange = setup();
  await tapAdd();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(['https://img.example/ok.png']);
  expect(Loading.isShowing()).toBe(false);
});

// Each case stops the flow at a different early return, all of them before the loading dialog
// opens and before the report.
test.each([
  ['the sheet', () => sheet.mockResolvedValue(undefined)],
  ['the camera', () => (sheet.mockResolvedValue(0), camera.mockResolvedValue(undefined))],
  ['the album', () => (sheet.mockResolvedValue(1), album.mockResolvedValue([]))],
])('cancelling %s changes nothing and reports nothing', async (_what, arrange) => {
  arrange();
  const onChange = setup();
  await tapAdd();
  expect(onChange).not.toHaveBeenCalled();
  expect(upload).not.toHaveBeenCalled();
});

test('a reply without a usable preview address adds nothing', async () => {
  sheet.mockResolvedValue(0);
  camera.mockResolvedValue({ uri: 'file:///cam.jpg' });
  // The address is a number here, so the string check turns it into undefined and the list stays
  // empty.
  upload.mockResolvedValue({ code: 0, data: { preview_url: 42 } });
  const onChange = setup();
  await tapAdd();
  expect(onChange).toHaveBeenCalledWith([]);
});

test('removing reports the rest; removing the last reports [] and the add tile stays', async () => {
  sheet.mockResolvedValue(1);
  album.mockResolvedValue([{ uri: 'file:///a.png' }]);
  // The one-time answers are used in order, one per add flow. The second flow can start only
  // because the first released its busy flag.
  upload.mockResolvedValueOnce(stored('a.png'));
  const onChange = setup();
  await tapAdd();
  album.mockResolvedValue([{ uri: 'file:///b.png' }]);
  upload.mockResolvedValueOnce(stored('b.png'));
  await tapAdd();
  expect(onChange).toHaveBeenLastCalledWith(['https://img.example/a.png', 'https://img.example/b.png']);

  fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[0]);
  expect(onChange).toHaveBeenLastCalledWith(['https://img.example/b.png']);
  fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
  expect(onChange).toHaveBeenLastCalledWith([]);
  expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
});

test('the same address twice: removing one tile keeps the other in the report', async () => {
  sheet.mockResolvedValue(1);
  album.mockResolvedValue([{ uri: 'file:///a.png' }, { uri: 'file:///b.png' }]);
  upload.mockResolvedValue(stored('same.png'));
  const onChange = setup();
  await tapAdd();
  // Removal goes by position: dropping index 1 from two equal addresses leaves one. Filtering by
  // value would drop both and report an empty list.
  fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[1]);
  expect(onChange).toHaveBeenLastCalledWith(['https://img.example/same.png']);
  expect(tiles()).toHaveLength(1);
});

test('a second tap while a flow runs starts nothing', async () => {
  let answer: (v: number | undefined) => void = () => {};
  // The sheet stays open until the test calls the captured resolver, which keeps the flow busy
  // during the second tap.
  sheet.mockImplementation(() => new Promise((r) => (answer = r)));
  setup();
  await tapAdd();
  await tapAdd();
  expect(sheet).toHaveBeenCalledTimes(1);
  // Answering undefined cancels the sheet; the flow still clears its busy flag on the way out, so
  // the next tap opens a second sheet.
  await act(async () => answer(undefined));
  await tapAdd();
  expect(sheet).toHaveBeenCalledTimes(2);
});

test('an upload finishing after the screen closed reports nothing but still hides the loading dialog', async () => {
  sheet.mockResolvedValue(0);
  camera.mockResolvedValue({ uri: 'file:///cam.jpg' });
  let finish: (v: unknown) => void = () => {};
  upload.mockImplementation(() => new Promise((r) => (finish = r)));
  const onChange = jest.fn();
  // Rendered directly because this test needs unmount, which setup does not return.
  const { unmount } = render(<MultUploadImage onChange={onChange} />);
  await tapAdd();
  expect(Loading.isShowing()).toBe(true);
  unmount();
  // The upload settles after unmounting: the report is skipped for a closed component, but hiding
  // the dialog does not depend on it being mounted.
  await act(async () => finish(stored('late.jpeg')));
  expect(onChange).not.toHaveBeenCalled();
  expect(Loading.isShowing()).toBe(false);
});

test.each([
  ['the add tile, before its sheet opens', async () => tapAdd(), 1],
  [
    'a thumbnail\'s remove button',
    async () => {
      await tapAdd();
      fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
    },
    2,
  ],
])('%s puts the keyboard away', async (_n, tap, dismissals) => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  let dismissedBeforeSheet: number | undefined;
  sheet.mockImplementation(async () => {
    // Keeps the count from the first opening only. A value of 1 proves the keyboard went away
    // before the sheet; dismissing afterwards would record 0.
    dismissedBeforeSheet ??= dismiss.mock.calls.length;
    return 1;
  });
  album.mockResolvedValue([{ uri: 'file:///a.png' }]);
  upload.mockResolvedValue(stored('a.png'));
  setup();
  await tap();
  expect(dismissedBeforeSheet).toBe(1);
  // Adding dismisses once; adding and then removing dismisses twice.
  expect(dismiss).toHaveBeenCalledTimes(dismissals);
  dismiss.mockRestore();
});
