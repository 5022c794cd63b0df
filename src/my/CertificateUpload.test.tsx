/*
 * Drives the upload page through its visible controls, with the image sheet, the date picker, the
 * uploads, the save request and navigation all mocked. A test queues what a picker and the server
 * will return, taps the control, then checks the screen, the overlay entries in `loadingStore` or
 * the body handed to `addCertificates`. That body is the main evidence, because it shows which
 * photos and dates the page really kept. The queued replies are used in order, so each must be in
 * place before the tap that consumes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { CertificateApi } from '@/api/CertificateApi';
import { UploadApi } from '@/api/UploadApi';
import { GlobalHost } from '@/components/GlobalHost';
import { ImageSheet } from '@/components/ImageSheet';
import { loadingStore } from '@/components/Loading';
import { CertificateUpload } from '@/my/CertificateUpload';
import { WheelPicker } from '@/my/WheelPicker';
import { NavTo } from '@/utils/NavTo';
import type { PickedImage } from '@/utils/ImagePickUtil';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/CertificateApi');
// The factory has to supply `UploadBucket` as well, because the hook reads `UploadBucket.cert` at
// each upload. The value 'cert' given here is what the bucket assertion further down compares
// with.
jest.mock('@/api/UploadApi', () => ({ UploadApi: { uploadImage2: jest.fn() }, UploadBucket: { image: 'image', cert: 'cert' } }));
jest.mock('@/components/ImageSheet', () => ({ ImageSheet: { pickImage: jest.fn() } }));
jest.mock('@/my/WheelPicker', () => ({ WheelPicker: { showDate: jest.fn(), show: jest.fn() } }));
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const api = jest.mocked(CertificateApi);
const upload = UploadApi.uploadImage2 as jest.Mock;
const pickImage = ImageSheet.pickImage as jest.Mock;
const showDate = WheelPicker.showDate as jest.Mock;
const push = NavTo.push as jest.Mock;
const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

/**
 * `pic_url` alone decides the first view: null opens the form, a list opens the saved photos.
 */
const FORM = { id: 2, name: '电工证', pic_url: null };
const SAVED = { id: 1, name: '电工证', pic_url: ['https://oss/front.jpg', 'https://oss/back.jpg'] };

/**
 * The bytes must not be empty, since the hook treats an image of length 0 like a cancelled pick
 * and never uploads it.
 */
const photo = (uri: string, mimeType?: string): PickedImage => ({ uri, mimeType, bytes: new Uint8Array([1, 2, 3]) });
/**
 * A reply the hook accepts needs both the `uploadUrlOk` code and a non-empty `preview_url`. That
 * address ends up in the save; `upload_url` is not read by the hook.
 */
const stored = (url: string): ApiResponse => ({ code: ApiCode.uploadUrlOk, msg: '', data: { upload_url: 'https://put', preview_url: url } });

// The toast is replaced by a silent spy on the real object, so its calls can be checked. Saves
// succeed unless a test queues another answer.
beforeEach(() => {
  for (const fn of [upload, pickImage, showDate, push, pop]) fn.mockReset();
  api.addCertificates.mockReset().mockResolvedValue({ code: ApiCode.ok, msg: '提交成功' });
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

// Undoes the fake clock of the picker test and the toast spy even when a test fails midway, so
// neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `navigation` can be an empty object because the page takes only `route` from its props and
 * leaves through the mocked `NavTo`.
 */
function open(certificate: Record<string, unknown>) {
  const route = { key: 'k', name: 'CertificateUpload', params: { certificate } };
  return render(
    <>
      <CertificateUpload route={route as never} navigation={{} as never} />
      <GlobalHost />
    </>,
  );
}

/**
 * The async `act` lets the promises started by the press settle and their state updates render
 * before the next line runs.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * Finds a slot by its button name and not by its text: the caption text disappears once a photo is
 * shown, while the name stays, so a filled slot can be tapped again.
 */
const tapSlot = (caption: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: caption })));

/**
 * Queues one picked image and one accepted upload, then taps. The local uri is the stored address
 * with `blob:` in front, so the shown picture and the saved address differ.
 */
async function uploadSide(caption: string, url: string, mimeType = 'image/png') {
  pickImage.mockResolvedValueOnce(photo(`blob:${url}`, mimeType));
  upload.mockResolvedValueOnce(stored(url));
  await tapSlot(caption);
}

async function bothPhotos() {
  await uploadSide('电工证正面', 'https://oss/f1.png');
  await uploadSide('电工证背面', 'https://oss/b1.png');
}

describe('which view opens', () => {
  test('saved photos: one frame each, a tap opens the viewer there, "重新上传" gives an empty form', async () => {
    open(SAVED);
    expect(screen.getByText('电工证')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
    // Labels count from 1 and the viewer from 0, so 照片2 must open index 1.
    await act(async () => fireEvent.press(screen.getByLabelText('电工证照片2')));
    expect(push).toHaveBeenCalledWith('AlbumPreview', { images: SAVED.pic_url, index: 1 });
    await tap('重新上传');
    expect(screen.getByText('提交')).toBeTruthy();
    expect(screen.getByText('开始日期')).toBeTruthy();
    expect(screen.getByText('结束日期')).toBeTruthy();
    expect(screen.getByText('电工证正面')).toBeTruthy();
    expect(screen.getByText('电工证背面')).toBeTruthy();
    // Filled slots carry a label ending in 照片, whereas the saved frames end in a number. No match
    // therefore means that both slots are empty.
    expect(screen.queryByLabelText(/照片$/)).toBeNull();
    // The saved photos are not carried into the form.
    await tap('提交');
    expect(toast).toHaveBeenCalledWith('请上传图片');
  });

  test('an empty saved list shows no picture, only "重新上传"', () => {
    // An empty list still counts as saved, so the photo view opens with nothing to draw and the
    // form stays one tap away.
    open({ ...SAVED, pic_url: [] });
    expect(screen.queryByLabelText(/^电工证照片/)).toBeNull();
    expect(screen.getByText('重新上传')).toBeTruthy();
  });

  test.each([[null], [undefined]])('pic_url %p opens straight on the form', (pics) => {
    open({ id: 3, name: '高处作业证', pic_url: pics });
    expect(screen.getByText('有效期限')).toBeTruthy();
    expect(screen.getByText('高处作业证正面')).toBeTruthy();
    expect(screen.getByText('请上传真实的证件照片，并保持照片完整和清晰')).toBeTruthy();
    expect(screen.queryByText('重新上传')).toBeNull();
  });
});

describe('photos', () => {
  test('each side uploads to the cert bucket under "请稍后..." and shows what was uploaded', async () => {
    let reply: (v: ApiResponse | undefined) => void = () => undefined;
    pickImage.mockResolvedValueOnce(photo('blob:front', 'image/png'));
    // The upload is held open so that the overlay can be seen while it runs; the hook hides it in
    // a `finally` once the reply arrives.
    upload.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    open(FORM);
    await tapSlot('电工证正面');
    expect(loadingStore.get().map((e) => e.content)).toEqual(['请稍后...']);
    await act(async () => reply(stored('https://oss/f.png')));
    expect(loadingStore.get()).toEqual([]);
    expect(upload).toHaveBeenCalledWith(expect.any(Uint8Array), 'image/png', { bucket: 'cert' });
    expect(screen.getByLabelText('电工证正面照片')).toBeTruthy();
    expect(screen.queryByLabelText('电工证背面照片')).toBeNull();
  });

  test('a photo without a MIME type goes up as image/jpg', async () => {
    open(FORM);
    pickImage.mockResolvedValueOnce(photo('blob:x'));
    upload.mockResolvedValueOnce(stored('https://oss/x.jpg'));
    await tapSlot('电工证背面');
    expect(upload.mock.calls[0][1]).toBe('image/jpg');
  });

  // The 'another code' case includes a usable `preview_url`, which proves that an address alone is
  // not enough for the photo to be kept.
  test.each([
    ['no answer', undefined],
    ['another code', { code: 500, msg: '失败', data: { preview_url: 'https://oss/x.png' } }],
    ['no address', { code: ApiCode.uploadUrlOk, msg: '', data: {} }],
  ])('a failed upload (%s) is silent and keeps the slot as it was', async (_, res) => {
    open(FORM);
    // The front slot is filled first so that the failing upload has something it could overwrite.
    // The save at the end must still send f1.png.
    await uploadSide('电工证正面', 'https://oss/f1.png');
    pickImage.mockResolvedValueOnce(photo('blob:again', 'image/png'));
    upload.mockResolvedValueOnce(res);
    await tapSlot('电工证正面');
    expect(toast).not.toHaveBeenCalled();
    expect(loadingStore.get()).toEqual([]);
    await uploadSide('电工证背面', 'https://oss/b1.png');
    await tap('提交');
    expect(api.addCertificates.mock.calls[0][0].pic_url).toEqual(['https://oss/f1.png', 'https://oss/b1.png']);
  });

  test('a cancelled pick uploads nothing; a later upload on a side replaces it', async () => {
    open(FORM);
    pickImage.mockResolvedValueOnce(undefined);
    await tapSlot('电工证正面');
    expect(upload).not.toHaveBeenCalled();
    expect(loadingStore.get()).toEqual([]);
    // Uploading right after the cancelled pick also shows that the hook's `busy` flag was
    // released; if it stayed set, these taps would be ignored and no photo stored.
    await bothPhotos();
    await uploadSide('电工证正面', 'https://oss/f2.png');
    await tap('提交');
    expect(api.addCertificates.mock.calls[0][0].pic_url).toEqual(['https://oss/f2.png', 'https://oss/b1.png']);
  });
});

describe('validity dates', () => {
  // `Date` months count from 0, so `new Date(2024, 10, 15)` is 15 November and must read
  // 2024-11-15. The other two cases show that months and days get no leading zero.
  test.each([
    [new Date(2024, 10, 15), '2024-11-15'],
    [new Date(2025, 0, 1), '2025-1-1'],
    [new Date(2024, 2, 5), '2024-3-5'],
  ])('%p shows and goes as %p', async (picked, text) => {
    open(FORM);
    showDate.mockResolvedValueOnce(picked);
    await tap('开始日期');
    expect(screen.getByText(text)).toBeTruthy();
    await bothPhotos();
    await tap('提交');
    // A date that was not picked goes as null, never as its placeholder text 结束日期.
    expect(api.addCertificates.mock.calls[0][0]).toMatchObject({ start_date: text, end_date: null });
  });

  test('the picker opens at today within thirty years back and fifty forward, each time', async () => {
    const now = new Date(2024, 4, 6, 10, 0, 0);
    // The frozen clock makes `new Date()` inside the hook equal to `now`, so the range can be
    // compared to the millisecond. `nextTick` and `setImmediate` stay real so that asynchronous
    // work relying on them still runs.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });
    open(FORM);
    showDate.mockResolvedValueOnce(new Date(2030, 0, 2));
    await tap('结束日期');
    showDate.mockResolvedValueOnce(undefined);
    // The field is now found by the date it shows. Although 2030-1-2 was picked, the second call
    // must again start at `now`.
    await tap('2030-1-2');
    const day = 24 * 3600 * 1000;
    for (const [initial, first, last] of showDate.mock.calls as Date[][]) {
      expect(initial.getTime()).toBe(now.getTime());
      // Years are counted as 365 days flat: 30 * 365 is 10950 days back and 50 * 365 is 18250
      // forward, with leap days ignored.
      expect(now.getTime() - first.getTime()).toBe(30 * 365 * day);
      expect(last.getTime() - now.getTime()).toBe(50 * 365 * day);
    }
    expect(showDate).toHaveBeenCalledTimes(2);
    // The cancelled second pick changed nothing.
    expect(screen.getByText('2030-1-2')).toBeTruthy();
  });

  test('an end before the start is sent as picked; the body keys go in order', async () => {
    open(FORM);
    showDate.mockResolvedValueOnce(new Date(2026, 5, 30));
    await tap('开始日期');
    showDate.mockResolvedValueOnce(new Date(2020, 0, 9));
    await tap('结束日期');
    await bothPhotos();
    await tap('提交');
    // Comparing the serialized text checks the order of the keys too, which `toEqual` would not
    // notice. The end date lies before the start and still goes out unchanged.
    expect(JSON.stringify(api.addCertificates.mock.calls[0][0])).toBe(
      '{"certificate_id":2,"start_date":"2026-6-30","end_date":"2020-1-9","pic_url":["https://oss/f1.png","https://oss/b1.png"]}',
    );
  });
});

describe('the save', () => {
  test.each([
    ['no photo', [] as string[]],
    ['only the front', ['电工证正面']],
    ['only the back', ['电工证背面']],
  ])('%s: "请上传图片" and nothing sent', async (_, sides) => {
    open(FORM);
    for (const side of sides) await uploadSide(side, `https://oss/${side}.png`);
    await tap('提交');
    expect(toast).toHaveBeenCalledWith('请上传图片');
    expect(api.addCertificates).not.toHaveBeenCalled();
  });

  test('both photos and no dates: the dates go as null, the id as the server sent it', async () => {
    // A text id must stay a text: '17' may not turn into the number 17 on its way into the body.
    open({ ...FORM, id: '17' });
    await bothPhotos();
    await tap('提交');
    expect(api.addCertificates).toHaveBeenCalledWith({
      certificate_id: '17',
      start_date: null,
      end_date: null,
      pic_url: ['https://oss/f1.png', 'https://oss/b1.png'],
    });
  });

  test('success: the message is toasted and the page closes with true once the overlay is gone', async () => {
    open(FORM);
    await bothPhotos();
    // Sampled inside `pop`, because a check after the tap could not tell which came first. It
    // starts undefined, so the final `toBe(false)` also fails if `pop` never ran.
    let overlayAtPop: boolean | undefined;
    pop.mockImplementation(() => {
      overlayAtPop = screen.queryByText('请稍后...') !== null;
    });
    await tap('提交');
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledWith(true);
    expect(overlayAtPop).toBe(false);
  });

  test('a refusal is toasted; the form stays filled and a second tap while sending sends nothing', async () => {
    let reply: (v: ApiResponse) => void = () => undefined;
    // Holds only the first save open. The retry at the end falls back to the successful default
    // set in `beforeEach`.
    api.addCertificates.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    open(FORM);
    showDate.mockResolvedValueOnce(new Date(2024, 10, 15));
    await tap('开始日期');
    await bothPhotos();
    await tap('提交');
    expect(screen.getByText('请稍后...')).toBeTruthy();
    // The query includes hidden elements so that the button is found even if the overlay hides the
    // form from accessibility. The press itself must be stopped by the hook's `busy` flag.
    await act(async () => fireEvent.press(screen.getByText('提交', { includeHiddenElements: true })));
    expect(api.addCertificates).toHaveBeenCalledTimes(1);
    await act(async () => reply({ code: ApiCode.postFailed, msg: '网络请求错误' }));
    expect(toast).toHaveBeenCalledWith('网络请求错误');
    expect(pop).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('请稍后...')).toBeNull());
    expect(screen.getByText('2024-11-15')).toBeTruthy();
    await tap('提交');
    expect(api.addCertificates).toHaveBeenCalledTimes(2);
    // Equal bodies show that the refused save cleared neither the date nor the photos, and that
    // `busy` was released for the retry.
    expect(api.addCertificates.mock.calls[1][0]).toEqual(api.addCertificates.mock.calls[0][0]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  test('a page already left when the reply comes neither pops again nor updates', async () => {
    let reply: (v: ApiResponse) => void = () => undefined;
    api.addCertificates.mockImplementationOnce(() => new Promise((r) => (reply = r)));
    const view = open(FORM);
    await bothPhotos();
    await tap('提交');
    // Unmounting turns the hook's `mounted` flag off before the reply comes in, which is what the
    // save's `isMounted` check then reports.
    view.unmount();
    await act(async () => reply({ code: ApiCode.ok, msg: '提交成功' }));
    // Popping here would close the page below, the certificate list.
    expect(pop).not.toHaveBeenCalled();
  });
});
