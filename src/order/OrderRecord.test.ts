/*
 * Pins down how raw order fields become what the screens show, using plain objects and no
 * rendering. The banner reads the status in the worker's share and the action bar the one at the
 * top level, so the tables exercise them separately, each with values outside 0 to 7 or of the
 * wrong type. The later groups check the field guards, the attribute rows, the visit time with its
 * fallback to the worker's share, and the date-time forms that are accepted.
 */
import { actionButtons, attrRows, bannerText, visitTimeText, money, parseDateTime, textOf } from '@/order/OrderRecord';

const WINDOW = { start_time: '2024-05-06 14:00:00', end_time: '2024-05-06 16:00:00' };

describe('banner by the worker share of the order', () => {
  // 8, -1, "2", 1.5 and null are not valid states and give an empty banner. Status 1 has no fixed
  // words and shows the window instead.
  test.each([
    [0, '请及时预约，并填写预约时间'],
    [1, '2024-05-06 14:00-2024-05-06 16:00'],
    [2, '请认真检测，用心服务'],
    [3, '等待客户确认报价金额'],
    [4, '客户已确认报价，请开始服务'],
    [5, '服务中，请进行服务'],
    [6, '服务结束，等待客户完成订单！'],
    [7, '订单已完成！'],
    [8, ''],
    [-1, ''],
    ['2', ''],
    [1.5, ''],
    [null, ''],
  ])('worker_order.service_status %p shows %p', (status, text) => {
    // The top-level status stays at 0, so a banner that read the wrong field would show the
    // appointment text in nearly every row.
    expect(bannerText({ service_status: 0, worker_order: { service_status: status, ...WINDOW } })).toBe(text);
  });

  // A list or a text in place of the object counts as no share at all.
  test('no worker_order (or not an object) gives an empty banner whatever the top-level status', () => {
    expect(bannerText({ service_status: 0 })).toBe('');
    expect(bannerText({ service_status: 0, worker_order: [] })).toBe('');
    expect(bannerText({ service_status: 0, worker_order: 'x' })).toBe('');
  });

  // One unreadable end empties the whole window. 30 February has the right form but is no real
  // date, so it fails like "soon" does.
  test.each([
    [{ start_time: '2024-05-06 14:00:00', end_time: 'soon' }],
    [{ start_time: '2024-05-06 14:00:00' }],
    [{ end_time: '2024-05-06 16:00:00' }],
    [{ start_time: '2024-02-30 14:00:00', end_time: '2024-05-06 16:00:00' }],
  ])('status 1 with an unreadable window %p is empty', (times) => {
    expect(bannerText({ worker_order: { service_status: 1, ...times } })).toBe('');
  });
});

describe('action bar by the top-level status', () => {
  // The text "2" offers no button although the number 2 offers two: a status must be a JSON number
  // to allow an action.
  test.each([
    [0, ['填写预约时间']],
    [1, ['上门签到']],
    [2, ['开始服务', '费用计算']],
    [3, []],
    [4, ['开始服务']],
    [5, ['服务结束']],
    [6, []],
    [7, []],
    [9, []],
    ['2', []],
    [undefined, []],
  ])('status %p offers %p', (status, texts) => {
    expect(actionButtons({ service_status: status }).map((b) => b.text)).toEqual(texts);
  });

  // The same start button is light at status 2, where it stands beside the price calculation, and
  // not at status 4, where it is alone.
  test('only the start of an order on site is the light button', () => {
    expect(actionButtons({ service_status: 2 }).map((b) => b.isLight)).toEqual([true, false]);
    expect(actionButtons({ service_status: 4 })[0].isLight).toBe(false);
  });

  test('banner and bar follow their own fields', () => {
    // Two different states in one order, so each function shows which field it follows.
    const order = { service_status: 1, worker_order: { service_status: 2 } };
    expect(bannerText(order)).toBe('请认真检测，用心服务');
    expect(actionButtons(order).map((b) => b.text)).toEqual(['上门签到']);
  });
});

describe('fields read by guards', () => {
  test.each([
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [[1], ''],
    [Number.NaN, ''],
  ])('textOf(%p) is %p', (v, text) => {
    expect(textOf(v)).toBe(text);
  });

  test('money keeps the amount as received and "￥" alone when absent', () => {
    // The amount is never parsed, which is why the trailing zeros survive.
    expect(money('128.00')).toBe('￥128.00');
    expect(money(30)).toBe('￥30');
    expect(money(undefined)).toBe('￥');
  });

  test('attribute rows leave out photos and anything that is not an entry', () => {
    // Of the five entries two remain: mode 2 marks a photo, null and "junk" are not objects, and
    // the last one has no mode, which keeps it. Its number 2 comes out as text.
    const order = {
      attribute: [
        { attr_name: '空调类型', value_text: '挂机', mode: 1 },
        { attr_name: '现场照片', value_text: 'https://x/1.jpg', mode: 2 },
        null,
        'junk',
        { attr_name: '数量', value_text: 2 },
      ],
    };
    expect(attrRows(order)).toEqual([
      { name: '空调类型', value: '挂机' },
      { name: '数量', value: '2' },
    ]);
    expect(attrRows({ attribute: { a: 1 } })).toEqual([]);
    expect(attrRows({ attribute: [{ attr_name: 'p', value_text: 'u', mode: 2 }] })).toEqual([]);
  });

  // The worker's share is consulted only when the order's own window is empty and its start is
  // null or missing. A start of "soon" therefore gives empty text although the share holds a good
  // window. The status is compared strictly, so "0" as text does not count as unappointed and
  // shows the window.
  test.each([
    [{ service_status: 0, ...WINDOW }, '未预约'],
    [{ service_status: 1, ...WINDOW }, '2024-05-06 14:00-2024-05-06 16:00'],
    [{ service_status: 1 }, ''],
    [{ service_status: 2, start_time: '2024-05-06 14:00:00', end_time: null }, ''],
    [{ service_status: '0', ...WINDOW }, '2024-05-06 14:00-2024-05-06 16:00'],
    // A detail may carry the window only in the worker's share.
    [{ service_status: 1, worker_order: { service_status: 1, ...WINDOW } }, '2024-05-06 14:00-2024-05-06 16:00'],
    [{ service_status: 0, worker_order: { service_status: 0, ...WINDOW } }, '未预约'],
    [{ service_status: 1, worker_order: { service_status: 1, start_time: null, end_time: null } }, ''],
    [{ service_status: 1, worker_order: 'x' }, ''],
    [{ service_status: 1, start_time: 'soon', end_time: '2024-05-06 16:00:00', worker_order: { ...WINDOW } }, ''],
    [{ service_status: 5, start_time: '2024-05-06T14:00', end_time: '2024-05-06 16:00' }, '2024-05-06 14:00-2024-05-06 16:00'],
  ])('visit text of %p is %p', (order, text) => {
    expect(visitTimeText(order)).toBe(text);
  });

  test('date-times are read in the server form, with a "T" or without seconds', () => {
    expect(parseDateTime('2024-05-06 14:30:00')?.getMinutes()).toBe(30);
    expect(parseDateTime('2024-05-06T14:30:00')?.getHours()).toBe(14);
    expect(parseDateTime('2024-05-06 14:30')?.getMinutes()).toBe(30);
    // Month 13 passes the digit pattern and is refused only when the date itself is parsed.
    expect(parseDateTime('2024-13-06 14:30:00')).toBeUndefined();
    // A number is not read as a date, even when its digits look like one.
    expect(parseDateTime(20240506)).toBeUndefined();
  });
});
