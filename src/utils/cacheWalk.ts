/**
 * Counting and clearing the app's temporary directory, over a small view of
 * the file system so the rules hold whatever the platform's file API is:
 * - only regular files are counted or deleted; folders stay;
 * - a symbolic link is never followed (a link to a folder elsewhere would
 *   otherwise take the clearing out of the directory) and never deleted;
 * - the image library's disk cache is left to the image library, which
 *   clears it itself: deleting its files under it would break pictures it
 *   is showing or writing;
 * - the first failure (a size that cannot be read, a file that cannot be
 *   deleted, folders nested beyond reason) ends the walk with that failure;
 *   what was deleted stays deleted.
 */

export type CacheNode =
  | { kind: 'file'; name: string; size(): number | null | undefined; remove(): void }
  | { kind: 'dir'; name: string; list(): CacheNode[] }
  | { kind: 'link' | 'other'; name: string };

export type CacheDir = Extract<CacheNode, { kind: 'dir' }>;

/** Folders, directly under the temporary directory, that hold the image library's disk cache. */
export const IMAGE_CACHE_DIRS: readonly string[] = [
  // Android (Glide)
  'image_manager_disk_cache',
  // iOS (SDWebImage)
  'com.hackemist.SDImageCache',
];

/**
 * Deeper than this the walk stops with a failure: where a platform cannot
 * report a link (see CommonUtil), a link back to a folder above would
 * otherwise lead round in circles without end.
 */
export const MAX_DEPTH = 24;

function walk(
  dir: CacheDir,
  visit: (file: Extract<CacheNode, { kind: 'file' }>) => void,
  skipDirs: readonly string[],
  depth = 0,
): void {
  if (depth > MAX_DEPTH) throw new Error(`folders nested deeper than ${MAX_DEPTH} under the temporary directory`);
  for (const entry of dir.list()) {
    if (entry.kind === 'file') visit(entry);
    else if (entry.kind === 'dir' && !skipDirs.includes(entry.name)) walk(entry, visit, [], depth + 1);
    // Links and anything else are neither followed nor touched.
  }
}

/** Bytes of every regular file under the directory; fails when one cannot be measured. */
export function countBytes(root: CacheDir): number {
  let total = 0;
  walk(
    root,
    (f) => {
      const size = f.size();
      if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) throw new Error(`size of ${f.name} unreadable`);
      total += size;
    },
    [],
  );
  return total;
}

/** Deletes every regular file under the directory but the image cache's; folders stay. */
export function deleteFiles(root: CacheDir): void {
  walk(root, (f) => f.remove(), IMAGE_CACHE_DIRS);
}

/** The settings row's text: megabytes of 1024 × 1024 bytes with two decimals, then "MB". */
export function cacheSizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
}
