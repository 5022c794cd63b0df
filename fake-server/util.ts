/**
 * Small helpers shared by the seed and the routes: local date formatting,
 * a seeded random generator, digests and the origin marker.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

/**
 * Seeded records hold picture addresses on this server before anyone knows
 * which address a client reaches it by (127.0.0.1, localhost, 10.0.2.2 from an
 * emulator…). They carry this marker, and every reply swaps it for the origin
 * the request came in on.
 */
export const ORIGIN = '@@origin@@';

export function assetUrl(name: string): string {
  return `${ORIGIN}/__assets/${name}.png`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the form the app parses. */
export function fmtDateTime(d: Date): string {
  return `${fmtDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyy-MM-dd" in local time. */
export function fmtDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Midnight of the day `days` after `d`'s day, plus the given clock time. */
export function dayAt(d: Date, days: number, hours: number, minutes = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hours, minutes, 0, 0);
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60_000);
}

/**
 * Reads "yyyy-MM-dd HH:mm[:ss]" (or with a "T") as a local date-time;
 * undefined for anything else.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, da, h, mi, s] = m.map(Number);
  const d = new Date(y, mo - 1, da, h, mi, Number.isNaN(s) ? 0 : s);
  return d.getMonth() === mo - 1 && d.getDate() === da && h < 24 && mi < 60 ? d : undefined;
}

/** Money as the server writes it: a text with two decimals. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function hmacSha256(key: string, text: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('hex');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** Deterministic pseudo-random numbers (mulberry32), so every reset seeds the same world. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
