/*
 * Runs the quotation page with the order API and the navigation mocked, and with GlobalHost beside
 * it so that confirm dialogs can be pressed. The chooser is not rendered: chooserSets plays its
 * part by answering the next push with changed counts and prices. The tests then check the amounts
 * shown, the rows posted, and whether the page closes. open() has to come first, since it waits
 * for the catalogue to load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiCode, type ApiResponse } from '@/api/ApiResponse';
import { OrderApi } from '@/api/OrderApi';
import { DialogUtil } from '@/components/DialogUtil';
import { GlobalHost } from '@/components/GlobalHost';
import type { ChargeCategory } from '@/order/ChargeMath';
import { OrderCalcPrice } from '@/order/OrderCalcPrice';
import { NavTo } from '@/utils/NavTo';
import { ToastUtil } from '@/utils/ToastUtil';

jest.mock('@/api/OrderApi');
jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const api = jest.mocked(OrderApi);
const push = NavTo.push as jest.Mock;
const pop = NavTo.pop as jest.Mock;
let toast: jest.SpiedFunction<typeof ToastUtil.show>;

/**
 * product_id is what the catalogue is asked for, order_id is what the quotation is posted with;
 * the differing values show up a mix-up of the two.
 */
const ORDER = {
  order_id: 42,
  product_id: 2,
  product_name: '家电维修',
  member_name: '王女士',
  member_mobile_phone: '13812345678',
  member_address: '杭州市西湖区文三路1号',
};

/**
 * The catalogue as raw reply data. It holds a null among the items and a category without items,
 * and reading it must cope with both.
 */
const CATALOGUE = [
  {
    id: 201,
    name: '维修项目',
    items: [
      { product_charge_id: 20101, name: '更换电容', unit: '个', category_charge_id: 1, is_consult: 0, price: '35.00' },
      null,
      { product_charge_id: 20102, name: '更换压缩机', unit: '台', category_charge_id: 1, is_consult: 1, price: '0' },
    ],
  },
  { id: 202, name: '配件材料', items: [{ product_charge_id: 20201, name: '铜管', unit: '米', category_charge_id: 2, is_consult: 0, price: '0.10' }] },
  { id: 203, name: '其他' },
];

const ok = (msg = '', data?: unknown): ApiResponse => ({ code: ApiCode.ok, msg, data });

/** The chooser answers the list it was given, with these counts (and prices as texts) set. */
function chooserSets(counts: Record<string, number>, prices: Record<string, string> = {}) {
  // Answers one push only, so it has to be set up before each press that opens the chooser. It
  // changes the list it was passed and returns that same list.
  push.mockImplementationOnce(async (_route: string, params: { categories: ChargeCategory[] }) => {
    for (const c of params.categories)
      for (const it of c.items ?? []) {
        // Items not named keep the count they came with, so an empty record means "confirmed
        // without a change".
        if (counts[it.name] !== undefined) it.num = counts[it.name];
        if (prices[it.name] !== undefined) it.price = prices[it.name];
      }
    return params.categories;
  });
}

beforeEach(() => {
  // Reset also drops one-time answers that a test has queued but not used.
  for (const fn of [api.getCharges, api.postOrderCharge, push, pop]) fn.mockReset();
  // Set up again for each test because restoreAllMocks takes the spy away after each one.
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  api.getCharges.mockResolvedValue(ok('', CATALOGUE));
  api.postOrderCharge.mockResolvedValue(ok('报价成功'));
});

afterEach(() => {
  // A confirm dialog left open by one test must not be there in the next.
  act(() => DialogUtil.dismissAll());
  jest.restoreAllMocks();
});

async function open() {
  const route = { key: 'k', name: 'OrderCalcPrice', params: { order: ORDER } };
  render(
    <>
      <OrderCalcPrice route={route as never} navigation={{} as never} />
      <GlobalHost />
    </>,
  );
  // The loading text goes once the reply has been handled, so the catalogue is in place from here
  // on.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  expect(api.getCharges).toHaveBeenCalledWith(2);
}

async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

// Before the first visit to the chooser the total is the fixed text "0.00", not a computed amount.
test('at first: the order, the total "0.00", and "确认提交" asks for items', async () => {
  await open();
  expect(screen.getByText('家电维修')).toBeTruthy();
  expect(screen.getByText('客户：王女士 13812345678')).toBeTruthy();
  expect(screen.getByText('￥0.00')).toBeTruthy();
  await press('确认提交');
  expect(toast).toHaveBeenCalledWith('请添加费用项目');
  expect(api.postOrderCharge).not.toHaveBeenCalled();
});

// Coming back switches the total to the computed one, which prints zero as "0.0".
test('back from the chooser with nothing: the total reads 0.0 and submitting still asks for items', async () => {
  await open();
  chooserSets({});
  await press('+ 添加其它项目');
  expect(screen.getByText('￥0.0')).toBeTruthy();
  expect(screen.queryByText('维修项目')).toBeNull();
  await press('确认提交');
  expect(toast).toHaveBeenCalledWith('请添加费用项目');
});

test('one item at 35 twice: 70.0 on its line, its category and the total; the row sent holds 70', async () => {
  await open();
  chooserSets({ 更换电容: 2 });
  await press('+ 添加其它项目');
  expect(push.mock.calls[0][0]).toBe('OrderCalcItemChoose');
  expect(screen.getByText('更换电容 x2个')).toBeTruthy();
  // 2 × 35 = 70, shown for the item, for its category and as the total.
  expect(screen.getAllByText('￥70.0')).toHaveLength(3);
  expect(screen.queryByText('配件材料')).toBeNull();
  await press('确认提交');
  expect(api.postOrderCharge).toHaveBeenCalledWith({
    order_id: 42,
    values: [
      {
        charge_id: 201,
        charge_name: '维修项目',
        product_charge_id: 20101,
        charge_item_name: '更换电容',
        amount: 70,
        category_charge_id: 1,
        num: 2,
        price: 35,
        unit: '个',
      },
    ],
  });
  expect(toast).toHaveBeenCalledWith('报价成功');
  // True tells the opener that the quotation was taken.
  expect(pop).toHaveBeenCalledWith(true);
});

// In binary floating point 0.1 × 3 gives 0.30000000000000004, which the pattern below would catch.
// With the one item at 35 the total is 35.3.
test('0.1 three times shows 0.3 and sends 0.3, never a float residue', async () => {
  await open();
  chooserSets({ 铜管: 3, 更换电容: 1 });
  await press('+ 添加其它项目');
  // The item line and its category.
  expect(screen.getAllByText('￥0.3')).toHaveLength(2);
  expect(screen.getByText('￥35.3')).toBeTruthy();
  await press('确认提交');
  const sent = JSON.stringify(api.postOrderCharge.mock.calls[0][0]);
  expect(sent).toContain('"amount":0.3');
  expect(sent).not.toMatch(/0000000/);
});

test('the chooser works on a copy: leaving it by back keeps the earlier choice', async () => {
  await open();
  chooserSets({ 更换电容: 1 });
  await press('+ 添加其它项目');
  // Stands for a chooser that counted up to 9 and was then left by the back key: its list is
  // changed, but nothing is returned.
  push.mockImplementationOnce(async (_r: string, params: { categories: ChargeCategory[] }) => {
    params.categories[0].items![0].num = 9;
    return undefined;
  });
  await press('+ 添加其它项目');
  expect(screen.getByText('更换电容 x1个')).toBeTruthy();
  // The copy handed out carried the earlier count.
  expect(push.mock.calls[1][1].categories[0].items[0].num).toBe(9);
});

// The rows go by the count while the display goes by the amount, so 1 × 0 is posted although no
// line for it appears.
test('a negotiated item at price 0 is sent with amount 0 but not shown', async () => {
  await open();
  chooserSets({ 更换压缩机: 1 });
  await press('+ 添加其它项目');
  expect(screen.queryByText(/更换压缩机/)).toBeNull();
  await press('确认提交');
  expect(api.postOrderCharge.mock.calls[0][0].values).toEqual([
    expect.objectContaining({ charge_item_name: '更换压缩机', amount: 0, price: 0, num: 1 }),
  ]);
});

test('deleting asks first; the last item of a category hides it and leaves the rows', async () => {
  await open();
  chooserSets({ 更换电容: 1, 更换压缩机: 1, 铜管: 2 }, { 更换压缩机: '888.5' });
  await press('+ 添加其它项目');
  // 35 + 888.5 + 2 × 0.1 = 923.7.
  expect(screen.getByText('￥923.7')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('删除铜管')));
  expect(screen.getByText('您是否要删除[铜管]收费项？')).toBeTruthy();
  // Declining the confirmation must leave the line as it was.
  await press('取消');
  expect(screen.getByText('铜管 x2米')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText('删除铜管')));
  await press('确认');
  expect(screen.queryByText('配件材料')).toBeNull();
  await act(async () => fireEvent.press(screen.getByLabelText('删除更换压缩机')));
  await press('确认');
  // Item, category and total.
  expect(screen.getAllByText('￥35.0')).toHaveLength(3);
  await press('确认提交');
  expect(api.postOrderCharge.mock.calls[0][0].values).toEqual([expect.objectContaining({ charge_item_name: '更换电容' })]);
  // The negotiated price is forgotten, so the chooser asks for it again.
  chooserSets({});
  await press('+ 添加其它项目');
  // Index 1 and not 2, because the null entry was dropped when the catalogue was read. The deleted
  // item is still in the list, with the count 0.
  expect(push.mock.calls[1][1].categories[0].items[1]).toMatchObject({ name: '更换压缩机', num: 0, price: '0' });
});

// The second press shows that a refusal also releases the guard against double submits.
test('a refused quotation keeps the page and the items for another try', async () => {
  api.postOrderCharge.mockResolvedValueOnce({ code: 500, msg: '报价已提交' }).mockResolvedValueOnce(ok('报价成功'));
  await open();
  chooserSets({ 更换电容: 1 });
  await press('+ 添加其它项目');
  await press('确认提交');
  expect(toast).toHaveBeenCalledWith('报价已提交');
  expect(pop).not.toHaveBeenCalled();
  expect(screen.queryByText('加载中...')).toBeNull();
  await press('确认提交');
  expect(pop).toHaveBeenCalledWith(true);
});

test.each([
  ['a refused catalogue', { code: 500, msg: 'x' }],
  ['a catalogue that is not a list', ok('', { items: [] })],
])('%s: an empty catalogue without a message', async (_n, reply) => {
  api.getCharges.mockResolvedValue(reply as ApiResponse);
  await open();
  expect(toast).not.toHaveBeenCalled();
  chooserSets({});
  await press('+ 添加其它项目');
  // Both replies lead to the same empty list, and the chooser can still be opened with it.
  expect(push.mock.calls[0][1]).toEqual({ categories: [] });
});

test('"返回上一步" closes with no result', async () => {
  await open();
  await press('返回上一步');
  // No argument at all, so the opener cannot take it for a posted quotation.
  expect(pop).toHaveBeenCalledWith();
});
