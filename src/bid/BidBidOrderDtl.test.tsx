/*
 * Renders the offer detail page with the order calls and navigation mocked, and drives it by the
 * texts a worker sees. A test opens the page on one record or reply, presses buttons by their
 * words, then checks what was sent, which message was toasted and what value the page closed with.
 * The shared set-up makes each write succeed, so a test of a refusal replaces that reply before it
 * presses anything. The amount check behind the quote button is also called directly, with a table
 * of typed texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { BidBidOrderDtl } from '@/bid/BidBidOrderDtl';
import { checkQuote } from '@/bid/BidBidOrderDtl.hooks';
import { DialogUtil } from '@/components/DialogUtil';
import { GlobalHost } from '@/components/GlobalHost';
import { Sheet } from '@/components/Sheet';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

// Automocked, so its methods return undefined until given a reply. The page calls then() on the
// load's result, so a reply must be set before the page is rendered; open() does that.
jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const api = jest.mocked(OrderApi);
const pop = NavTo.pop as jest.Mock;
const push = NavTo.push as jest.Mock;
/**
 * Spied anew before each test, because restoreAllMocks takes the spy away after it.
 */
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

const ORDER_ID = 7;

/**
 * Fields shared by the three kinds of offer. Of the attributes, the two with mode 2 are shown as
 * photos and the one with mode 1 as text. The lowest fee is a text here, as the amount is; the
 * quote table also tries a number.
 */
const BASE = {
  close_offer_time: '2099-05-07 18:30:00',
  product_name: '空调清洗',
  amount: '120.00',
  product_pay_type: 0,
  member_name: '王女士',
  member_mobile_phone: '13812345678',
  member_address: '杭州市西湖区文三路1号',
  expected_start_time: '2026-05-07 09:00:00',
  expected_end_time: '2026-05-07 11:00:00',
  attribute: [
    { attr_name: '空调类型', value_text: '挂机', mode: 1 },
    { attr_name: '现场照片', value_text: 'https://img.example/1.jpg', mode: 2 },
    { attr_name: '现场照片', value_text: 'https://img.example/2.jpg', mode: 2 },
  ],
  order_no: 'QT202605070001',
  create_time: '2026-05-06 10:00:00',
  product_mode_name: '一口价',
  basic_fee_amount: '100',
};

/**
 * The kind comes from these two flags: grab type 1 gives a direct take, and with grab type 0
 * product mode 0 gives a quote and 1 a grab.
 */
const TAKE = { ...BASE, product_grab_type: 1, product_mode: 1 };
const QUOTE = { ...BASE, product_grab_type: 0, product_mode: 0 };
const GRAB = { ...BASE, product_grab_type: 0, product_mode: 1 };

const ok = (msg = '操作成功', data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg, data });
const refused = (msg: string): ApiResponse => ({ code: 500, msg });

// mockReset drops recorded calls and also queued one-time replies, so neither leaks into the next
// test. The load gets no reply here, since each test passes its own to open().
beforeEach(() => {
  // Only our own mocks: the safe-area mock keeps its implementation.
  for (const fn of [api.getOfferOrderInfo, api.orderTaking, api.subOrderOffer, api.cancelOrder, pop, push]) fn.mockReset();
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  push.mockResolvedValue(undefined);
  api.orderTaking.mockResolvedValue(ok('接单成功'));
  api.subOrderOffer.mockResolvedValue(ok('提交成功'));
  api.cancelOrder.mockResolvedValue(ok('已放弃'));
});

afterEach(() => {
  // Dialogs and sheets are opened by static calls, not by the page's own render, so they are
  // closed here in case a test ends with one open. act lets the resulting state updates land.
  act(() => {
    DialogUtil.dismissAll();
    Sheet.closeAll();
  });
  jest.restoreAllMocks();
});

/**
 * Takes a bare record, which it wraps in an ok reply, or a whole reply to show a failure. The two
 * are told apart by a `code` key, so a test record must not have a field of that name.
 */
async function open(record: Record<string, unknown> | ApiResponse) {
  const reply = 'code' in record ? (record as ApiResponse) : ok('', record);
  api.getOfferOrderInfo.mockResolvedValue(reply);
  const route = { key: 'k', name: 'BidBidOrderDtl', params: { orderId: ORDER_ID } };
  // The global host stands beside the page because the tests look for the question and the quote
  // sheet on the same screen.
  render(
    <>
      <BidBidOrderDtl route={route as never} navigation={{} as never} />
      <GlobalHost />
    </>,
  );
  await flush();
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(api.getOfferOrderInfo).toHaveBeenCalledWith(ORDER_ID);
}

/** Lets every reply and state update that is due land. */
async function flush() {
  // A timer fires only after the promise callbacks already queued, and those they queue in turn,
  // have run, so one turn settles a whole chain of mocked replies. It needs real timers: under
  // fake ones this wait would not end.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * getByText matches the whole text and throws on none or several, so a press also proves that
 * exactly one such text is on screen, and 接单 is not mistaken for 确认接单.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

describe('the three kinds of offer', () => {
  // `word` goes into the header and the hint, `start` is the button before the fields are shown
  // and `confirm` the same button after. For a grab all three differ.
  type Case = {
    name: string;
    record: Record<string, unknown>;
    word: string;
    start: string;
    confirm: string;
    question?: string;
    sent: () => void;
  };
  // Quotes have their own block below, because their second tap opens a sheet with the amount
  // instead of asking a question.
  const cases: Case[] = [
    {
      name: 'direct take',
      record: TAKE,
      word: '接单',
      start: '接单',
      confirm: '确认接单',
      question: '您是否确认接单？',
      // Only the id goes, whatever was typed as a comment.
      sent: () => {
        expect(api.orderTaking.mock.calls).toEqual([[ORDER_ID]]);
        expect(api.subOrderOffer).not.toHaveBeenCalled();
      },
    },
    {
      name: 'grab',
      record: GRAB,
      word: '抢单',
      start: '马上抢单',
      confirm: '确认抢单',
      question: '您是否确认抢单？',
      sent: () => {
        expect(api.subOrderOffer.mock.calls).toEqual([[{ amount: '0', comment: '请尽快联系', order_id: ORDER_ID }]]);
        // toEqual ignores key order and keys holding undefined, so the names are compared as a
        // list to pin both.
        expect(Object.keys(api.subOrderOffer.mock.calls[0][0])).toEqual(['amount', 'comment', 'order_id']);
        expect(api.orderTaking).not.toHaveBeenCalled();
      },
    },
  ];

  test.each(cases)('$name: first tap shows the fields, second asks, then sends and closes with true', async (c) => {
    await open(c.record);
    expect(screen.getByText(`距${c.word}结束：`)).toBeTruthy();
    expect(screen.getByText(`${c.word}前请务必了解订单需求`)).toBeTruthy();
    expect(screen.getByText('详细信息')).toBeTruthy();

    await press(c.start);
    expect(api.orderTaking).not.toHaveBeenCalled();
    expect(api.subOrderOffer).not.toHaveBeenCalled();
    expect(screen.queryByText('详细信息')).toBeNull();
    expect(screen.queryByText('订单信息')).toBeNull();
    // The amount field belongs to quotes alone. Its placeholder would name this record's lowest
    // fee, 100.
    expect(screen.queryByPlaceholderText('服务费需不低于100元')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('留言给下单用户，有利于提升指派率（50字以内）'), '请尽快联系');

    await press(c.confirm);
    expect(screen.getByText(c.question!)).toBeTruthy();
    await press('确认');
    expect(pop).toHaveBeenCalledWith(true);
    c.sent();
    expect(toast).toHaveBeenLastCalledWith(c.record === TAKE ? '接单成功' : '提交成功');
  });

  test.each([
    ['take', TAKE, '接单', '确认接单'],
    ['grab', GRAB, '马上抢单', '确认抢单'],
  ])('a refused %s toasts the message and closes with false', async (_n, record, start, confirm) => {
    // Both writes refuse, so the same steps serve either kind; only the one that matches the
    // record is called.
    api.orderTaking.mockResolvedValue(refused('订单已被接走'));
    api.subOrderOffer.mockResolvedValue(refused('订单已被接走'));
    await open(record);
    await press(start);
    await press(confirm);
    await press('确认');
    expect(pop).toHaveBeenCalledWith(false);
    expect(toast).toHaveBeenLastCalledWith('订单已被接走');
  });

  // A cancelled question is not a refusal: submit then answers undefined rather than false, and
  // only a true or false answer closes the page.
  test('cancelling the question sends nothing and keeps the fields as typed', async () => {
    await open(GRAB);
    await press('马上抢单');
    fireEvent.changeText(screen.getByPlaceholderText('留言给下单用户，有利于提升指派率（50字以内）'), '明早可到');
    await press('确认抢单');
    await press('取消');
    expect(api.subOrderOffer).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('明早可到')).toBeTruthy();
    expect(screen.getByText('确认抢单')).toBeTruthy();
  });

  test('a record of no known kind sends nothing from the main button', async () => {
    // A grab type sent as the text '1', with no product mode, gives no kind, so the header has no
    // word between 距 and 结束. The main button returns before the editing step, which is why 接单 can
    // be pressed twice.
    await open({ ...BASE, product_grab_type: '1' });
    expect(screen.getByText('距结束：')).toBeTruthy();
    await press('接单');
    await press('接单');
    expect(screen.queryByText('您是否确认接单？')).toBeNull();
    expect(api.orderTaking).not.toHaveBeenCalled();
    expect(api.subOrderOffer).not.toHaveBeenCalled();
  });
});

describe('quotes', () => {
  // A text must first fit the pattern, then be above 0 and reach the fee. '99.99' fits but is
  // below 100; '123456789' has nine digits before the point, one too many. A fee that is absent or
  // unreadable counts as 0, so '5' passes against 'not a number'.
  test.each([
    ['', '100', undefined],
    ['0', '100', undefined],
    ['-5', undefined, undefined],
    ['99.99', '100', undefined],
    ['100abc', '50', undefined],
    ['1e3', '50', undefined],
    ['NaN', '50', undefined],
    ['Infinity', '50', undefined],
    ['0x20', '10', undefined],
    ['100', '100', 100],
    ['100.5', '100', 100.5],
    [' 120 ', '100', 120],
    ['0.01', undefined, 0.01],
    ['5', 'not a number', 5],
    ['300', 250, 300],
    ['100.999', '50', undefined],
    ['100.99', '50', 100.99],
    ['0100', '50', undefined],
    ['00.5', undefined, undefined],
    ['0.5', undefined, 0.5],
    ['12345678.99', '50', 12345678.99],
    ['123456789', '50', undefined],
    ['12345678901234567890', '50', undefined],
    ['100.', '50', undefined],
    ['.5', undefined, undefined],
    ['+100', '50', undefined],
    ['1 00', '50', undefined],
  ])('amount %p with the lowest fee %p reads %p', (amount, fee, expected) => {
    expect(checkQuote(amount, fee)).toBe(expected);
  });

  // Stops after the second tap, when either the error toast or the sheet is due; the caller checks
  // which. The placeholder is matched by its beginning because the fee after it varies with the
  // record.
  async function typeQuote(amount: string, record = QUOTE) {
    await open(record);
    await press('马上报价');
    expect(api.subOrderOffer).not.toHaveBeenCalled();
    expect(screen.getByText('确认提交')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(/^服务费需不低于/), amount);
    await press('确认提交');
  }

  test.each(['99.99', '100abc', '1e3', 'NaN', 'Infinity', '', '100.999', '0100', '12345678901234567890'])('%p is refused with 报价金额错误 and nothing is sent', async (amount) => {
    await typeQuote(amount);
    expect(toast).toHaveBeenCalledWith('报价金额错误');
    expect(screen.queryByText('提交报价')).toBeNull();
    expect(api.subOrderOffer).not.toHaveBeenCalled();
  });

  test('an amount equal to the lowest fee shows the sheet and sends the amount as typed', async () => {
    await typeQuote('100');
    expect(screen.getByText('提交报价')).toBeTruthy();
    expect(screen.getByText('￥100.0')).toBeTruthy();
    await press('确定');
    expect(pop).toHaveBeenCalledWith(true);
    // The sheet shows the parsed number, ￥100.0, but the request carries the typed text '100'.
    expect(api.subOrderOffer.mock.calls).toEqual([[{ amount: '100', comment: '', order_id: ORDER_ID }]]);
    expect(screen.queryByText('提交报价')).toBeNull();
  });

  test('two taps in one frame open one sheet, and two taps of its 确定 send one quote', async () => {
    await open(QUOTE);
    await press('马上报价');
    fireEvent.changeText(screen.getByPlaceholderText(/^服务费需不低于/), '150');
    // Both taps fall in one act, before a new render, so state set by the first is not yet visible
    // to the second. What stops the second is held in refs: the open sheet for 确认提交, the
    // submitting flag for 确定.
    await act(async () => {
      fireEvent.press(screen.getByText('确认提交'));
      fireEvent.press(screen.getByText('确认提交'));
    });
    await flush();
    expect(screen.getAllByText('提交报价')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByText('确定'));
    });
    await flush();
    expect(api.subOrderOffer).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls).toEqual([[true]]);
  });

  test('99.50 shows as ￥99.5 when the lowest fee is absent', async () => {
    await typeQuote('99.50', { ...QUOTE, basic_fee_amount: undefined } as never);
    expect(screen.getByPlaceholderText('服务费需不低于元')).toBeTruthy();
    expect(screen.getByText('￥99.5')).toBeTruthy();
  });

  test('a refused quote keeps the sheet for another 确定, which sends again', async () => {
    // The replies are used up in order: the first 确定 is refused, the second accepted. The second
    // can go out only because the submitting flag is cleared after a refusal too.
    api.subOrderOffer.mockResolvedValueOnce(refused('报价已截止')).mockResolvedValueOnce(ok('报价成功'));
    await typeQuote('150');
    await press('确定');
    expect(toast).toHaveBeenCalledWith('报价已截止');
    expect(screen.getByText('提交报价')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    await press('确定');
    expect(pop).toHaveBeenCalledWith(true);
    expect(api.subOrderOffer).toHaveBeenCalledTimes(2);
  });

  test('取消 closes the sheet and keeps the page', async () => {
    await typeQuote('150');
    await press('取消');
    expect(screen.queryByText('提交报价')).toBeNull();
    expect(api.subOrderOffer).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('declining', () => {
  test('confirmed, it sends the id as text and closes with true', async () => {
    await open(TAKE);
    // Declining needs no editing step; the question comes at the first tap.
    await press('不感兴趣');
    expect(screen.getByText('确定要放弃接单？')).toBeTruthy();
    await press('确认');
    expect(pop).toHaveBeenCalledWith(true);
    expect(api.cancelOrder.mock.calls).toEqual([[ORDER_ID]]);
    expect(toast).toHaveBeenLastCalledWith('已放弃');
  });

  test('refused, it toasts the message and keeps the page', async () => {
    api.cancelOrder.mockResolvedValue(refused('不可放弃'));
    await open(TAKE);
    await press('不感兴趣');
    await press('确认');
    expect(toast).toHaveBeenLastCalledWith('不可放弃');
    // Unlike a refused take or grab, which closes the page with false, only a successful decline
    // closes it.
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByText('空调清洗')).toBeTruthy();
  });
});

describe('what the page shows', () => {
  test('header, customer, visit time, detail rows and order facts', async () => {
    await open(TAKE);
    expect(screen.getByText('空调清洗')).toBeTruthy();
    expect(screen.getByText('￥120.00(预付)')).toBeTruthy();
    expect(screen.getByText('客户姓名：王女士  138****5678')).toBeTruthy();
    expect(screen.getByText('服务地址：杭州市西湖区文三路1号')).toBeTruthy();
    // Start and end fall on one day, so the date is given once with both times.
    expect(screen.getByText('上门时间：5月7日(星期四)09:00-11:00')).toBeTruthy();
    expect(screen.getByText('空调类型')).toBeTruthy();
    expect(screen.getByText('挂机')).toBeTruthy();
    expect(screen.getByText('QT202605070001')).toBeTruthy();
    expect(screen.getByText('期望服务时间')).toBeTruthy();
  });

  test('tapping the second photo opens the viewer on all photos at the second', async () => {
    await open(TAKE);
    fireEvent.press(screen.getByLabelText('图片2'));
    // Labels count from 1 and the viewer from 0, so 图片2 opens index 1. The text attribute is not
    // among the images.
    expect(push).toHaveBeenCalledWith('AlbumPreview', {
      images: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
      index: 1,
    });
  });

  test.each([
    ['absent', undefined],
    ['not a list', '挂机'],
    ['a list of junk', [null, 3, 'x']],
  ])('an attribute list that is %s leaves the card title alone', async (_n, attribute) => {
    await open({ ...TAKE, attribute });
    expect(screen.getByText('详细信息')).toBeTruthy();
    expect(screen.queryByText('空调类型')).toBeNull();
    expect(screen.queryByLabelText('图片1')).toBeNull();
  });

  test('without a readable deadline the header words stand alone; a missing phone leaves no mask', async () => {
    await open({ ...TAKE, close_offer_time: 'soon', member_mobile_phone: null, product_pay_type: 1 });
    expect(screen.getByText('距接单结束：')).toBeTruthy();
    expect(screen.getByText('客户姓名：王女士')).toBeTruthy();
    expect(screen.getByText('￥120.00(到付)')).toBeTruthy();
  });

  // A failed load used to leave an empty skeleton with no word.
  test.each<[string, ApiResponse, string | undefined]>([
    ['a refused load', refused('无权查看'), '无权查看'],
    ['a network failure', { code: 1001, msg: '网络请求错误' }, '网络请求错误'],
    // Ok, but nothing readable: a failure all the same.
    ['a reply without a record', ok('', 'not a map'), '网络请求错误'],
  ])('%s is told and shows no skeleton; a pull-down retries', async (_n, reply, text) => {
    await open(reply);
    // Exactly one toast. The reply without a record has an empty message, so the general network
    // text stands in for it.
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    for (const gone of ['不感兴趣', '距结束：', '马上报价', '接单']) expect(screen.queryByText(gone)).toBeNull();
    api.getOfferOrderInfo.mockResolvedValue(ok('', TAKE));
    await act(async () => {
      // The handler is called straight from the props in place of a pull gesture. The reload
      // succeeds, so the empty page gives way to the offer.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush();
    expect(screen.getByText('不感兴趣')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
