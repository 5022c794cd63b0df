/**
 * Picture files in the app's temporary directory (the splash advert image),
 * and the size and clearing of that directory for the settings page.
 * A file is written whole: bytes go to a side file that then replaces the
 * target, so a reader never sees a half-written picture.
 */
import { Directory, File, Paths } from 'expo-file-system';

export type TempFile = { uri: string; size: number };

let partSeq = 0;

function fileOf(name: string): File {
  return new File(Paths.cache, `${name}.png`);
}

function walk(dir: Directory, visit: (f: File) => void): void {
  for (const entry of dir.list()) {
    if (entry instanceof Directory) walk(entry, visit);
    else visit(entry);
  }
}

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

  /** Total bytes under the temporary directory. */
  async tempDirSize(): Promise<number> {
    let total = 0;
    walk(Paths.cache, (f) => {
      total += f.size ?? 0;
    });
    return total;
  },

  /** Deletes every file under the temporary directory. */
  async clearTempDir(): Promise<void> {
    walk(Paths.cache, (f) => {
      try {
        f.delete();
      } catch {
        // A file in use by the system stays; the rest go.
      }
    });
  },
};
