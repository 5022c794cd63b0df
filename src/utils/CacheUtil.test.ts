/*
 * Runs CacheUtil through the real CommonUtil over a cache directory held in memory, to check the
 * byte total and what clearing removes. Before each test, seed fills the faked Paths.cache and
 * empties the deleted list. A fake file adds its name to that list when deleted, so a test sees
 * which files went and in what order; the entry itself stays in its folder.
 */
import { Image } from 'expo-image';

import { CacheUtil } from '@/utils/CacheUtil';

// A small stand-in of the file API: folders list their entries, files have a size and can go.
jest.mock('expo-file-system', () => {
  class File {
    name: string;
    size: number | null;
    onDelete: (n: string) => void;
    constructor(n: string, size: number | null, onDelete: (n: string) => void) {
      this.name = n;
      this.size = size;
      this.onDelete = onDelete;
    }
    delete() {
      this.onDelete(this.name);
    }
  }
  class Directory {
    name: string;
    entries: unknown[];
    constructor(n: string, entries: unknown[]) {
      this.name = n;
      this.entries = entries;
    }
    list() {
      return this.entries;
    }
  }
  const paths = { cache: new Directory('Caches', []) };
  return { File, Directory, Paths: paths };
});
jest.mock('expo-image', () => ({ Image: { clearDiskCache: jest.fn(async () => true) } }));

type Fs = {
  File: new (name: string, size: number | null, onDelete: (name: string) => void) => unknown;
  Directory: new (name: string, entries: unknown[]) => { entries: unknown[] };
  Paths: { cache: { entries: unknown[] } };
};
/**
 * Entries must be built from these very classes, because CommonUtil tells a folder from a file
 * with instanceof Directory.
 */
const fs = jest.requireMock('expo-file-system') as Fs;

let deleted: string[];

function seed(entries: (dir: Fs['Directory'], file: (name: string, size: number | null) => unknown) => unknown[]) {
  deleted = [];
  const file = (name: string, size: number | null) => new fs.File(name, size, (n) => deleted.push(n));
  fs.Paths.cache.entries = entries(fs.Directory, file);
}

beforeEach(() => {
  // Drops the recorded calls but keeps clearDiskCache's implementation, so the call count below
  // starts at zero.
  jest.clearAllMocks();
  seed((Dir, file) => [
    file('splash.png', 1000),
    new Dir('ImagePicker', [file('a.jpg', 2000)]),
    new Dir('image_manager_disk_cache', [file('glide.0', 500)]),
  ]);
});

test('the total counts every file, folders walked', async () => {
  // 1000 + 2000 + 500: the image library's folder counts towards the total, although clearing
  // leaves it to the library.
  await expect(CacheUtil.total()).resolves.toBe(3500);
});

test('clearing deletes the files but the image cache, then lets the image library clear its own', async () => {
  await CacheUtil.clear();
  expect(deleted).toEqual(['splash.png', 'a.jpg']);
  expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
});

test('a file without a size fails the count instead of reading as 0', async () => {
  seed((_Dir, file) => [file('a', 10), file('b', null)]);
  await expect(CacheUtil.total()).rejects.toThrow();
});
