/**
 * One certificate of "api/worker/certificate", read by key: `id` goes back
 * unchanged with the save, `name` titles it, and `pic_url` (absent or null
 * until photos were saved) holds the saved photos, front first.
 */
import { textOf } from '@/utils/readRecord';

export type CertificateRecord = Record<string, unknown>;

/** Saved once the server gives any `pic_url` at all (an empty list too). */
export function isSaved(record: CertificateRecord): boolean {
  return record.pic_url != null;
}

/** The saved photos' addresses in order; anything but a text is skipped. */
export function picsOf(record: CertificateRecord): string[] {
  const list = record.pic_url;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

export function nameOf(record: CertificateRecord): string {
  return textOf(record.name);
}

/** The id as the server sent it (a number or a text). */
export function certificateIdOf(record: CertificateRecord): number | string {
  const id = record.id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

/** A picked date as the server takes it: year-month-day without leading zeros (2024-3-5). */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The validity picker's range: thirty years of 365 days back, fifty forward. */
export function dateRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - 30 * 365 * DAY_MS), last: new Date(now.getTime() + 50 * 365 * DAY_MS) };
}
