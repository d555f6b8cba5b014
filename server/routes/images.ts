// The public image store: GET storage/school/<one percent-encoded segment>, where the segment
// decodes to a path such as "Green Hills Academy/student/aarav sharma.png" inside the storage
// folder. Nothing outside that folder can be named: a decoded path that tries to leave it, or that
// reaches a file through a link pointing elsewhere, answers 404.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import { notFound } from '../errors';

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

export function imageRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get('/storage/school/*', async (request, reply) => {
    const rawPath = (request.raw.url ?? '').split('?')[0];
    const file = resolveStoragePath(ctx.paths.storage, rawPath);
    if (!file) throw notFound('Image not found');
    const stat = fs.statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    reply
      .header(
        'Content-Type',
        CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      )
      .header('Cache-Control', `public, max-age=${MAX_AGE_SECONDS}`)
      .header('ETag', etag)
      .header('Last-Modified', stat.mtime.toUTCString())
      .header('X-Content-Type-Options', 'nosniff');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    // Pictures are small: sent from memory, with the length Fastify sets for a buffer.
    return reply.send(await fs.promises.readFile(file));
  });
}
