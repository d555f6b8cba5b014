// Security headers of every answer, in one hook. The app's own files get a Content-Security-Policy
// that admits only what the web build itself loads; the service's answers (API and image store) get
// one that admits nothing, and API answers are never kept by a cache (the sign-in answer carries a
// session token).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { builtForBaseUrl, isDevelopmentBuild } from './webBuildStamp';

/** Browser features the app never uses, switched off for its pages and anything they embed. */
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** The service's own answers load nothing and are framed nowhere. */
export const SERVICE_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/** 'sha256-…' sources for the inline <script> and <style> blocks of an HTML page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashes = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes) && body.trim() !== '')
      .map(([, , body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`);
  return { scripts: hashes('script'), styles: hashes('style') };
}

/**
 * The policy of the app's pages. Scripts, fonts and workers come from this origin (scripts also
 * from the hashed inline blocks of index.html, if it has any); images from this origin (the image
 * store) and data:/blob: addresses (pictures inside the documents); connections go to this
 * service only. A build made for a service at another origin (`serviceOrigin`) may also connect
 * to it and show its pictures.
 *
 * Styles: react-native-web (and expo-font) create <style> elements at run time and fill them with
 * the rules of the app's StyleSheets, which a hash cannot name in advance; style-src therefore
 * admits inline styles, and only styles. (A hash beside 'unsafe-inline' would switch it off, so
 * index.html's inline style blocks need none.)
 */
function appPolicy(indexHtml: string, developmentBuild = false, serviceOrigin?: string): string {
  const { scripts } = inlineHashes(indexHtml);
  const service = serviceOrigin ? [serviceOrigin] : [];
  // Metro's development runtime evaluates the text of each lazily loaded bundle; a production
  // build loads them as script files.
  const evaluation = developmentBuild ? ["'unsafe-eval'"] : [];
  return [
    "default-src 'none'",
    ["script-src 'self'", ...scripts, ...evaluation].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    ["img-src 'self'", ...service, 'data: blob:'].join(' '),
    ["connect-src 'self'", ...service].join(' '),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface SecurityHeaderOptions {
  /** The web build served at "/", whose index.html gives the inline hashes. */
  webDir?: string;
  /** Whether a request path belongs to the service rather than to the app. */
  isServicePath(url: string): boolean;
}

/** The origin of the service a build was made for, as a policy source ("http://host:port"). */
function serviceOriginOf(webDir: string | undefined): string | undefined {
  const baseUrl = webDir ? builtForBaseUrl(webDir) : undefined;
  if (!baseUrl) return undefined;
  try {
    return new URL(baseUrl).origin;
  } catch {
    return undefined;
  }
}

const HSTS = 'max-age=31536000; includeSubDomains';

/** The headers of every answer, whatever it is: the page's or the service's, a success or an error. */
export const COMMON_HEADERS: readonly (readonly [string, string])[] = [
  ['X-Content-Type-Options', 'nosniff'],
  ['X-Frame-Options', 'DENY'],
  ['Referrer-Policy', 'no-referrer'],
  ['Permissions-Policy', PERMISSIONS_POLICY],
  ['Cross-Origin-Opener-Policy', 'same-origin'],
];

/**
 * The path a request was routed by (the route's pattern, "/api/leave/student/:student"), or for
 * one that no route took (the not-found answer, an address that could not be decoded) the path
 * of its address. An absolute-form request line ("POST http://host/api/login-custom") is thus
 * classified by its path, as the router read it, not by its raw text.
 */
export function routedPath(request: FastifyRequest): string {
  const routed = request.routeOptions?.url;
  if (routed) return routed;
  try {
    return new URL(request.url, 'http://service.invalid').pathname;
  } catch {
    return '/';
  }
}

/** Sets the security headers of an answer; answers the function that does it. */
export type HeaderSetter = (request: FastifyRequest, reply: FastifyReply) => void;

/**
 * Adds one `onSend` hook that sets the headers of every answer, and answers the function itself
 * for the answers that Fastify makes before any hook can run (`frameworkErrors`).
 */
export function securityHeaders(
  app: FastifyInstance,
  options: SecurityHeaderOptions,
): HeaderSetter {
  const index = options.webDir ? path.join(options.webDir, 'index.html') : undefined;
  const pagePolicy = appPolicy(
    index && fs.existsSync(index) ? fs.readFileSync(index, 'utf8') : '',
    options.webDir !== undefined && isDevelopmentBuild(options.webDir),
    serviceOriginOf(options.webDir),
  );
  const setHeaders: HeaderSetter = (request, reply) => {
    const url = routedPath(request);
    const service = options.isServicePath(url) || !options.webDir;
    reply.header('Content-Security-Policy', service ? SERVICE_POLICY : pagePolicy);
    for (const [name, value] of COMMON_HEADERS) reply.header(name, value);
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    if (url === '/api' || url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  };
  app.addHook('onSend', async (request, reply, payload) => {
    setHeaders(request, reply);
    return payload;
  });
  return setHeaders;
}
