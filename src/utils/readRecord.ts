/**
 * Small guards for reading server records by key, shared by every screen that
 * reads server JSON. The server's maps are never trusted: a value of the
 * wrong kind reads as "absent", so a screen shows its placeholder instead of
 * throwing.
 */

export type Rec = Record<string, unknown>;

/** A plain object, or undefined for null, lists and scalars. */
export function asRecord(value: unknown): Rec | undefined {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined;
}

/** Text to show: strings as they are, finite numbers in decimal, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A JSON integer, or undefined (a text such as "1" is not one). */
export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** An id the server may send as a number or a digit text; undefined when it is neither. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A list, or [] for anything else. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The plain-object elements of a list, skipping anything else. */
export function recordsOf(value: unknown): Rec[] {
  const out: Rec[] = [];
  for (const item of listOf(value)) {
    const r = asRecord(item);
    if (r) out.push(r);
  }
  return out;
}
