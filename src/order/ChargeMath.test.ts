/*
 * Checks the path of a charge catalogue from the server's reply to the quotation that is sent and
 * the prices that are shown. Raw entries go through readCatalogue, get counts, and are then summed
 * exactly by calcQuotation for the rows or by chooserSum for the running total. Rounding to cents
 * is tested apart from the exact price text, since only displays may round. Tests that set counts
 * work on a freshly read list, so the shared fixture stays as written.
 */
import {
  amountDart,
  amountText2,
  calcQuotation,
  centsDart,
  centsText2,
  type ChargeCategory,
  chooserPriceText,
  chooserSum,
  copyCatalogue,
  priceText,
  priceToCents,
  readCatalogue,
} from '@/order/ChargeMath';

/**
 * Holds the irregular shapes the reader must cope with: a null item, an item without
 * category_charge_id, and a category without an items list.
 */
const CATALOGUE = [
  {
    id: 201,
    name: '维修项目',
    items: [
      { product_charge_id: 20101, name: '更换电容', unit: '个', category_charge_id: 1, is_consult: 0, price: '35.00' },
      null,
      { product_charge_id: 20102, name: '更换压缩机', unit: '台', is_consult: 1, price: '0' },
    ],
  },
  { id: 202, name: '其他' },
  { id: 203, name: '材料', items: [{ product_charge_id: 20301, name: '铜管', unit: '米', category_charge_id: 3, is_consult: 0, price: '0.10' }] },
];

/**
 * Reads the fixture anew on each call and sets counts and prices by item name. A price given here
 * is stored as it stands, without passing through priceText, so it must already be a plain decimal
 * text.
 */
function chosen(counts: Record<string, number>, prices: Record<string, string> = {}): ChargeCategory[] {
  const list = readCatalogue(CATALOGUE);
  for (const c of list)
    for (const it of c.items ?? []) {
      if (counts[it.name] !== undefined) it.num = counts[it.name];
      if (prices[it.name] !== undefined) it.price = prices[it.name];
    }
  return list;
}

describe('prices in cents', () => {
  // "1.005" gives 100 cents from its first two decimals, and the third, a 5, adds one: 101.
  // "2.994" stays at 299. An exponent does not fit the decimal pattern, so "1e3" counts as
  // unreadable.
  test.each([
    ['35.00', 3500],
    ['45.5', 4550],
    [' 12 ', 1200],
    ['0.1', 10],
    ['.5', 50],
    ['1.005', 101],
    ['2.994', 299],
    [35, 3500],
    [0.3, 30],
    ['', 0],
    ['abc', 0],
    ['1e3', 0],
    [null, 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['-5', -500],
  ])('%p is %p cents', (price, cents) => {
    expect(priceToCents(price)).toBe(cents);
  });

  // The sign is taken off before dividing: -5 becomes 0 whole and "05" cents, then gets its minus
  // back. Flooring -0.05 directly would give -1.
  test.each([
    [3500, '35.00', '35.0'],
    [7000, '70.00', '70.0'],
    [30, '0.30', '0.3'],
    [8850, '88.50', '88.5'],
    [0, '0.00', '0.0'],
    [-5, '-0.05', '-0.05'],
  ])('%p cents reads %p with two decimals and %p on the quotation', (cents, two, dart) => {
    expect(centsText2(cents)).toBe(two);
    expect(centsDart(cents)).toBe(dart);
  });
});

// Prices were rounded to cents when read, so the quotation sent back altered the server's catalogue.
describe('prices kept as received', () => {
  test.each<[unknown, string]>([
    ['35.00', '35'],
    ['0.125', '0.125'],
    ['1.005', '1.005'],
    [' 12 ', '12'],
    ['.5', '0.5'],
    [0.125, '0.125'],
    [35, '35'],
    ['', '0'],
    ['abc', '0'],
    ['1e3', '0'],
    [null, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p reads as the exact price %p', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  test('"0.125" is sent as 0.125 and only the sums are computed: 3 × 0.125 = 0.375', () => {
    const list = readCatalogue([{ id: 1, name: '材料', items: [{ product_charge_id: 9, name: '螺丝', unit: '个', is_consult: 0, price: '0.125' }] }]);
    list[0].items![0].num = 3;
    const q = calcQuotation(list);
    expect(q.rows[0]).toMatchObject({ price: 0.125, amount: 0.375, num: 3 });
    expect(JSON.stringify(q.rows[0])).toContain('"price":0.125');
    expect(amountDart(q.total)).toBe('0.375');
    // The chooser's two-decimal display rounds half-up; what is sent does not change.
    expect(chooserPriceText(list[0].items![0])).toBe('￥0.13/个');
    expect(amountText2(chooserSum(list))).toBe('0.38');
  });
});

describe('the catalogue as loaded', () => {
  test('null items are dropped, an absent list stays absent, counts start at 0', () => {
    const list = readCatalogue(CATALOGUE);
    expect(list.map((c) => c.items?.map((i) => i.name))).toEqual([['更换电容', '更换压缩机'], undefined, ['铜管']]);
    expect(list[0].items?.[0]).toMatchObject({ price: '35', num: 0 });
  });

  // Each row is an argument list, so the last one passes a single array whose entries are all
  // non-objects and are dropped one by one.
  test.each([[null], ['x'], [{ a: 1 }], [[null, 3, 'x']]])('%p is an empty catalogue', (data) => {
    expect(readCatalogue(data)).toEqual([]);
  });

  test('a copy can be changed without touching the original', () => {
    const list = readCatalogue(CATALOGUE);
    const copy = copyCatalogue(list);
    // Items are changed in place, so copying only the outer list or the categories would let this
    // write reach the original.
    copy[0].items![0].num = 3;
    expect(list[0].items![0].num).toBe(0);
  });
});

describe('quotation sums', () => {
  test('one item at 35 twice: 70 everywhere, the row as the server wants it', () => {
    const q = calcQuotation(chosen({ 更换电容: 2 }));
    expect(q.total.toFixed()).toBe('70');
    // There is one subtotal per category, in catalogue order, even for the second one, which has
    // no items list. Dropping empty categories would shift the later subtotals.
    expect(q.categoryTotals.map((t) => t.toFixed())).toEqual(['70', '0', '0']);
    expect(amountDart(q.total)).toBe('70.0');
    expect(q.rows).toEqual([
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
    ]);
    // toEqual does not look at key order, so the order of the row's keys is checked separately.
    expect(Object.keys(q.rows[0])).toEqual([
      'charge_id',
      'charge_name',
      'product_charge_id',
      'charge_item_name',
      'amount',
      'category_charge_id',
      'num',
      'price',
      'unit',
    ]);
  });

  // In plain floating point 0.1 × 3 is 0.30000000000000004, so the product has to be formed as a
  // decimal and turned into a number afterwards.
  test('0.1 three times is exactly 0.3, shown and sent', () => {
    const q = calcQuotation(chosen({ 铜管: 3 }));
    expect(q.rows[0].amount).toBe(0.3);
    expect(amountDart(q.total)).toBe('0.3');
    expect(JSON.stringify(q.rows)).not.toContain('0.30000000000000004');
  });

  test('a sum of many small prices has no residue', () => {
    // 7 × 0.1 + 35 = 35.7, while 7 * 0.1 alone in floating point is already 0.7000000000000001.
    const q = calcQuotation(chosen({ 铜管: 7, 更换电容: 1 }, { 铜管: '0.1' }));
    expect(q.total.toFixed()).toBe('35.7');
    expect(amountDart(q.total)).toBe('35.7');
  });

  test('rows keep catalogue order and send "" for an absent category_charge_id', () => {
    // The counts are named in reverse here, which must not matter: rows follow the walk through
    // the catalogue, not the order of choosing.
    const q = calcQuotation(chosen({ 铜管: 1, 更换压缩机: 1, 更换电容: 1 }, { 更换压缩机: '888.5' }));
    expect(q.rows.map((r) => r.charge_item_name)).toEqual(['更换电容', '更换压缩机', '铜管']);
    expect(q.rows[1]).toMatchObject({ category_charge_id: '', price: 888.5, amount: 888.5 });
  });

  test('a counted item at price 0 is sent with amount 0 and adds nothing', () => {
    // A row is left out by its count, not by its amount, so a free item still reaches the server.
    const q = calcQuotation(chosen({ 更换压缩机: 1 }));
    expect(q.rows).toHaveLength(1);
    expect(q.rows[0]).toMatchObject({ amount: 0, num: 1, price: 0 });
    expect(q.categoryTotals[0].toFixed()).toBe('0');
  });

  test('nothing chosen: no rows, total 0', () => {
    const q = calcQuotation(chosen({}));
    expect(q.rows).toEqual([]);
    expect(q.categoryTotals.map((t) => t.toFixed())).toEqual(['0', '0', '0']);
    expect(q.total.toFixed()).toBe('0');
  });
});

describe('chooser', () => {
  test('the sum covers every category, with two decimals', () => {
    // 35 + 3 × 0.10 = 35.30, with the two items in different categories.
    const sum = chooserSum(chosen({ 更换电容: 1, 铜管: 3 }));
    expect(amountText2(sum)).toBe('35.30');
  });

  // "面议" needs both a zero price and is_consult as the number 1. Once a price has been typed in,
  // the amount shows instead, and a text "1" does not count as consult.
  test.each([
    [{ is_consult: 1, price: '0' }, '面议'],
    [{ is_consult: 1, price: '88.5' }, '￥88.50/台'],
    [{ is_consult: 0, price: '0' }, '￥0.00/台'],
    [{ is_consult: '1', price: '0' }, '￥0.00/台'],
  ])('price text of %p is %p', (over, text) => {
    // Index 1 is "更换压缩机", unit "台", because the null between the two items was dropped on reading.
    const item = { ...readCatalogue(CATALOGUE)[0].items![1], ...over };
    expect(chooserPriceText(item)).toBe(text);
  });
});
