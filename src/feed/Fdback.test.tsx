/*
 * Renders the feedback page with its API, navigation and photo grid mocked, and checks what
 * reaches the user and the server. A test calls open, which clears the mocks, queues the reply to
 * the type list and renders; it then fills the form through press and typeContent, queuing a send
 * reply before a tap that should send. Results are read from the recorded addFeedback calls, the
 * pop count and the shared toast store. The last group spies on the keyboard instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, type Pressable as PressableType, type Text } from 'react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { FBackApi } from '@/api/FBackApi';
import { domNode, responderTap } from '@/components/testing/responderTap';
import { Fdback } from '@/feed/Fdback';
import { NavTo } from '@/utils/NavTo';
import { toastStore } from '@/utils/ToastUtil';

jest.mock('@/api/FBackApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));
// The grid's own tests cover picking and uploading; here it reports lists as a finished pick or a removal would.
jest.mock('@/components/MultUploadImage', () => ({
  MultUploadImage: ({ onChange }: { onChange: (urls: string[]) => void }) => {
    // Jest hoists mock factories above the imports and refuses outside variables in them, so the
    // components are required here; the two imported names serve as types and vanish at run time.
    const { Pressable, Text: T } = jest.requireActual<{ Pressable: typeof PressableType; Text: typeof Text }>('react-native');
    return (
      <>
        <Pressable onPress={() => onChange(['https://oss.example/a.jpg', 'https://oss.example/b.jpg'])}>
          <T>两张照片</T>
        </Pressable>
        <Pressable onPress={() => onChange(['https://oss.example/b.jpg'])}>
          <T>删掉第一张</T>
        </Pressable>
      </>
    );
  },
}));

const api = jest.mocked(FBackApi);
const pop = jest.mocked(NavTo.pop);

const TYPES = [
  { id: 1, name: '功能异常' },
  { id: 2, name: '体验问题' },
];

const HINT = '请输入您的详细意见或建议，我们会尽我们所能为您解决。';

async function flush() {
  // A zero timeout fires after the promise callbacks already waiting, so a mocked reply has gone
  // through the page's handlers by then; act applies the state they set.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(types: ApiResponse = { code: ApiCode.ok, msg: '', data: TYPES }) {
  // A reset drops recorded calls and unused queued replies alike, so each test counts from zero.
  // It also leaves getFeedbackType returning undefined, hence the reply is queued before the
  // render that asks for it.
  api.getFeedbackType.mockReset();
  api.addFeedback.mockReset();
  pop.mockReset();
  api.getFeedbackType.mockResolvedValueOnce(types);
  render(<Fdback />);
  await flush();
}

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
  await flush();
}

const typeContent = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
const toast = () => toastStore.get()[0]?.text;
/**
 * Climbs two parents from the label to the element holding the chip's accessibility state. Another
 * wrapper around the label would give undefined here, not false.
 */
const chosen = (name: string) => screen.getByText(name).parent?.parent?.props.accessibilityState?.selected as boolean | undefined;

// The store is module state that outlives a render; a toast left by one test would be read as the
// next one's.
beforeEach(() => toastStore.set([]));

test('shows the types in the order received, none chosen at first', async () => {
  await open();
  expect(api.getFeedbackType).toHaveBeenCalledTimes(1);
  expect(screen.getByText('意见反馈')).toBeTruthy();
  expect(screen.getByText('反馈问题类型')).toBeTruthy();
  const names = screen.getAllByText(/功能异常|体验问题/).map((n) => n.props.children as string);
  expect(names).toEqual(['功能异常', '体验问题']);
  expect([chosen('功能异常'), chosen('体验问题')]).toEqual([false, false]);
  expect(screen.getByText('截图或图片(选填)')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入手机号码').props.keyboardType).toBe('number-pad');
  expect(screen.getByPlaceholderText(HINT).props.maxLength).toBe(150);
});

// The second row breaks both rules and expects the type message, which fixes the order of the
// checks: type first, then length.
test.each<[string, string | undefined, string, string | undefined]>([
  ['no type chosen', undefined, '很好用的应用', '请选择反馈问题类型'],
  ['no type and no text', undefined, '', '请选择反馈问题类型'],
  ['four characters', '功能异常', '四个字符', '意见内容不能少于5个字符'],
  ['four blanks', '功能异常', '    ', '意见内容不能少于5个字符'],
  ['no text', '体验问题', '', '意见内容不能少于5个字符'],
])('%s: toasts and sends nothing', async (_n, type, text, message) => {
  await open();
  if (type) await press(type);
  typeContent(text);
  await press('提交');
  expect(toast()).toBe(message);
  expect(api.addFeedback).not.toHaveBeenCalled();
});

// The text is two blanks, one letter and two blanks: length 5 untrimmed, which just passes, and it
// is sent with its blanks.
test('five characters, blanks included, are enough; the body holds the keys in order with empty extras', async () => {
  await open();
  await press('功能异常');
  typeContent('  a  ');
  api.addFeedback.mockResolvedValueOnce({ code: ApiCode.ok, msg: '提交成功，感谢您的反馈' });
  await press('提交');
  const body = api.addFeedback.mock.calls[0][0];
  // toEqual ignores key order, so the order is compared separately through Object.keys.
  expect(Object.keys(body)).toEqual(['type_id', 'content', 'type_name', 'mobile_phone', 'pic_url']);
  expect(body).toEqual({ type_id: 1, content: '  a  ', type_name: '功能异常', mobile_phone: '', pic_url: [] });
  expect(toast()).toBe('提交成功，感谢您的反馈');
  expect(pop).toHaveBeenCalledTimes(1);
});

test('the second chip replaces the first; photos and the contact go into the body as they were left', async () => {
  await open();
  await press('功能异常');
  await press('体验问题');
  expect([chosen('功能异常'), chosen('体验问题')]).toEqual([false, true]);
  // Pressing the chosen chip again must keep it chosen; a chip is no on/off switch.
  await press('体验问题');
  expect(chosen('体验问题')).toBe(true);
  typeContent('派单提醒声音太小了');
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '138 0000');
  await press('两张照片');
  // The grid reports its whole list each time, so the second report replaces the first and only
  // b.jpg is left for the body.
  await press('删掉第一张');
  api.addFeedback.mockResolvedValueOnce({ code: ApiCode.ok, msg: '提交成功' });
  await press('提交');
  expect(api.addFeedback.mock.calls[0][0]).toEqual({
    type_id: 2,
    content: '派单提醒声音太小了',
    type_name: '体验问题',
    mobile_phone: '138 0000',
    pic_url: ['https://oss.example/b.jpg'],
  });
});

// With no chip pressed, a record with id 0 already matches the page's initial type id, yet submit
// refuses that value. The record with the string id '3' gets no chip.
test('a type whose id is 0 shows chosen from the start and still counts as none', async () => {
  await open({ code: ApiCode.ok, msg: '', data: [{ id: 0, name: '未分类' }, ...TYPES, { id: '3', name: '文本编号' }] });
  expect(chosen('未分类')).toBe(true);
  expect(screen.queryByText('文本编号')).toBeNull();
  // Five characters satisfy the length rule, so the missing type is the only reason left to
  // refuse.
  typeContent('五个字符了');
  await press('提交');
  expect(toast()).toBe('请选择反馈问题类型');
  expect(api.addFeedback).not.toHaveBeenCalled();
});

test.each<[string, ApiResponse]>([
  ['a refused read', { code: 500, msg: '服务繁忙' }],
  ['a transport failure', { code: ApiCode.getFailed, msg: '网络请求错误' }],
  ['data that is not a list', { code: ApiCode.ok, msg: '', data: { id: 1 } }],
])('%s: no chips, nothing toasted, every send asks for a type', async (_n, reply) => {
  await open(reply);
  expect(screen.queryByText('功能异常')).toBeNull();
  // Checked before the press, so the toast read below can only come from the submit.
  expect(toast()).toBeUndefined();
  await press('提交');
  expect(toast()).toBe('请选择反馈问题类型');
});

test.each<[string, ApiResponse, string | undefined]>([
  ['a refused send', { code: 400, msg: '请输入反馈内容' }, '请输入反馈内容'],
  ['a transport failure', { code: ApiCode.postFailed, msg: '网络请求错误，请稍后重试！' }, '网络请求错误，请稍后重试！'],
  ['a reply that decodes to nothing', undefined as unknown as ApiResponse, undefined],
])('%s: toasts the message, the overlay goes and a later "提交" sends the same form again', async (_n, reply, message) => {
  await open();
  await press('功能异常');
  typeContent('无法上传照片');
  api.addFeedback.mockResolvedValueOnce(reply);
  await press('提交');
  expect(toast()).toBe(message);
  expect(pop).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
  api.addFeedback.mockResolvedValueOnce({ code: ApiCode.ok, msg: '提交成功' });
  await press('提交');
  // The second tap follows no new input, so equal bodies show that a failed send leaves the type
  // and the text in place.
  expect(api.addFeedback.mock.calls[1][0]).toEqual(api.addFeedback.mock.calls[0][0]);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('the overlay covers the page while a send runs and a second tap sends nothing', async () => {
  await open();
  await press('功能异常');
  typeContent('无法上传照片');
  let answer: (r: ApiResponse) => void = () => undefined;
  // The promise executor runs at once, so answer already holds the resolver when the tap is made,
  // and the send stays pending until the test calls it.
  api.addFeedback.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
  await press('提交');
  expect(screen.getByText('加载中...')).toBeTruthy();
  // Looks the button up even when the overlay hides the page from accessibility queries, which
  // press would not do.
  await act(async () => fireEvent.press(screen.getByText('提交', { includeHiddenElements: true })));
  expect(api.addFeedback).toHaveBeenCalledTimes(1);
  await act(async () => answer({ code: ApiCode.ok, msg: '提交成功' }));
  await flush();
  expect(pop).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('加载中...')).toBeNull();
});

test('a reply after the page closed is neither toasted nor closes anything', async () => {
  await open();
  await press('功能异常');
  typeContent('无法上传照片');
  let answer: (r: ApiResponse) => void = () => undefined;
  api.addFeedback.mockReturnValueOnce(new Promise<ApiResponse>((r) => (answer = r)));
  await press('提交');
  // Unmounting while the send is pending makes the reply arrive with no page left to act on it.
  screen.unmount();
  await act(async () => answer({ code: ApiCode.ok, msg: '提交成功' }));
  expect(toast()).toBeUndefined();
  expect(pop).not.toHaveBeenCalled();
});

describe('the keyboard', () => {
  let dismiss: jest.SpiedFunction<typeof Keyboard.dismiss>;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  // The second column holds functions because the elements exist only once open has rendered,
  // after this table is built.
  test.each([
    // A handler that put the keyboard away on every touch blurred the field being tapped.
    ['the text field in the browser', () => screen.getByPlaceholderText(HINT), domNode(true), false],
    ['the contact field in the browser', () => screen.getByPlaceholderText('请输入手机号码'), domNode(true), false],
    ['the photo caption', () => screen.getByText('截图或图片(选填)'), domNode(false), true],
    ['the contact label on a phone', () => screen.getByText('联系方式'), 42, true],
  ])('a touch on %s', async (_what, from, target, isDismissed) => {
    await open();
    responderTap(from(), target);
    expect(dismiss).toHaveBeenCalledTimes(isDismissed ? 1 : 0);
  });

  test.each(['体验问题', '提交'])('"%s" takes its own press and puts the keyboard away itself', async (label) => {
    await open();
    await press(label);
    // Exactly one call: the press has to dismiss the keyboard, and the surrounding area must not
    // do so a second time.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
