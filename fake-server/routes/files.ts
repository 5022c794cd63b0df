/**
 * Object storage and static files: the upload-URL endpoint, the signed PUT
 * of a picture's bytes, the stored pictures, the pictures drawn in code for
 * seeded records, and the small web pages behind home links.
 */
import { type FastifyInstance } from 'fastify';

import { PAGES } from '../catalog';
import { type ApiRoute, CODE_UPLOAD_OK, refuse, worker } from '../http';
import { assetPng } from '../png';
import { type FakeState } from '../state';
import { randomHex } from '../util';

/**
 * Compared against the bucket after its default is applied, so any other name is refused before an
 * upload entry exists.
 */
const BUCKETS = ['image', 'cert'];

export const uploadRoutes: ApiRoute[] = [
  // The profile photo asks with neither bucket nor extension.
  worker.get('api/getUploadUrl', ({ state, query, origin }) => {
    // Uses || rather than ??, so an empty bucket text falls back to image just as a missing one
    // does.
    const bucket = query.bucket || 'image';
    if (!BUCKETS.includes(bucket)) refuse('存储桶不存在');
    // The extension is appended exactly as sent, so it has to bring its own dot: ext=.jpg gives a
    // name ending in .jpg.
    const name = randomHex(8) + (query.ext ?? '');
    const sig = randomHex(12);
    // Reserves the name without bytes. The key holds the raw name while the URLs below hold the
    // encoded one; the two meet again because the router decodes path parameters before the PUT
    // and GET handlers build their key.
    state.uploads.set(`${bucket}/${name}`, { sig });
    const path = `${bucket}/${encodeURIComponent(name)}`;
    return {
      code: CODE_UPLOAD_OK,
      msg: 'success',
      data: { upload_url: `${origin}/__upload/${path}?sig=${sig}`, preview_url: `${origin}/__files/${path}` },
    };
  }),
];

/**
 * Leading bytes win over the name: JPEG data stored under a .png name is served as image/jpeg. The
 * extension only decides when no signature matches.
 */
function sniffType(bytes: Buffer, name: string): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif';
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}

type FileParams = { bucket: string; name: string };

export function registerFileRoutes(app: FastifyInstance, state: FakeState): void {
  app.put<{ Params: FileParams; Querystring: { sig?: string } }>('/__upload/:bucket/:name', async (req, reply) => {
    const upload = state.uploads.get(`${req.params.bucket}/${req.params.name}`);
    // An unknown name and a wrong signature get the same answer. The signature is not used up, so
    // a second PUT to the same URL replaces the bytes.
    if (!upload || req.query.sig !== upload.sig) return reply.code(403).type('text/plain; charset=utf-8').send('签名无效');
    // A prefix test, so parameters after the type are accepted; a missing header becomes an empty
    // text and is refused.
    if (!String(req.headers['content-type'] ?? '').startsWith('image/jpeg')) {
      return reply.code(400).type('text/plain; charset=utf-8').send('content-type 必须为 image/jpeg');
    }
    // A body that did not arrive as a raw Buffer counts as empty and ends in the 400 below.
    const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (bytes.length === 0) return reply.code(400).type('text/plain; charset=utf-8').send('文件为空');
    // Changes the entry already held in the map, which is how the GET route finds the bytes.
    upload.bytes = bytes;
    return reply.code(200).type('text/plain; charset=utf-8').send('OK');
  });

  app.get<{ Params: FileParams }>('/__files/:bucket/:name', async (req, reply) => {
    // Undefined both for a name never issued and for one issued but not yet uploaded.
    const bytes = state.uploads.get(`${req.params.bucket}/${req.params.name}`)?.bytes;
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply.type(sniffType(bytes, req.params.name)).header('cache-control', 'no-cache').send(bytes);
  });

  app.get<{ Params: { file: string } }>('/__assets/:file', async (req, reply) => {
    // Only the part before .png reaches the drawing code, so a_1.png asks for a_1.
    const m = /^([A-Za-z0-9_-]+)\.png$/.exec(req.params.file);
    if (!m) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(assetPng(m[1]));
  });

  app.get<{ Params: { file: string } }>('/__pages/:file', async (req, reply) => {
    const page = PAGES[req.params.file];
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
    // Title and body are inserted as they stand, so the catalogue entries must already be valid
    // HTML.
    const html =
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width,initial-scale=1">' +
      `<title>${page.title}</title></head><body><h2>${page.title}</h2>${page.body}</body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
