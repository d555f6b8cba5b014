// The web build of the app, served at "/" beside the API. Paths that name no file answer the
// app's index.html, so that the app's own addresses survive a reload.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Whether a request path belongs to the service rather than to the app. */
export function isServicePath(url: string): boolean {
  return url.startsWith('/api/') || url === '/api' || url.startsWith('/storage/');
}

// ---------------------------------------------------------------------------------------------
// Compression and caching of the build's files

/** The endings of the compressed copies that the web build writes beside its text files. */
const COPY_ENDING = /\.(br|gz)$/;

/**
 * A file whose name carries a hash of its content (`index-0a1b…f9.js`,
 * `poppins-400.3f2a9c1d.woff2`): a changed file gets a new name, so a copy never goes stale.
 */
function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(path.basename(file).replace(COPY_ENDING, ''));
}

/**
 * How long a browser or a shared cache may keep a file: hashed files for a year without asking
 * again; the page, the service worker and every other file only after checking it is unchanged.
 */
export function cacheControlFor(file: string): string {
  return isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The static-file settings for compression and caching: the brotli or gzip copy that the build
 * wrote beside a file is sent when the request's `Accept-Encoding` takes it (with
 * `Content-Encoding`, the file's own `Content-Type`, the copy's `Content-Length` and
 * `Vary: Accept-Encoding`), otherwise the file itself.
 */
const compressedAndCached = {
  preCompressed: true,
  setHeaders(reply: FastifyReply, file: string): void {
    reply.header('Cache-Control', cacheControlFor(file));
  },
};

// ---------------------------------------------------------------------------------------------

export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`The web build has no index.html: ${index}`);
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    ...compressedAndCached,
  });
}
