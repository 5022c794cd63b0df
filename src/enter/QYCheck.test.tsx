/*
 * Drives the licence page through its real hook, with the network, the photo source and the
 * navigation replaced by mocks. Each test taps the slot with a scripted photo and upload reply,
 * then presses 下一步 and checks what was sent, toasted or opened. The cases cover the accepted path,
 * submitting without a stored photo, cancelled picks, a failed second upload and a refused
 * licence. One-time answers are consumed in order, so they must be queued before the tap that uses
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { UploadApi } from '@/api/UploadApi';
import { UserApi } from '@/api/UserApi';
import { ImageSheet } from '@/components/ImageSheet';
import { Loading } from '@/components/Loading';
import { QYCheck } from '@/enter/QYCheck';
import { ImagePickUtil } from '@/utils/ImagePickUtil';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

// The factory replaces the whole module, so the bucket names have to be supplied along with the
// upload function.
jest.mock('@/api/UploadApi', () => ({ UploadApi: { uploadImage2: jest.fn() }, UploadBucket: { image: 'image', cert: 'cert' } }));
jest.mock('@/api/UserApi');
jest.mock('@/components/ImageSheet', () => ({ ImageSheet: { showActionSheet: jest.fn() } }));
jest.mock('@/utils/ImagePickUtil', () => ({
  ImagePickUtil: { openCamera: jest.fn(), openAlbum: jest.fn(), readImage: jest.fn() },
  deleteTemp: jest.fn(),
  JPEG_MIME: 'image/jpg',
}));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

const sheet = jest.mocked(ImageSheet).showActionSheet;
const pick = jest.mocked(ImagePickUtil);
const upload = jest.mocked(UploadApi).uploadImage2;
const api = jest.mocked(UserApi);
const nav = jest.mocked(NavTo);
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

/**
 * `preview_url` is the address that the page later submits as the licence; the tests compare
 * against it.
 */
const stored = (url: string) => ({ code: ApiCode.uploadUrlOk, data: { upload_url: 'https://put', preview_url: url } });

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing only forgets recorded calls. `mockReset` also drops queued one-time answers, so one
  // left unused by a test cannot feed the next.
  for (const fn of [sheet, pick.openCamera, pick.openAlbum, pick.readImage, upload]) fn.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // The default is an accepted licence; the refusal test overrides it, and this line sets it again
  // for the next test.
  api.businessLicense.mockResolvedValue({ code: ApiCode.ok, msg: '提交成功' });
  nav.pushReplacement.mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Taps the slot; `picked` is the photo the album gives (undefined: the sheet is cancelled). */
async function tapSlot(picked: Uint8Array | undefined, reply?: unknown) {
  // A photo needs three answers in a row: the sheet's choice, the album's file and the bytes read
  // from it. The album reports a PNG while the read reports JPEG, so the tests can tell which type
  // reaches the upload.
  if (picked) {
    sheet.mockResolvedValueOnce(1);
    pick.openAlbum.mockResolvedValueOnce([{ uri: 'file:///cache/l.png', mimeType: 'image/png' }]);
    pick.readImage.mockResolvedValueOnce({ uri: 'file:///cache/l.png', mimeType: 'image/jpg', bytes: picked });
  } else {
    sheet.mockResolvedValueOnce(undefined);
  }
  // With no `reply` the reset mock answers undefined, which the page treats as a failed upload.
  if (reply !== undefined) upload.mockResolvedValueOnce(reply as never);
  // The async `act` lets the pick, the upload and the state update finish before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '营业执照' })));
}

const submit = () => act(async () => fireEvent.press(screen.getByText('下一步')));

test('an accepted licence leads to the legal representative\'s identity check', async () => {
  render(<QYCheck />);
  expect(screen.getByText('1.上传企业营业执照')).toBeTruthy();
  expect(screen.getByText('2."下一步"通过法人身份验证')).toBeTruthy();
  await tapSlot(Uint8Array.from([1, 2]), stored('https://oss/licence.jpg'));
  // An album PNG goes as JPEG, asking for ".jpg".
  expect(upload).toHaveBeenCalledWith(Uint8Array.from([1, 2]), 'image/jpg', { bucket: 'cert' });
  expect(screen.getByLabelText('营业执照照片')).toBeTruthy();
  expect(Loading.isShowing()).toBe(false);
  await submit();
  expect(api.businessLicense).toHaveBeenCalledWith({ url: 'https://oss/licence.jpg' });
  // The literal 2 pins the value behind `AuthType.enterprise`, which the hook passes.
  expect(nav.pushReplacement).toHaveBeenCalledWith('IDCheck', { authType: 2 });
});

test('"下一步" before any stored licence toasts and sends nothing, also after a failed upload', async () => {
  render(<QYCheck />);
  await submit();
  // No upload answer scripted: the upload fails.
  await tapSlot(Uint8Array.from([1]));
  expect(screen.queryByLabelText('营业执照照片')).toBeNull();
  await submit();
  // Comparing the whole call list also proves that the failed upload adds no toast of its own
  // here.
  expect(toast.mock.calls).toEqual([['请上传营业执照照片'], ['请上传营业执照照片']]);
  expect(api.businessLicense).not.toHaveBeenCalled();
});

test('cancelling before any pick does nothing; after one, the same photo is uploaded again', async () => {
  render(<QYCheck />);
  // Nothing is held yet, so the hook returns before uploading.
  await tapSlot(undefined);
  expect(upload).not.toHaveBeenCalled();
  await tapSlot(Uint8Array.from([7]), stored('https://oss/a.jpg'));
  // The cancelled sheet leaves the held byte 7 in place, so it is uploaded again and the new
  // address b.jpg replaces a.jpg.
  await tapSlot(undefined, stored('https://oss/b.jpg'));
  expect(upload).toHaveBeenCalledTimes(2);
  expect(upload.mock.calls[1][0]).toEqual(Uint8Array.from([7]));
  await submit();
  expect(api.businessLicense).toHaveBeenCalledWith({ url: 'https://oss/b.jpg' });
});

test('a failed re-upload keeps the stored licence and its photo', async () => {
  render(<QYCheck />);
  await tapSlot(Uint8Array.from([1]), stored('https://oss/a.jpg'));
  // The preview is built from the photo's bytes: byte 1 encodes as "AQ==" and byte 2 as "Ag==", so
  // an unchanged source proves that the failed photo was not shown.
  const shown = screen.getByTestId('营业执照照片').props.source;
  await tapSlot(Uint8Array.from([2]), { code: 500 });
  expect(screen.getByTestId('营业执照照片').props.source).toEqual(shown);
  await submit();
  expect(api.businessLicense).toHaveBeenCalledWith({ url: 'https://oss/a.jpg' });
});

test('a refused licence toasts its message and stays; two taps send once', async () => {
  let answer: (v: unknown) => void = () => undefined;
  api.businessLicense.mockReturnValue(new Promise((r) => (answer = r)) as never);
  render(<QYCheck />);
  await tapSlot(Uint8Array.from([1]), stored('https://oss/a.jpg'));
  const button = screen.getByText('下一步');
  // Both presses land while the answer is pending. The first sets `running` before its first
  // await, so the second returns at once.
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => answer({ code: 500, msg: '营业执照无法识别' }));
  expect(api.businessLicense).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('营业执照无法识别');
  expect(nav.pushReplacement).not.toHaveBeenCalled();
  expect(screen.getByLabelText('营业执照照片')).toBeTruthy();
});
