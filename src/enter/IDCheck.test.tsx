/*
 * Runs the identity check from photo slots to success page with the camera, album, upload and
 * verification calls mocked and the liveness SDK replaced by its fake. A test opens the screen,
 * fills the slots, presses the button and then inspects the body sent, the toast or dialog, and
 * the navigation. The queued answers are used up in the order the screen asks for them, so each
 * one must be in place before the press that needs it. Failure cases check that nothing is sent
 * and that photos already accepted stay.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode } from '@/api/ApiResponse';
import { UploadApi } from '@/api/UploadApi';
import { UserApi } from '@/api/UserApi';
import { DialogUtil } from '@/components/DialogUtil';
import { ImageSheet } from '@/components/ImageSheet';
import { Loading } from '@/components/Loading';
import { IDCheck } from '@/enter/IDCheck';
import { faceBase64Of } from '@/enter/IDCheck.hooks';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import type { FaceLivenessFake } from '@/sdk/FaceLiveness';
import { resetSdkFakes, sdkFakes } from '@/sdk/SdkFake';
import { encodeBase64 } from '@/utils/Base64';
import { deleteTemp, ImagePickUtil } from '@/utils/ImagePickUtil';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/UploadApi', () => ({ UploadApi: { uploadImage2: jest.fn() }, UploadBucket: { image: 'image', cert: 'cert' } }));
jest.mock('@/api/UserApi');
jest.mock('@/components/ImageSheet', () => ({ ImageSheet: { showActionSheet: jest.fn() } }));
// Importers get nothing but the object this factory returns, so the JPEG_MIME constant has to be
// repeated beside the mocked functions. UploadBucket is repeated above for the same reason.
jest.mock('@/utils/ImagePickUtil', () => ({
  ImagePickUtil: { openCamera: jest.fn(), openAlbum: jest.fn(), readImage: jest.fn() },
  deleteTemp: jest.fn(),
  JPEG_MIME: 'image/jpg',
}));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn(), pushReplacement: jest.fn() } }));

const face = sdkFakes.face as FaceLivenessFake;
const sheet = jest.mocked(ImageSheet).showActionSheet;
const pick = jest.mocked(ImagePickUtil);
const upload = jest.mocked(UploadApi).uploadImage2;
const api = jest.mocked(UserApi);
const nav = jest.mocked(NavTo);
let toast: jest.SpiedFunction<typeof ToastUtil.show>;
let dialog: jest.SpiedFunction<typeof DialogUtil.showMyDialog>;
let logged: jest.Mock;

/**
 * A successful upload reply. Its preview_url is the address that ends up in the verification
 * request, while upload_url appears in no expectation.
 */
const stored = (url: string) => ({ code: ApiCode.uploadUrlOk, data: { upload_url: 'https://put', preview_url: url } });
const bytes = (...b: number[]) => Uint8Array.from(b);

beforeEach(() => {
  jest.clearAllMocks();
  // Reset, not cleared: a test may leave a queued answer unused (a refused photo is never uploaded).
  for (const fn of [sheet, pick.openCamera, pick.openAlbum, pick.readImage, upload]) fn.mockReset();
  resetSdkFakes();
  resetEventBusForTests();
  logged = jest.fn();
  eventBus().on(LoggedEvent, logged);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  dialog = jest.spyOn(DialogUtil, 'showMyDialog').mockResolvedValue(undefined);
  nav.pushReplacement.mockResolvedValue(undefined);
  api.personalAuth.mockResolvedValue({ code: ApiCode.ok, msg: '认证成功' });
  api.enterpriseAuth.mockResolvedValue({ code: ApiCode.ok, msg: '认证成功' });
});

afterEach(() => jest.restoreAllMocks());

function open(authType: number) {
  return render(<IDCheck route={{ key: 'k', name: 'IDCheck', params: { authType } } as never} navigation={{} as never} />);
}

/** The worker picks a photo (camera 0 or album 1) into a slot; the upload answers `reply`. */
async function photo(slot: '身份证人脸面' | '身份证国徽面', data: Uint8Array, reply: unknown, source: 0 | 1 = 0) {
  // One answer is queued for each stage of a pick: the sheet's choice, the picked file, its bytes
  // and the upload's reply. The first byte goes into the file name, so photos with different first
  // bytes have different paths.
  sheet.mockResolvedValueOnce(source);
  const asset = { uri: `file:///cache/${slot}-${data[0]}.jpg` };
  // The camera answers with a single asset, the album with a list.
  if (source === 0) pick.openCamera.mockResolvedValueOnce(asset);
  else pick.openAlbum.mockResolvedValueOnce([asset]);
  pick.readImage.mockResolvedValueOnce({ ...asset, mimeType: 'image/jpg', bytes: data });
  upload.mockResolvedValueOnce(reply as never);
  // The press is awaited to the end because pickSide ignores a press while its running flag is
  // set; a second photo started too early would be dropped.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: slot })));
  return asset;
}

/**
 * The two sides have different bytes and addresses, so a mix-up of the slots would show in the
 * request.
 */
async function bothSides() {
  await photo('身份证人脸面', bytes(1, 2, 3), stored('https://oss/z.jpg'));
  await photo('身份证国徽面', bytes(4, 5), stored('https://oss/f.jpg'));
}

async function next() {
  await act(async () => fireEvent.press(screen.getByText('下一步')));
}

/**
 * The body of the first verification request, whichever endpoint got it, or undefined when neither
 * was called.
 */
const sent = () => (api.personalAuth.mock.calls[0] ?? api.enterpriseAuth.mock.calls[0])?.[0];

// The value 7 shows that anything but 2 is handled as a personal check. The number itself still
// goes on to the success page unchanged.
test.each([
  [1, '个人实名认证', '请上传个人真实的身份证照片，并通过人脸识别验证！', 'personalAuth'],
  [2, '法人实名认证', '请上传法人真实的身份证照片，并通过人脸识别验证！', 'enterpriseAuth'],
  [7, '个人实名认证', '请上传个人真实的身份证照片，并通过人脸识别验证！', 'personalAuth'],
] as const)('authType %p: %s, sent to %s, then the success page', async (authType, title, prompt, endpoint) => {
  open(authType);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(prompt)).toBeTruthy();
  await bothSides();
  // The face photo is the third upload. Its answer is queued after both sides are done, since each
  // of those has used up its own.
  upload.mockResolvedValueOnce(stored('https://oss/face.jpg'));
  await next();
  await waitFor(() => expect(api[endpoint]).toHaveBeenCalledTimes(1));
  expect(face.calls[0]).toEqual({ method: 'collect', args: [['mouth', 'headLeft', 'headRight']] });
  const body = api[endpoint].mock.calls[0][0];
  expect(body).toMatchObject({
    sfz_z: 'https://oss/z.jpg',
    sfz_z_base64: encodeBase64(bytes(1, 2, 3)),
    sfz_f: 'https://oss/f.jpg',
    sfz_f_base64: encodeBase64(bytes(4, 5)),
    face: 'https://oss/face.jpg',
  });
  // The liveness text may begin with a data-URL prefix that ends in a comma; the server must get
  // the bare base64.
  expect(body.face_base64).not.toContain(',');
  await waitFor(() => expect(nav.pushReplacement).toHaveBeenCalledWith('CheckSuccess', { authType }));
  expect(toast).toHaveBeenCalledWith('认证成功');
  expect(logged).toHaveBeenCalledTimes(1);
  expect(Loading.isShowing()).toBe(false);
});

test('each photo goes to the certificate bucket as ".jpg", and its files are deleted', async () => {
  open(1);
  const asset = await photo('身份证人脸面', bytes(9), stored('https://oss/z.jpg'));
  expect(upload).toHaveBeenCalledWith(bytes(9), 'image/jpg', { bucket: 'cert' });
  expect(deleteTemp).toHaveBeenCalledWith(asset.uri);
  expect(screen.getByLabelText('身份证人脸面照片')).toBeTruthy();
});

// Covers both kinds of failure, no reply at all and a refusal by code, the first on a filled slot
// and the second on an empty one. Address and base64 change together in one update, so the request
// must still pair first.jpg with byte 1, not with the byte 2 of the failed photo.
test('a failed upload keeps the previous photo and the address that will be sent', async () => {
  open(1);
  await photo('身份证人脸面', bytes(1), stored('https://oss/first.jpg'));
  const shown = screen.getByTestId('身份证人脸面照片').props.source;
  await photo('身份证人脸面', bytes(2), undefined);
  expect(screen.getByTestId('身份证人脸面照片').props.source).toEqual(shown);
  expect(Loading.isShowing()).toBe(false);
  await photo('身份证国徽面', bytes(3), { code: 500, msg: 'no' });
  expect(screen.queryByLabelText('身份证国徽面照片')).toBeNull();
  await photo('身份证国徽面', bytes(4), stored('https://oss/f.jpg'));
  upload.mockResolvedValueOnce(stored('https://oss/face.jpg'));
  await next();
  await waitFor(() => expect(api.personalAuth).toHaveBeenCalled());
  expect(sent()).toMatchObject({ sfz_z: 'https://oss/first.jpg', sfz_z_base64: encodeBase64(bytes(1)) });
});

// The limit is inclusive: 4194304 bytes pass and 4194305 are refused before any upload. Source 1
// picks the album, which is where pickSide asks for the size limit.
test.each([
  [4 * 1024 * 1024, true],
  [4 * 1024 * 1024 + 1, false],
])('an album photo of %p bytes is accepted: %p', async (size, accepted) => {
  open(1);
  await photo('身份证人脸面', new Uint8Array(size), stored('https://oss/z.jpg'), 1);
  expect(upload).toHaveBeenCalledTimes(accepted ? 1 : 0);
  expect(toast.mock.calls.some((c) => c[0] === '图像大小超过4M')).toBe(!accepted);
});

// There are two ways out: the sheet closes without a choice, or the camera is chosen and then
// comes back without a photo. The second press gets through because pickSide clears its running
// flag in a finally block.
test('a cancelled sheet or picker changes nothing', async () => {
  open(1);
  sheet.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '身份证人脸面' })));
  sheet.mockResolvedValueOnce(0);
  pick.openCamera.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '身份证人脸面' })));
  expect(upload).not.toHaveBeenCalled();
});

// The front address is checked first and the check returns at once, so two empty slots give one
// toast. The face collection must not start until both addresses are there.
test.each([
  ['both slots empty', '请上传身份证人脸面', false],
  ['the back slot empty', '请上传身份证国徽面', true],
])('"下一步" with %s toasts only "%s"', async (_n, text, withFront) => {
  open(1);
  if (withFront) await photo('身份证人脸面', bytes(1), stored('https://oss/z.jpg'));
  await next();
  expect(toast.mock.calls.map((c) => c[0])).toEqual([text]);
  expect(face.calls).toHaveLength(0);
});

// verify turns a rejected collection into an empty text, so a failure ends at the same early
// return as a cancel, before the loading is shown.
test.each([['cancel'], ['fail']] as const)('a liveness %s sends nothing and shows no loading', async (outcome) => {
  open(1);
  await bothSides();
  face.scriptNext(outcome);
  await next();
  // There is no event to wait for when nothing should happen; the pause gives a request sent by
  // mistake time to show up.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect(api.personalAuth).not.toHaveBeenCalled();
  expect(Loading.isShowing()).toBe(false);
});

// Everything up to the last comma goes: in 'a,b,QUJD' that comma is at index 3, so the slice
// starts at 4. Without a comma lastIndexOf gives -1, the slice starts at 0 and the text stays
// whole.
test.each([
  ['data:image/jpeg;base64,QUJD', 'QUJD'],
  ['QUJD', 'QUJD'],
  ['a,b,QUJD', 'QUJD'],
])('face_base64 of %p is %p', (text, b64) => {
  expect(faceBase64Of(text)).toBe(b64);
});

// 'QUJD' decodes to the three bytes of 'ABC', which are uploaded and get no reply. In the last row
// nothing follows the comma, so there are no bytes to upload. Both end without a stored face
// address and show the same network error.
test.each([
  ['the face upload failed (personal)', 1, 'data:image/jpeg;base64,QUJD', true],
  ['the face upload failed (enterprise)', 2, 'data:image/jpeg;base64,QUJD', true],
  ['the collected face is no picture', 1, 'data:image/jpeg;base64,', false],
])('%s: the check stops with the failure and sends nothing', async (_n, authType, collected, isUploaded) => {
  open(authType);
  await bothSides();
  face.scriptNext('pass', collected);
  upload.mockResolvedValueOnce(undefined);
  await next();
  await waitFor(() => expect(dialog).toHaveBeenCalledWith('网络请求错误'));
  if (isUploaded) expect(upload).toHaveBeenLastCalledWith(new TextEncoder().encode('ABC'), 'image/jpg', { bucket: 'cert' });
  expect(api.personalAuth).not.toHaveBeenCalled();
  expect(api.enterpriseAuth).not.toHaveBeenCalled();
});

// The face upload answers every call here, not just one, so a second check would run through and
// be counted. The running flag is a ref set before the first await, which is why the second press
// already sees it.
test('a refused verification shows its message and keeps the photos; two taps run one check', async () => {
  api.personalAuth.mockResolvedValue({ code: 500, msg: '身份证信息与人脸不符' });
  open(1);
  await bothSides();
  upload.mockResolvedValue(stored('https://oss/face.jpg'));
  const button = screen.getByText('下一步');
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(dialog).toHaveBeenCalledWith('身份证信息与人脸不符'));
  expect(face.calls.filter((c) => c.method === 'collect')).toHaveLength(1);
  expect(api.personalAuth).toHaveBeenCalledTimes(1);
  expect(nav.pushReplacement).not.toHaveBeenCalled();
  expect(screen.getByLabelText('身份证人脸面照片')).toBeTruthy();
  expect(Loading.isShowing()).toBe(false);
});

// The exact list also proves that merely opening the screen makes no call to the SDK; release
// comes from the effect's cleanup, even when nothing was collected.
test('closing the screen releases the liveness SDK', () => {
  open(1).unmount();
  expect(face.calls.map((c) => c.method)).toEqual(['release']);
});
