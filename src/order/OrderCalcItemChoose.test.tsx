/*
 * Renders the item chooser on its own and drives it by labels and texts, with navigation mocked so
 * that the list handed to NavTo.pop can be read back. Each test opens a catalogue, presses plus,
 * minus or a category pill, and then checks the sum in the bottom bar or the returned counts. The
 * negotiated-price group walks through the dialog: which amounts it takes, when it asks again, and
 * when a stored price is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type ChargeCategory, readCatalogue } from '@/order/ChargeMath';
import { OrderCalcItemChoose } from '@/order/OrderCalcItemChoose';
import { NavTo } from '@/utils/NavTo';

jest.mock('@/utils/NavTo', () => ({ NavTo: { push: jest.fn(), pop: jest.fn() } }));

const pop = NavTo.pop as jest.Mock;

/**
 * One category mixes a fixed price, a negotiated item at 0 and a plain item at 0, because plus
 * treats the last two differently. The third has no items key at all.
 */
const CATALOGUE = readCatalogue([
  {
    id: 201,
    name: '维修项目',
    items: [
      { product_charge_id: 1, name: '更换电容', unit: '个', is_consult: 0, price: '35.00' },
      { product_charge_id: 2, name: '更换压缩机', unit: '台', is_consult: 1, price: '0' },
      { product_charge_id: 3, name: '清洗滤网', unit: '次', is_consult: 0, price: '0' },
    ],
  },
  { id: 202, name: '配件材料', items: [{ product_charge_id: 4, name: '铜管', unit: '米', is_consult: 0, price: '0.10' }] },
  { id: 203, name: '其他' },
]);

// returned() reads the first pop call, so calls from an earlier test must be gone.
beforeEach(() => pop.mockReset());

function open(list: ChargeCategory[] = CATALOGUE) {
  const route = { key: 'k', name: 'OrderCalcItemChoose', params: { categories: list } };
  render(<OrderCalcItemChoose route={route as never} navigation={{} as never} />);
}

/**
 * The async act also lets the promise that plus awaits settle before the test goes on.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/** The bottom bar reads exactly this. */
const expectSum = (text: string) => expect(screen.getByText(text)).toBeTruthy();
const returned = (): ChargeCategory[] => pop.mock.calls[0][0];

async function typePrice(text: string) {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('请输入金额'), text));
}

test('opens on the first category with the sum of the counts it was given', () => {
  // A clone keeps the preset count out of the CATALOGUE the other tests share.
  const list = structuredClone(CATALOGUE);
  list[1].items![0].num = 3;
  open(list);
  expect(screen.getByText('更换电容')).toBeTruthy();
  expect(screen.getByText('￥35.00/个')).toBeTruthy();
  expect(screen.getByText('面议')).toBeTruthy();
  expect(screen.getByText('￥0.00/次')).toBeTruthy();
  // 铜管 is in the second category, yet its 3 × 0.10 is already in the sum of 0.30.
  expect(screen.queryByText('铜管')).toBeNull();
  expectSum('合计：￥0.30');
});

test('plus and minus count; the sum covers every category, with two decimals', async () => {
  open();
  await tap('增加更换电容');
  await tap('增加更换电容');
  await press('配件材料');
  await tap('增加铜管');
  // 2 × 35.00 + 1 × 0.10 = 70.10, although only the second category is on screen.
  expectSum('合计：￥70.10');
  await press('维修项目');
  expect(screen.getByText('2')).toBeTruthy();
  await tap('减少更换电容');
  expectSum('合计：￥35.10');
  await press('确定');
  expect(returned()[0].items![0].num).toBe(1);
  expect(returned()[1].items![0].num).toBe(1);
});

test('an item at 0 that is not negotiated counts up without a dialog and adds nothing', async () => {
  open();
  await tap('增加清洗滤网');
  expect(screen.queryByText('请输入面议金额')).toBeNull();
  expectSum('合计：￥0.00');
});

describe('negotiated price', () => {
  test('"确认" with 88.5 sets the price and the count 1; a second plus counts without asking', async () => {
    open();
    await tap('增加更换压缩机');
    expect(screen.getByText('请输入面议金额')).toBeTruthy();
    await typePrice('88.5');
    await press('确认');
    expect(screen.queryByText('请输入面议金额')).toBeNull();
    expect(screen.getByText('￥88.50/台')).toBeTruthy();
    await tap('增加更换压缩机');
    expect(screen.queryByText('请输入面议金额')).toBeNull();
    // The stored 88.50 is above 0, so the second plus takes the plain path: 2 × 88.50 = 177.00.
    expectSum('合计：￥177.00');
  });

  // A refusal leaves the request pending, so the same dialog can still be cancelled afterwards,
  // and cancelling adds no count.
  test.each(['0', '05', '1.234', '1.', '.5', '', 'abc'])('the dialog refuses %p and stays open', async (text) => {
    open();
    await tap('增加更换压缩机');
    await typePrice(text);
    await press('确认');
    expect(screen.getByText('请输入面议金额')).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('请输入面议金额')).toBeNull();
    expect(screen.getByText('面议')).toBeTruthy();
    expectSum('合计：￥0.00');
  });

  // The blanks around 12 are trimmed while typing, before the price check sees the text.
  test.each([
    ['0.5', '￥0.50/台'],
    ['12.30', '￥12.30/台'],
    [' 12 ', '￥12.00/台'],
  ])('the dialog accepts %p', async (text, shown) => {
    open();
    await tap('增加更换压缩机');
    await typePrice(text);
    await press('确认');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('accepted at 0.00 the count is 1 while it still reads "面议"; the next plus asks again and sets 1, not 2', async () => {
    open();
    await tap('增加更换压缩机');
    await typePrice('0.00');
    await press('确认');
    expect(screen.getByText('面议')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    await tap('增加更换压缩机');
    await typePrice('20');
    await press('确认');
    // A price of 0 still counts as not agreed, so the second plus goes through the dialog, which
    // sets the count to 1: 1 × 20 = 20.00.
    expect(screen.getByText('1')).toBeTruthy();
    expectSum('合计：￥20.00');
  });

  test('minus to 0 forgets the price, so "面议" shows again and a server price is not restored', async () => {
    const list = readCatalogue([
      { id: 1, name: '维修', items: [{ product_charge_id: 9, name: '换锁', unit: '把', is_consult: 1, price: '60.00' }] },
    ]);
    open(list);
    expect(screen.getByText('￥60.00/把')).toBeTruthy();
    await tap('增加换锁');
    // The server price of 60.00 is above 0, so the first plus has nothing to ask.
    expect(screen.queryByText('请输入面议金额')).toBeNull();
    await tap('减少换锁');
    expect(screen.getByText('面议')).toBeTruthy();
    await press('确定');
    expect(returned()[0].items![0]).toMatchObject({ num: 0, price: '0' });
  });
});

test('an empty catalogue: no pills, no items, ￥0.00, and "确定" answers the empty list', async () => {
  open([]);
  expectSum('合计：￥0.00');
  await press('确定');
  expect(returned()).toEqual([]);
});

test('a category without items shows its pill and nothing to choose', async () => {
  open();
  await press('其他');
  // The pattern matches the plus button of whatever item might be shown.
  expect(screen.queryByLabelText(/^增加/)).toBeNull();
});
