/*
 * Checks that writeAsImage replaces a picture whole, also when writes overlap or a move fails. The
 * fake File class keeps all its state in mockDisk, a map from address to bytes, and the tests look
 * into it directly through stored and sideFiles. No test may leave a ".part" entry behind.
 */
import { CommonUtil } from '@/utils/CommonUtil';

/**
 * An in-memory cache directory with the file system's rules: a move is
 * asynchronous, refuses an existing target unless told to overwrite, and
 * fails when its source has gone meanwhile.
 */
const mockDisk = new Map<string, Uint8Array>();
/**
 * Makes one move throw; the move resets it, so a later one succeeds again.
 */
let mockFailNextMove = false;

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error('no such file');
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // The pause lets a second write run while the first is still moving, which the overlap test
      // relies on.
      await new Promise((r) => setTimeout(r, 5));
      if (mockFailNextMove) {
        mockFailNextMove = false;
        throw new Error('mockDisk full');
      }
      // Looked up after the pause, so a side file deleted by another write in the meantime shows
      // up as an error.
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('source gone');
      if (mockDisk.has(to.uri) && !options?.overwrite) throw new Error('target exists');
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, bytes);
      // The File follows its content to the new address, so it no longer names the side file.
      this.uri = to.uri;
    }
  }
  class Directory {}
  return { File, Directory, Paths: { cache: { uri: 'cache' } } };
});

const bytes = (...b: number[]) => new Uint8Array(b);
const stored = (name: string) => mockDisk.get(`cache/${name}.png`);
const sideFiles = () => [...mockDisk.keys()].filter((k) => k.endsWith('.part'));

beforeEach(() => {
  mockDisk.clear();
  mockFailNextMove = false;
});

test.each<[string, Uint8Array | undefined]>([
  ['a new picture', undefined],
  ['over an existing picture', bytes(9, 9, 9, 9)],
])('writes %s whole and answers its size', async (_name, before) => {
  if (before) mockDisk.set('cache/adv.png', before);
  await expect(CommonUtil.writeAsImage(bytes(1, 2, 3), 'adv')).resolves.toEqual({ uri: 'cache/adv.png', size: 3 });
  expect(stored('adv')).toEqual(bytes(1, 2, 3));
  expect(sideFiles()).toEqual([]);
});

test('two overlapping writes of one picture both finish; the file is one of them whole', async () => {
  // Started without awaiting, so both are under way at once, each with its own side file number.
  const a = CommonUtil.writeAsImage(bytes(1, 1), 'adv');
  const b = CommonUtil.writeAsImage(bytes(2, 2, 2), 'adv');
  await expect(Promise.all([a, b])).resolves.toHaveLength(2);
  // Either write may come last; what counts is that the bytes are not a mixture.
  expect([bytes(1, 1), bytes(2, 2, 2)]).toContainEqual(stored('adv'));
  expect(sideFiles()).toEqual([]);
});

test('a failed move reaches the caller, keeps the old picture and leaves no side file', async () => {
  mockDisk.set('cache/adv.png', bytes(7));
  mockFailNextMove = true;
  // The move fails after the side file has been written, so the check for side files below
  // exercises the cleanup in writeAsImage's catch block.
  await expect(CommonUtil.writeAsImage(bytes(1, 2), 'adv')).rejects.toThrow('mockDisk full');
  expect(stored('adv')).toEqual(bytes(7));
  expect(sideFiles()).toEqual([]);
});
