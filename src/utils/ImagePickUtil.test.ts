/*
 * Checks how a picked picture becomes upload bytes: the size worked out by `fitInto`, the JPEG
 * re-encoding, the reading of the encoded file and its deletion afterwards. The encoder and the
 * file system are replaced by mocks that share `mockFiles`, a table of fake files by address. The
 * mocked encoder adds an entry there, and the mocked `File` reads it and marks it deleted. Failing
 * cases queue a one-time encoder result before calling `readImage`, which must then resolve to
 * undefined instead of rejecting.
 */
import { manipulateAsync } from 'expo-image-manipulator';

import { CAMERA_LIMIT, fitInto, ImagePickUtil } from '@/utils/ImagePickUtil';

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only if the names start with `mock`.
 */
const mockFiles: Record<string, { bytes: number; deleted: boolean }> = {};

jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg', PNG: 'png' } }));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(u: string) {
      this.mockUri = u;
    }
    get exists() {
      return mockFiles[this.mockUri] !== undefined && !mockFiles[this.mockUri].deleted;
    }
    async arrayBuffer() {
      const f = mockFiles[this.mockUri];
      if (!f) throw new Error('no file');
      return new ArrayBuffer(f.bytes);
    }
    /**
     * The entry is flagged, not removed, so a test can still look it up and see that deletion
     * happened.
     */
    delete() {
      mockFiles[this.mockUri].deleted = true;
    }
  },
}));

const manipulate = jest.mocked(manipulateAsync);

beforeEach(() => {
  for (const k of Object.keys(mockFiles)) delete mockFiles[k];
  // `mockReset` also drops one-time results left unused by an earlier test. The default encoder
  // then reports the requested size, or 4000 × 3000 when no resize was asked for.
  manipulate.mockReset().mockImplementation(async (_uri, actions) => {
    const resize = (actions?.[0] as { resize?: { width: number; height: number } } | undefined)?.resize;
    mockFiles['file:///cache/out.jpg'] = { bytes: 10, deleted: false };
    return { uri: 'file:///cache/out.jpg', width: resize?.width ?? 4000, height: resize?.height ?? 3000 };
  });
});

test.each([
  [4000, 3000, { width: 1080, height: 810 }],
  [3000, 4000, { width: 1080, height: 1440 }],
  [1080, 2880, { width: 540, height: 1440 }],
  [1080, 1440, undefined],
  [800, 600, undefined],
  [undefined, 600, undefined],
])('fitInto %p × %p', (width, height, size) => {
  expect(fitInto(width, height, CAMERA_LIMIT)).toEqual(size);
});

test.each([
  ['a camera photo is scaled to fit', { fromCamera: true, width: 4000, height: 3000 }, [{ resize: { width: 1080, height: 810 } }]],
  ['an album image keeps its size', { width: 4000, height: 3000, mimeType: 'image/png' }, []],
])('%s, re-encoded as JPEG at quality 75', async (_n, asset, actions) => {
  const image = await ImagePickUtil.readImage({ uri: 'file:///picked', ...asset });
  expect(manipulate).toHaveBeenCalledWith('file:///picked', actions, { compress: 0.75, format: 'jpeg' });
  expect(image?.mimeType).toBe('image/jpg');
  expect(image?.bytes.byteLength).toBe(10);
  // The encoded copy does not stay in the cache.
  expect(mockFiles['file:///cache/out.jpg'].deleted).toBe(true);
});

test.each([
  ['the encoder fails', () => manipulate.mockRejectedValueOnce(new Error('bad image'))],
  [
    'the encoded file is empty',
    () =>
      manipulate.mockImplementationOnce(async () => {
        // The file exists but holds zero bytes, so encoding and reading both succeed and only the
        // length shows the failure.
        mockFiles['file:///cache/empty.jpg'] = { bytes: 0, deleted: false };
        return { uri: 'file:///cache/empty.jpg', width: 1, height: 1 };
      }),
  ],
])('%s: no image', async (_n, prepare) => {
  prepare();
  await expect(ImagePickUtil.readImage({ uri: 'file:///picked' })).resolves.toBeUndefined();
});

// The third case needs no failing encoder: `missing.jpg` is never entered in `mockFiles`, so the
// mocked `arrayBuffer` throws.
test.each([
  ['an Error', () => manipulate.mockRejectedValueOnce(new Error('bad image')), 'JPEG 重新编码失败（Error: bad image）'],
  ['a canvas thrown by the web encoder', () => manipulate.mockRejectedValueOnce(new (class HTMLCanvasElement {})()), 'JPEG 重新编码失败（HTMLCanvasElement thrown）'],
  ['a file that cannot be read', () => manipulate.mockResolvedValueOnce({ uri: 'file:///cache/missing.jpg', width: 1, height: 1 }), '读取编码后的字节失败（Error: no file）'],
])('a failure (%s) is logged in words: the step and what was thrown', async (_n, prepare, words) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  prepare();
  await expect(ImagePickUtil.readImage({ uri: 'file:///picked' })).resolves.toBeUndefined();
  // Collected before `mockRestore`, which clears the recorded calls.
  const out = log.mock.calls.map((c) => c.join(' ')).join('\n');
  log.mockRestore();
  expect(out).toContain(`图片读取失败：${words}`);
  // A thrown object that is not an Error would turn into such text if simply joined into the
  // message.
  expect(out).not.toContain('[object');
});
