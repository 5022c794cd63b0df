/*
 * Renders the profile page with the photo sheet, both API modules and navigation mocked, while
 * `UserModel`, `SignInSession` and the event bus are not. The row tests seed `UserModel` and check
 * the texts or the arguments of `push`. The photo tests press the photo and follow the chain from
 * picked bytes through upload and profile save to `LoggedEvent`; which mocks were called tells
 * where the chain stopped. The page hands out no promise for that chain, so the tests let it run
 * with `tick` or settle a held reply themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { UploadApi } from '@/api/UploadApi';
import { UserApi } from '@/api/UserApi';
import { ImageSheet } from '@/components/ImageSheet';
import { eventBus, LoggedEvent, resetEventBusForTests } from '@/events/eventBus';
import { SignInSession } from '@/model/SignInSession';
import { UserModel } from '@/model/UserModel';
import { MyInfo } from '@/my/MyInfo';
import { NavTo } from '@/utils/NavTo';
import type { PickedImage } from '@/utils/ImagePickUtil';

jest.mock('@/api/UserApi');
jest.mock('@/api/UploadApi');
jest.mock('@/components/ImageSheet', () => ({ ImageSheet: { pickImage: jest.fn(), showActionSheet: jest.fn() } }));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const pickImage = ImageSheet.pickImage as jest.Mock;
const upload = jest.mocked(UploadApi).uploadImage;
const updateUser = jest.mocked(UserApi).updateUser;
const push = NavTo.push as jest.Mock;

/**
 * `isJpeg` looks at the first three bytes and wants a length above 3, so these seven bytes pass.
 * The two arrays below already differ in their first byte.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIC = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
/**
 * The declared type is set apart from the bytes, which lets a test pair HEIC bytes with
 * "image/jpeg".
 */
const picked = (bytes: Uint8Array, mimeType = 'image/jpeg'): PickedImage => ({ uri: 'file:///p.jpg', mimeType, bytes });
/**
 * The hook takes `preview_url` from the reply's data and doesn't look at the code, so the address
 * alone decides whether the profile save follows.
 */
const stored: ApiResponse = { code: ApiCode.uploadUrlOk, msg: '', data: { upload_url: 'u', preview_url: 'https://x/p.jpg' } };
const ok: ApiResponse = { code: ApiCode.ok, msg: '' };

let logged: jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  resetEventBusForTests();
  logged = jest.fn();
  // Subscribed after the reset, with a fresh mock, so that the count of events starts at zero in
  // every test.
  eventBus().on(LoggedEvent, logged);
  UserModel.state.update(true, '张三', '13812345678', '', {
    info: { id: 1, sex: 1, area_full_name: '浙江省杭州市西湖区' },
  });
  pickImage.mockResolvedValue(picked(JPEG));
  upload.mockResolvedValue(stored);
  updateUser.mockResolvedValue(ok);
  push.mockResolvedValue(undefined);
});

/**
 * Waits 5 ms of real time inside `act`, enough for the chain of already resolved mocks to finish
 * and for React to apply the state it sets.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 5)));

describe('rows', () => {
  test('shows the worker as UserModel holds it', () => {
    render(<MyInfo />);
    for (const t of ['张三', '女', '13812345678', '浙江省杭州市西湖区', '修改登录密码']) expect(screen.getByText(t)).toBeTruthy();
  });

  // `sexText` compares strictly with the numbers 0 and 1, which is why the text "1" in the last
  // row reads as unknown.
  test.each([
    [0, '男'],
    [1, '女'],
    [2, '未知'],
    [undefined, '未知'],
    ['1', '未知'],
  ])('sex %j reads %s', (sex, word) => {
    UserModel.state.update(true, '张三', '1', '', { info: { sex } });
    render(<MyInfo />);
    expect(screen.getByText(word)).toBeTruthy();
  });

  test('no record yet: empty name and number, "未知", and the address row opens Address without a record', () => {
    // Updating without a record leaves `info` undefined, and the address row passes that on as it
    // is instead of an empty object.
    UserModel.state.update(false, '', '', '');
    render(<MyInfo />);
    expect(screen.getByText('未知')).toBeTruthy();
    fireEvent.press(screen.getByText('所在地址'));
    expect(push).toHaveBeenCalledWith('Address', { info: undefined, isEnter: false });
  });

  test.each([
    ['手机号', ['ChangeMobile']],
    ['所在地址', ['Address', { info: { id: 1, sex: 1, area_full_name: '浙江省杭州市西湖区' }, isEnter: false }]],
    ['登录密码', ['UpdatePassword']],
    ['注销账号', ['Destory']],
  ])('"%s" opens %j', (title, args) => {
    render(<MyInfo />);
    fireEvent.press(screen.getByText(title));
    expect(push).toHaveBeenCalledWith(...args);
  });

  test('the page follows a later change of UserModel', () => {
    render(<MyInfo />);
    // The mounted page is subscribed to the model, so the update re-renders it and has to happen
    // inside `act`.
    act(() => UserModel.state.update(true, '张三', '13700000000', '', { info: {} }));
    expect(screen.getByText('13700000000')).toBeTruthy();
  });
});

describe('photo change', () => {
  test('uploads the bytes alone, saves the stored address and fires one LoggedEvent', async () => {
    render(<MyInfo />);
    fireEvent.press(screen.getByLabelText('头像'));
    await tick();
    // The matcher compares the whole argument list, so a bucket or type passed along with the
    // bytes would fail here.
    expect(upload).toHaveBeenCalledWith(JPEG);
    expect(updateUser).toHaveBeenCalledWith({ profile_url: 'https://x/p.jpg' });
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // In the third row the declared type says JPEG and the bytes don't; the bytes decide.
  test.each([
    ['a PNG', PNG, 'image/png'],
    ['an iPhone HEIC', HEIC, 'image/heic'],
    ['a HEIC that says JPEG', HEIC, 'image/jpeg'],
  ])('%s is never uploaded (storage files the profile photo as JPEG)', async (_what, bytes, type) => {
    pickImage.mockResolvedValue(picked(bytes, type));
    render(<MyInfo />);
    fireEvent.press(screen.getByLabelText('头像'));
    await tick();
    expect(upload).not.toHaveBeenCalled();
  });

  // `isSaved` says whether the chain gets as far as `updateUser`. A missing reply and a reply
  // without an address both turn into an empty text, which ends it before the save; a save
  // answered with 400 ends it before the event.
  test.each([
    ['nothing picked', undefined, stored, ok, false, false],
    ['upload failed', picked(JPEG), undefined, ok, false, false],
    ['upload without an address', picked(JPEG), { ...stored, data: {} }, ok, false, false],
    ['profile save refused', picked(JPEG), stored, { code: 400, msg: 'no' }, true, false],
  ])('%s: no event', async (_what, image, uploaded, saved, isSaved, fires) => {
    pickImage.mockResolvedValue(image);
    upload.mockResolvedValue(uploaded as ApiResponse | undefined);
    updateUser.mockResolvedValue(saved);
    render(<MyInfo />);
    fireEvent.press(screen.getByLabelText('头像'));
    await tick();
    expect(updateUser).toHaveBeenCalledTimes(isSaved ? 1 : 0);
    expect(logged).toHaveBeenCalledTimes(fires ? 1 : 0);
    // Holds for the failed uploads too, because the busy flag is cleared in a `finally`.
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  test('an upload that outlasts the sign-in saves the photo on nobody', async () => {
    let uploaded: (r: ApiResponse | undefined) => void = () => undefined;
    // Holds the upload open so the session can change between its start, when the hook notes the
    // current session, and its reply.
    upload.mockImplementationOnce(() => new Promise((r) => (uploaded = r)));
    render(<MyInfo />);
    fireEvent.press(screen.getByLabelText('头像'));
    await tick();
    // Signed out, and another worker signed in, while the bytes went up.
    act(() => SignInSession.begin());
    // The address does arrive, but the noted session is no longer the current one, so the hook
    // returns before the save. The overlay is cleared ahead of that check and goes away all the
    // same.
    await act(async () => uploaded(stored));
    await tick();
    expect(updateUser).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  test('the overlay covers the upload only, not the profile save; a second tap meanwhile starts nothing', async () => {
    let uploaded: (r: ApiResponse | undefined) => void = () => undefined;
    upload.mockImplementationOnce(() => new Promise((r) => (uploaded = r)));
    let saved: (r: ApiResponse) => void = () => undefined;
    updateUser.mockImplementationOnce(() => new Promise((r) => (saved = r)));
    render(<MyInfo />);
    fireEvent.press(screen.getByLabelText('头像'));
    await waitFor(() => expect(screen.getByText('加载中...')).toBeTruthy());
    // The overlay hides the page from ordinary queries, so the photo has to be looked up among
    // hidden elements. The press still reaches the handler, where the `isUploading` flag returns
    // before the sheet is opened.
    fireEvent.press(screen.getByLabelText('头像', { includeHiddenElements: true }));
    await tick();
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => uploaded(stored));
    // The save is still pending here; the overlay follows the upload alone, and the event waits
    // for the save's reply.
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(logged).not.toHaveBeenCalled();
    await act(async () => saved(ok));
    await tick();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
