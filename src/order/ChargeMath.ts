/**
 * The product's charge catalogue and the quotation built from it.
 *
 * Money is counted in whole cents: prices arrive as decimal texts ("45.50")
 * and the negotiated prices the worker types have at most two decimals, so
 * every price is an exact number of cents, and sums of cents are exact where
 * sums of binary fractions are not (0.1 × 3 must never show or travel as
 * 0.30000000000000004). The numbers sent and shown are made from the cents
 * at the very end.
 */
import { textOf } from '@/order/OrderRecord';
import { dartDouble } from '@/utils/NumText';
import { asRecord } from '@/utils/readRecord';

export type ChargeItem = {
  product_charge_id: unknown;
  name: string;
  unit: string;
  category_charge_id: unknown;
  /** 1: the price is agreed on site ("面议") and typed in by the worker. */
  is_consult: unknown;
  /** The price in cents. */
  priceCents: number;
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
    priceCents: priceToCents(it.price),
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

export function itemCents(item: ChargeItem): number {
  return item.num > 0 ? item.priceCents * item.num : 0;
}

export type Quotation = {
  /** Cents of each category, in catalogue order. */
  categoryCents: number[];
  rows: QuotationRow[];
  totalCents: number;
};

/** Item amounts, category subtotals, the rows to send and the total. */
export function calcQuotation(list: readonly ChargeCategory[]): Quotation {
  let totalCents = 0;
  const rows: QuotationRow[] = [];
  const categoryCents: number[] = [];
  for (const c of list) {
    let sub = 0;
    for (const it of c.items ?? []) {
      if (it.num <= 0) continue;
      const cents = itemCents(it);
      sub += cents;
      rows.push({
        charge_id: c.id,
        charge_name: c.name,
        product_charge_id: it.product_charge_id,
        charge_item_name: it.name,
        amount: centsToNumber(cents),
        category_charge_id: it.category_charge_id ?? '',
        num: it.num,
        price: centsToNumber(it.priceCents),
        unit: it.unit,
      });
    }
    categoryCents.push(sub);
    totalCents += sub;
  }
  return { categoryCents, rows, totalCents };
}

/** The chooser's running sum over every category. */
export function chooserSumCents(list: readonly ChargeCategory[]): number {
  let sum = 0;
  for (const c of list) for (const it of c.items ?? []) sum += itemCents(it);
  return sum;
}

/** The chooser's price text: "面议", or "￥35.00/次". */
export function chooserPriceText(item: ChargeItem): string {
  if (item.priceCents === 0 && isConsult(item)) return '面议';
  return `￥${centsText2(item.priceCents)}/${item.unit}`;
}
