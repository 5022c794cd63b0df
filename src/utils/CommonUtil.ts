/**
 * Picture files in the app's temporary directory (the splash advert image),
 * and the size and clearing of that directory for the settings page.
 * A file is written whole: bytes go to a side file that then replaces the
 * target, so a reader never sees a half-written picture.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { type CacheNode, countBytes, deleteFiles } from '@/utils/cacheWalk';

export type TempFile = { uri: string; size: number };

let partSeq = 0;

function fileOf(name: string): File {
  return new File(Paths.cache, `${name}.png`);
}

/**
 * The file API lists a link as whatever it points to and has no way to tell
 * one apart, so links cannot be reported here; the walk's other rules still
 * hold, deleting a listed file removes only that name, and the walk's depth
 * bound ends a link loop.
 */
function nodeOf(entry: Directory | File): CacheNode {
  if (entry instanceof Directory) return { kind: 'dir', name: entry.name, list: () => entry.list().map(nodeOf) };
  return { kind: 'file', name: entry.name, size: () => entry.size, remove: () => entry.delete() };
}

const tempDir = () => nodeOf(Paths.cache) as Extract<CacheNode, { kind: 'dir' }>;

export const CommonUtil = {
  async getTempFile(name: string): Promise<TempFile | undefined> {
    const f = fileOf(name);
    if (!f.exists) return undefined;
    return { uri: f.uri, size: f.size ?? 0 };
  },

  /**
   * Writes the picture whole and replaces an existing one. Each write has its
   * own side file, so two overlapping writes of one picture (two splash
   * downloads after a cache clearing) never delete each other's; the move is
   * awaited, so a failure reaches the caller instead of escaping unhandled.
   */
  async writeAsImage(bytes: Uint8Array, name: string): Promise<TempFile> {
    const target = fileOf(name);
    const part = new File(Paths.cache, `${name}.png.${++partSeq}.part`);
    try {
      if (part.exists) part.delete();
      part.create();
      part.write(bytes);
      await part.move(target, { overwrite: true });
    } catch (e) {
      try {
        if (part.exists) part.delete();
      } catch {
        // Left for the next cache clearing.
      }
      throw e;
    }
    return { uri: target.uri, size: bytes.length };
  },

  /** Total bytes of the regular files under the temporary directory; fails when one cannot be measured. */
  async tempDirSize(): Promise<number> {
    return countBytes(tempDir());
  },

  /**
   * Deletes the regular files under the temporary directory, then lets the
   * image library clear its own disk cache (it knows which files are in use).
   */
  async clearTempDir(): Promise<void> {
    deleteFiles(tempDir());
    await Image.clearDiskCache();
  },
};
