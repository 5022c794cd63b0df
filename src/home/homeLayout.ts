/**
 * The home layout: the blocks of "api/index", also kept as JSON under
 * "lum.tavo.homekey" so the next start can show them before the server
 * answers. Both sources are read through `readHomeBlocks`, so a layout the
 * server (or an old build) got wrong shows less, never crashes the tab.
 */
import { asRecord, intOf, type Rec, recordsOf } from '@/utils/readRecord';

export const HomeBlockType = { banner: 0, grid: 1 } as const;

/** `type` 0 banner, 1 icon grid, anything else not shown; `item` the link entries. */
export type HomeBlock = { type: number | undefined; item: Rec[] };

/** The blocks of a layout, or undefined when it is not a list at all. */
export function readHomeBlocks(value: unknown): HomeBlock[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const blocks: HomeBlock[] = [];
  for (const entry of value) {
    const block = asRecord(entry);
    if (!block) continue;
    blocks.push({ type: intOf(block.type), item: recordsOf(block.item) });
  }
  return blocks;
}

/**
 * The cached layout, or undefined when nothing usable is stored: no text, an
 * empty text, text that is not JSON or JSON that is not a list.
 */
export function parseCachedLayout(text: string | undefined | null): HomeBlock[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return readHomeBlocks(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The blocks the home tab holds in HomeModel (anything else reads as none). */
export function heldBlocks(data: unknown): HomeBlock[] {
  if (!Array.isArray(data)) return [];
  return data.filter((b): b is HomeBlock => asRecord(b) !== undefined && Array.isArray((b as Rec).item));
}
