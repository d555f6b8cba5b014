// The public image store: GET storage/school/<one percent-encoded segment>, where the segment
// decodes to a path such as "Green Hills Academy/student/aarav sharma.png" inside the storage
// folder. Nothing outside that folder can be named: a decoded path that tries to leave it, or that
// reaches a file through a link pointing elsewhere, answers 404.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { HttpError, notFound } from '../errors';

const PREFIX = '/storage/school/';
const MAX_AGE_SECONDS = 24 * 60 * 60;

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

/** The file that a raw request path names inside `root`, or undefined. */
export function resolveStoragePath(root: string, rawPath: string): string | undefined {
  if (!rawPath.startsWith(PREFIX)) return undefined;
  const segment = rawPath.slice(PREFIX.length);
  if (segment === '' || segment.includes('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const pieces = decoded.split('/');
  if (pieces.some((piece) => piece === '' || piece === '.' || piece === '..')) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, ...pieces);
  if (!target.startsWith(base + path.sep)) return undefined;
  try {
    const realBase = fs.realpathSync(base);
    const real = fs.realpathSync(target);
    if (!real.startsWith(realBase + path.sep) || !fs.statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

/** The byte range a `Range` header asks for within a file of `size` bytes. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'whole' | 'unsatisfiable' {
  if (header === undefined) return 'whole';
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file is a valid answer.
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  // An empty file has no byte to send, whichever range is asked for.
  if (size === 0) return 'unsatisfiable';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function imageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/storage/school/*', async (request, reply) => {
    const rawPath = (request.raw.url ?? '').split('?')[0];
    const file = resolveStoragePath(ctx.paths.storage, rawPath);
    if (!file) throw notFound('Image not found');
    const stat = await fs.promises.stat(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const lastModified = stat.mtime.toUTCString();
    reply
      .header(
        'Content-Type',
        CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      )
      // Kept by the parent's own browser for a day, never by a shared cache on the way.
      .header('Cache-Control', `private, max-age=${MAX_AGE_SECONDS}`)
      .header('ETag', etag)
      .header('Last-Modified', lastModified)
      .header('Accept-Ranges', 'bytes');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    // A range of a file that has changed since the client's copy is answered with the whole file.
    const ifRange = request.headers['if-range'];
    const rangeHeader =
      ifRange === undefined || ifRange === etag || ifRange === lastModified
        ? request.headers.range
        : undefined;
    const range = byteRange(rangeHeader, stat.size);
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${stat.size}`);
      throw new HttpError(416, 'Range not satisfiable');
    }
    // Streamed from the file, whatever its size: memory stays at the stream's buffer.
    if (range === 'whole') {
      reply.header('Content-Length', String(stat.size));
      return reply.send(fs.createReadStream(file));
    }
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${stat.size}`)
      .header('Content-Length', String(range.end - range.start + 1));
    return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
  });
}
