/*
 * Runs counting and clearing over in-memory trees, so no real file system is touched. `dir` takes
 * its entries as a callback run at listing time, which lets a folder throw when read or contain
 * itself. `deleted` fills in the order the walk removes files, so comparing it with `toEqual`
 * checks order as well as content.
 */
import { type CacheDir, type CacheNode, cacheSizeText, countBytes, deleteFiles } from '@/utils/cacheWalk';

/** A small in-memory tree; `deleted` records the paths removed. */
function tree() {
  const deleted: string[] = [];
  const file = (path: string, size: number | null, failsDelete = false): CacheNode => ({
    kind: 'file',
    name: path.split('/').pop() ?? path,
    size: () => size,
    remove: () => {
      // Thrown before the push, so a path whose removal failed does not show up in `deleted`.
      if (failsDelete) throw new Error(`busy ${path}`);
      deleted.push(path);
    },
  });
  const dir = (name: string, list: () => CacheNode[]): CacheDir => ({ kind: 'dir', name, list });
  return { deleted, file, dir };
}

describe('countBytes', () => {
  test('adds the regular files of every folder (the image cache too), skipping links and other entries', () => {
    const { file, dir } = tree();
    const root = dir('cache', () => [
      file('splash.png', 1000),
      dir('ImagePicker', () => [file('ImagePicker/a.jpg', 2000), dir('deep', () => [file('ImagePicker/deep/b', 3)])]),
      { kind: 'link', name: 'elsewhere' },
      { kind: 'other', name: 'socket' },
      dir('image_manager_disk_cache', () => [file('image_manager_disk_cache/x', 500)]),
    ]);
    // 1000 + 2000 + 3 + 500: the image cache counts towards the size although `deleteFiles` spares
    // it.
    expect(countBytes(root)).toBe(3503);
  });

  test.each([
    ['a size that is missing', null],
    ['a size that is not a number', Number.NaN],
    ['a negative size', -1],
  ])('%s fails the count', (_what, size) => {
    const { file, dir } = tree();
    // `a` is measured first, yet its 1 byte is not returned: the throw drops the partial total.
    // NaN passes the `typeof` check and is caught by `Number.isFinite`.
    expect(() => countBytes(dir('cache', () => [file('a', 1), file('b', size)]))).toThrow();
  });

  test('an unreadable folder fails the count', () => {
    const { dir } = tree();
    const root = dir('cache', () => [
      dir('locked', () => {
        throw new Error('EACCES');
      }),
    ]);
    expect(() => countBytes(root)).toThrow('EACCES');
  });
});

test.each([
  ['count', (root: CacheDir) => countBytes(root)],
  ['clearing', (root: CacheDir) => deleteFiles(root)],
])('a folder that lists itself (a link loop the platform cannot report) ends the %s with a failure', (_what, run) => {
  const { dir, file } = tree();
  // `loop` may name itself because the callback runs after the constant is set. The walk enters it
  // at depth 1 and throws on entering depth 25, one past `MAX_DEPTH`.
  const loop: CacheDir = dir('loop', () => [file('x', 1), loop]);
  expect(() => run(dir('cache', () => [loop]))).toThrow(/nested deeper/);
});

describe('deleteFiles', () => {
  test('deletes regular files only, keeps folders, links and the image cache', () => {
    const { deleted, file, dir } = tree();
    const folder = dir('ImageManipulator', () => [file('ImageManipulator/c.jpg', 1)]);
    const root = dir('cache', () => [
      file('splash.png', 1),
      folder,
      { kind: 'link', name: 'to-documents' },
      dir('image_manager_disk_cache', () => [file('image_manager_disk_cache/x', 1)]),
      dir('com.hackemist.SDImageCache', () => [file('com.hackemist.SDImageCache/default/y', 1)]),
    ]);
    deleteFiles(root);
    expect(deleted).toEqual(['splash.png', 'ImageManipulator/c.jpg']);
  });

  test('only the top-level image-cache folders are spared, not folders of that name deeper down', () => {
    const { deleted, file, dir } = tree();
    // The skip list applies to the root's own entries; the recursive call passes an empty one, so
    // `deep` goes.
    deleteFiles(dir('cache', () => [dir('other', () => [dir('image_manager_disk_cache', () => [file('deep', 1)])])]));
    expect(deleted).toEqual(['deep']);
  });

  test('a file that cannot be deleted ends the clearing; what went before stays deleted', () => {
    const { deleted, file, dir } = tree();
    const root = dir('cache', () => [file('a', 1), file('b', 1, true), file('c', 1)]);
    expect(() => deleteFiles(root)).toThrow('busy b');
    // The throw leaves the loop at `b`, so `c` is not reached.
    expect(deleted).toEqual(['a']);
  });
});

test.each([
  [0, '0.00MB'],
  [1.5 * 1024 * 1024, '1.50MB'],
  [5_000_000, '4.77MB'],
  [1024 * 1024 * 1024, '1024.00MB'],
])('%d bytes read %s', (bytes, textShown) => {
  // 5,000,000 / 1,048,576 is 4.768, shown as 4.77. There is no larger unit, so 1024 MB stays in
  // MB.
  expect(cacheSizeText(bytes)).toBe(textShown);
});
