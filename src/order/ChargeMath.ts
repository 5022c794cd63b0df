/**
 * The product's charge catalogue and the quotation built from it.
 *
 * Each price is kept exactly as the server sent it (as its decimal text, so
 * the catalogue stays a plain value that routes can carry): "0.125" is sent
 * back as 0.125, never rounded to a cent, since the quotation must not alter
 * the server's own catalogue. Amounts and sums are exact decimals (`Money`),
 * so 0.1 × 3 never shows or travels as 0.30000000000000004; they are turned
 * into numbers or texts only at the very end.
 */
import { textOf } from '@/order/OrderRecord';
import { type Decimal, Money } from '@/utils/Money';
import { dartDouble } from '@/utils/NumText';
import { asRecord } from '@/utils/readRecord';

export type ChargeItem = {
  product_charge_id: unknown;
  name: string;
  unit: string;
  category_charge_id: unknown;
  /** 1: the price is agreed on site ("面议") and typed in by the worker. */
  is_consult: unknown;
  /** The price as received, a plain decimal text ("0" when absent or unreadable). */
  price: string;
  /** How many of it are charged. */
  num: number;
};

export type ChargeCategory = {
  id: unknown;
  name: string;
  /** undefined when the server sent no list: such a category is empty everywhere. */
  items: ChargeItem[] | undefined;
};

/** One row of the quotation as "api/worker/order/orderOffer" receives it, keys in this order. */
export type QuotationRow = {
  charge_id: unknown;
  charge_name: string;
  product_charge_id: unknown;
  charge_item_name: string;
  amount: number;
  category_charge_id: unknown;
  num: number;
  price: number;
  unit: string;
};

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Cents of a decimal text, read digit by digit so nothing is lost on the way
 * ("1.005" is 101 cents, not 100); a third decimal rounds half away from zero.
 */
function centsOfText(text: string): number | undefined {
  const m = DECIMAL_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return undefined;
  const digits = (frac + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign === '-' ? -cents : cents;
}

/** A price as cents: a decimal text or a number; 0 when absent or unreadable. */
export function priceToCents(value: unknown): number {
  if (typeof value === 'string') return centsOfText(value) ?? 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    // String() gives the shortest text of the number, which reads back exactly.
    const fromText = centsOfText(String(value));
    if (fromText !== undefined) return fromText;
    const rounded = Math.round(value * 100);
    return Number.isSafeInteger(rounded) ? rounded : 0;
  }
  return 0;
}

/**
 * A price as its exact decimal text: a decimal text or a finite number, as
 * received ("0.125" stays "0.125", 35 is "35"); "0" when absent or unreadable.
 */
export function priceText(value: unknown): string {
  const d = Money.parse(value);
  return d === undefined ? '0' : d.toFixed();
}

/** An item's price as an exact decimal. */
export function priceOf(item: Pick<ChargeItem, 'price'>): Decimal {
  return Money.parse(item.price) ?? Money.parse(0)!;
}

/** The quotation page's form: shortest text with at least one decimal (70 → "70.0", 0.3 → "0.3"). */
export function amountDart(value: Decimal): string {
  return Money.dartText(value);
}

/** Two decimals, rounded half-up ("35.00", "0.13" for 0.125). */
export function amountText2(value: Decimal): string {
  return Money.fixed2(value);
}

/** Cents as the number that is sent (3500 → 35, 30 → 0.3). */
export function centsToNumber(cents: number): number {
  return cents / 100;
}

/** Two decimals, exactly (3500 → "35.00", -5 → "-0.05"). */
export function centsText2(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The quotation page's form: shortest text with at least one decimal (7000 → "70.0", 30 → "0.3"). */
export function centsDart(cents: number): string {
  return dartDouble(centsToNumber(cents));
}

function itemOf(raw: unknown): ChargeItem | undefined {
  const it = asRecord(raw);
  if (!it) return undefined;
  return {
    product_charge_id: it.product_charge_id,
    name: textOf(it.name),
    unit: textOf(it.unit),
    category_charge_id: it.category_charge_id,
    is_consult: it.is_consult,
    price: priceText(it.price),
    num: 0,
  };
}

/**
 * The catalogue reply's list, cleaned: null entries and non-objects dropped,
 * every count 0. Anything but a list is an empty catalogue.
 */
export function readCatalogue(data: unknown): ChargeCategory[] {
  if (!Array.isArray(data)) return [];
  const out: ChargeCategory[] = [];
  for (const raw of data) {
    const c = asRecord(raw);
    if (!c) continue;
    let items: ChargeItem[] | undefined;
    if (Array.isArray(c.items)) {
      items = [];
      for (const r of c.items) {
        const it = itemOf(r);
        if (it) items.push(it);
      }
    }
    out.push({ id: c.id, name: textOf(c.name), items });
  }
  return out;
}

/** An independent copy, so the chooser's changes stay its own until it answers. */
export function copyCatalogue(list: readonly ChargeCategory[]): ChargeCategory[] {
  return list.map((c) => ({ ...c, items: c.items?.map((it) => ({ ...it })) }));
}

export function isConsult(item: ChargeItem): boolean {
  return item.is_consult === 1;
}

/** The item's amount: price × count, exact; 0 while not counted. */
export function itemAmount(item: ChargeItem): Decimal {
  return item.num > 0 ? priceOf(item).times(item.num) : Money.parse(0)!;
}

export type Quotation = {
  /** Amount of each category, in catalogue order. */
  categoryTotals: Decimal[];
  rows: QuotationRow[];
  total: Decimal;
};

/** Item amounts, category subtotals, the rows to send and the total. */
export function calcQuotation(list: readonly ChargeCategory[]): Quotation {
  let total = Money.parse(0)!;
  const rows: QuotationRow[] = [];
  const categoryTotals: Decimal[] = [];
  for (const c of list) {
    let sub = Money.parse(0)!;
    for (const it of c.items ?? []) {
      if (it.num <= 0) continue;
      const amount = itemAmount(it);
      sub = sub.plus(amount);
      rows.push({
        charge_id: c.id,
        charge_name: c.name,
        product_charge_id: it.product_charge_id,
        charge_item_name: it.name,
        // The shortest text of an exact decimal reads back as the same JSON number.
        amount: Money.toNumber(amount),
        category_charge_id: it.category_charge_id ?? '',
        num: it.num,
        price: Money.toNumber(priceOf(it)),
        unit: it.unit,
      });
    }
    categoryTotals.push(sub);
    total = total.plus(sub);
  }
  return { categoryTotals, rows, total };
}

/** The chooser's running sum over every category. */
export function chooserSum(list: readonly ChargeCategory[]): Decimal {
  let sum = Money.parse(0)!;
  for (const c of list) for (const it of c.items ?? []) sum = sum.plus(itemAmount(it));
  return sum;
}

/** The chooser's price text: "面议", or "￥35.00/次". */
export function chooserPriceText(item: ChargeItem): string {
  if (priceOf(item).eq(0) && isConsult(item)) return '面议';
  return `￥${amountText2(priceOf(item))}/${item.unit}`;
}
