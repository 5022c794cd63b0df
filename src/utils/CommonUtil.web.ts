/**
 * Web build: the browser has no temporary directory, so pictures are kept in
 * the Cache Storage under a "tmp" cache, keyed by their file name, and handed
 * out as object URLs. Put replaces an entry whole.
 */
export type TempFile = { uri: string; size: number };

const CACHE = 'qt-tmp';
const keyOf = (name: string) => `/__tmp/${encodeURIComponent(name)}.png`;

async function cache(): Promise<Cache | undefined> {
  if (typeof caches === 'undefined') return undefined;
  return caches.open(CACHE);
}

export const CommonUtil = {
  async getTempFile(name: string): Promise<TempFile | undefined> {
    const c = await cache();
    const res = await c?.match(keyOf(name));
    if (!res) return undefined;
    const blob = await res.blob();
    return { uri: URL.createObjectURL(blob), size: blob.size };
  },

  async writeAsImage(bytes: Uint8Array, name: string): Promise<TempFile> {
    const c = await cache();
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    await c?.put(keyOf(name), new Response(blob));
    return { uri: URL.createObjectURL(blob), size: blob.size };
  },

  async tempDirSize(): Promise<number> {
    const c = await cache();
    if (!c) return 0;
    let total = 0;
    for (const req of await c.keys()) {
      const res = await c.match(req);
      if (res) total += (await res.blob()).size;
    }
    return total;
  },

  async clearTempDir(): Promise<void> {
    if (typeof caches !== 'undefined') await caches.delete(CACHE);
  },
};
