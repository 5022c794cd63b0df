/*
 * Renders the page with a mocked API and checks what a press of 确定 leads to: which call is sent
 * and with what body, which toast appears and whether the page closes. The photo area is replaced
 * by a stub that stores the page's callback in mockPhotos, and the tests call it to report URLs. A
 * test therefore has to open the page before it can report photos or submit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { OrderStartEndService } from '@/order/OrderStartEndService';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
// The photo area reports what the worker uploaded; the test plays the worker.
const mockPhotos: { report?: (urls: string[]) => void } = {};
// Jest lifts this call above the constants, and its factory may name an outer variable only if
// that name begins with mock. The variable is read at render time, when it is already set up.
jest.mock('@/components/MultUploadImage', () => ({
  MultUploadImage: ({ onChange }: { onChange: (urls: string[]) => void }) => {
    mockPhotos.report = onChange;
    return null;
  },
}));

const api = jest.mocked(OrderApi);
const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

beforeEach(() => {
  // This drops recorded calls and replies alike, so the success replies have to be set after it.
  for (const fn of [api.startService, api.serviceComplete, pop]) fn.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  api.startService.mockResolvedValue({ code: ApiCode.ok, msg: '已开始服务' });
  api.serviceComplete.mockResolvedValue({ code: ApiCode.ok, msg: '服务已完成' });
});

afterEach(() => jest.restoreAllMocks());

function open(order: Record<string, unknown>) {
  const route = { key: 'k', name: 'OrderStartEndService', params: { order } };
  render(<OrderStartEndService route={route as never} navigation={{} as never} />);
}

const photos = (urls: string[]) => act(() => mockPhotos.report!(urls));
/**
 * The async act lets the promise chain behind the tap run on, so the checks that follow see the
 * toast and the close.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('确定')));

test.each([
  [2, '开始服务', 'startService'],
  [4, '开始服务', 'startService'],
  [5, '结束服务', 'serviceComplete'],
  ['4', '结束服务', 'serviceComplete'],
  [undefined, '结束服务', 'serviceComplete'],
] as const)('status %p: %s, sent with %s', async (status, title, call) => {
  open({ order_id: 9, service_status: status });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(`${title}前请拍照上传现场照片。`)).toBeTruthy();
  photos(['https://oss/a.jpg', 'https://oss/b.png']);
  await submit();
  expect(api[call]).toHaveBeenCalledWith({ images: ['https://oss/a.jpg', 'https://oss/b.png'], order_id: 9 });
  expect(toast).toHaveBeenCalledWith(call === 'startService' ? '已开始服务' : '服务已完成');
  expect(pop).toHaveBeenCalledWith(true);
});

test('no photo, or all of them removed again: "请上传现场照片" and nothing sent', async () => {
  open({ order_id: 9, service_status: 2 });
  await submit();
  expect(toast).toHaveBeenLastCalledWith('请上传现场照片');
  photos(['https://oss/a.jpg']);
  // An empty report replaces the earlier list, so this press stops at the same check as the one
  // before any report.
  photos([]);
  await submit();
  expect(toast).toHaveBeenLastCalledWith('请上传现场照片');
  expect(api.startService).not.toHaveBeenCalled();
});

test('the list sent is the one last reported, in its order', async () => {
  open({ order_id: 9, service_status: 5 });
  photos(['u1']);
  photos(['u1', 'u3', 'u2']);
  await submit();
  expect(api.serviceComplete.mock.calls[0][0].images).toEqual(['u1', 'u3', 'u2']);
});

test('a refused request keeps the page usable with the same photos', async () => {
  let reply: (v: ApiResponse) => void = () => undefined;
  // Holds the first reply back so that the waiting state can be seen. It serves one call; the
  // second press gets the success set in beforeEach.
  api.startService.mockImplementationOnce(() => new Promise((r) => (reply = r)));
  open({ order_id: 9, service_status: 2 });
  photos(['u1']);
  await submit();
  expect(screen.getByText('加载中...')).toBeTruthy();
  // Even a tap that got past the overlay sends nothing twice.
  await act(async () => fireEvent.press(screen.getByText('确定', { includeHiddenElements: true })));
  expect(api.startService).toHaveBeenCalledTimes(1);
  await act(async () => reply({ code: ApiCode.postFailed, msg: '网络请求错误' }));
  expect(toast).toHaveBeenCalledWith('网络请求错误');
  expect(pop).not.toHaveBeenCalled();
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  await submit();
  expect(api.startService).toHaveBeenCalledTimes(2);
  // No photos were reported in between, so the list must have survived the refusal.
  expect(api.startService.mock.calls[1][0].images).toEqual(['u1']);
  expect(pop).toHaveBeenCalledWith(true);
});
