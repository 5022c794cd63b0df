/**
 * The kind of an open offer order, derived from the record whenever it is
 * needed: taken directly, quoted for, or grabbed at the product's fixed price.
 * Only the integers 0 and 1 in `product_grab_type` make a kind; anything else
 * (the empty record before the first load among them) has none.
 */
import { intOf, type Rec } from '@/utils/readRecord';

export const OfferKind = {
  directTake: 'directTake',
  quote: 'quote',
  grab: 'grab',
} as const;
export type OfferKind = (typeof OfferKind)[keyof typeof OfferKind];

export function offerKindOf(record: Rec): OfferKind | undefined {
  const grabType = intOf(record.product_grab_type);
  if (grabType === 1) return OfferKind.directTake;
  if (grabType !== 0) return undefined;
  return record.product_mode === 0 ? OfferKind.quote : OfferKind.grab;
}

export type OfferKindTexts = {
  /** The word of the header lines ("距接单结束："). */
  word: string;
  /** The main button before the first tap. */
  startLabel: string;
  /** The main button once the fields show. */
  confirmLabel: string;
  /** The question before a take or a grab; a quote opens its sheet instead. */
  confirmText?: string;
};

export const OFFER_KIND_TEXTS: Record<OfferKind, OfferKindTexts> = {
  directTake: { word: '接单', startLabel: '接单', confirmLabel: '确认接单', confirmText: '您是否确认接单？' },
  quote: { word: '报价', startLabel: '马上报价', confirmLabel: '确认提交' },
  grab: { word: '抢单', startLabel: '马上抢单', confirmLabel: '确认抢单', confirmText: '您是否确认抢单？' },
};
