// The web build beside the API, cross-origin calls from the development server, and JSON output.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { float, writeJson } from '../json';
import { cacheControlFor } from '../routes/web';
import { call, login, rawGet, startService, type TestService } from './helpers';

describe('the web build is served at "/" with the API beside it', () => {
  let service: TestService;
  let webDir: string;
  // The folder is filled before startService is given it, and the after hook closes the service
  // before removing the folder, so that the service never runs without its files.
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Parent app</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app-1a2b.js'), 'console.log("app")');
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Parent app"}');
    service = await startService({}, webDir);
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test("pages, files and the fallback for the app's own addresses", async () => {
    // An address with no file of its own, such as notices/all, gets index.html with status 200,
    // because the app resolves it in the browser. Unknown paths under api/ and storage/ are the
    // exception: they must stay 404 with a JSON body, or a mistyped endpoint would look like a
    // page that loaded.
    const cases: [string, number, RegExp][] = [
      ['', 200, /Parent app/],
      ['_expo/app-1a2b.js', 200, /console\.log/],
      ['notices/all', 200, /Parent app/],
      ['login?next=home', 200, /Parent app/],
      ['api/no-such-endpoint', 404, /"status":0/],
      ['storage/school/nothing.png', 404, /"status":0/],
    ];
    for (const [url, status, body] of cases) {
      const answer = await call(service, 'GET', url);
      assert.equal(answer.status, status, url);
      assert.match(answer.text, body, url);
    }
  });

  test('the page and the worker are revalidated on every use; the manifest has its own type', async () => {
    // The row with ?v=2 shows that a query string does not change how the worker is cached. An
    // undefined third entry means that the Cache-Control header is not looked at for that file.
    const cases: [string, RegExp, RegExp | undefined][] = [
      ['', /^text\/html/, /no-cache/],
      ['notices/all', /^text\/html/, /no-cache/],
      ['sw.js', /javascript/, /no-cache/],
      ['sw.js?v=2', /javascript/, /no-cache/],
      ['manifest.webmanifest', /^application\/manifest\+json/, undefined],
    ];
    for (const [url, type, cacheControl] of cases) {
      const answer = await call(service, 'GET', url);
      assert.equal(answer.status, 200, url);
      assert.match(answer.headers.get('content-type') ?? '', type, url);
      if (cacheControl) assert.match(answer.headers.get('cache-control') ?? '', cacheControl, url);
    }
  });

  test('the API answers on the same server', async () => {
    const { token } = await login(service);
    assert.equal((await call(service, 'GET', 'api/user', { token })).status, 200);
  });
});

describe('the web build is sent compressed and cached by its names', () => {
  let service: TestService;
  let webDir: string;
  // The repeats make the bodies large enough for compression to matter: the page is a little over
  // 1,100 characters, the script holds 4,000 and the worker 2,000.
  const page = `<!doctype html><title>Parent app</title>${'<meta name="x" content="y">'.repeat(40)}`;
  const script = `console.log(${JSON.stringify('the start-up script '.repeat(200))});`;
  const worker = `self.onmessage = () => ${JSON.stringify('x'.repeat(2000))};`;
  // Keys are paths inside the web folder, so the set-up creates the parent folders of each one.
  // The font and tiny.json get no compressed copies, which leaves them as the files that exist in
  // one form only.
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
    'fonts/poppins-400.3f2a9c1d.woff2': Buffer.alloc(4000, 7),
    'sw.js': worker,
    'pdf.worker.min.mjs': worker,
    'tiny.json': '{}',
  };
  const compressed = [
    'index.html',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    'sw.js',
    'pdf.worker.min.mjs',
  ];
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-web-'));
    for (const [name, body] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
      fs.writeFileSync(path.join(webDir, name), body);
    }
    // The copies a web build holds (scripts/compressAssets.ts at the root writes them): of the
    // text files big enough to gain, not of fonts that are compressed already.
    for (const name of Object.keys(files).filter((file) => compressed.includes(file))) {
      // The copies are made from the bytes on disk, so decoding any of the three forms must give
      // back the same text.
      const body = fs.readFileSync(path.join(webDir, name));
      fs.writeFileSync(path.join(webDir, `${name}.br`), brotliCompressSync(body));
      fs.writeFileSync(path.join(webDir, `${name}.gz`), gzipSync(body));
    }
    service = await startService({}, webDir);
  });
  after(async () => {
    await service.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Undoes the encoding of a raw answer. The keys are the values expected in Content-Encoding,
  // except "none", which is this test's own label for an answer without that header.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  const url = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  // Pairs of the Accept-Encoding sent and the encoding expected back. Brotli wins when the weights
  // are equal, whatever the order, but "br;q=0.5, gzip" gives gzip, since a missing weight counts
  // as 1 and 1 beats 0.5. "deflate" falls back to the plain file because no such copy exists, and
  // undefined sends no header at all.
  const encodings: [string | undefined, string][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['identity', 'none'],
    ['deflate', 'none'],
    [undefined, 'none'],
  ];

  test('each file in the encoding the request takes, with its own type, length and Vary', async () => {
    // The address notices/all is included so that the fallback page is negotiated like a real
    // file. The types are those of the original file, never of the .br or .gz copy that was read.
    const cases: [string, string, RegExp][] = [
      [url, script, /^application\/javascript/],
      ['', page, /^text\/html/],
      ['notices/all', page, /^text\/html/],
      ['pdf.worker.min.mjs', worker, /javascript/],
    ];
    for (const [path_, body, type] of cases) {
      for (const [accept, sent] of encodings) {
        // The body is needed here exactly as it was sent, still encoded, because its length and
        // its decoding are both checked below.
        const answer = await rawGet(
          service,
          `/${path_}`,
          accept ? { 'Accept-Encoding': accept } : {},
        );
        const what = `${path_} with ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(answer.status, 200, what);
        assert.equal(answer.headers['content-encoding'], sent === 'none' ? undefined : sent, what);
        assert.match(answer.headers['content-type'] ?? '', type, what);
        // Content-Length counts the encoded bytes, so it is compared with the body before
        // decoding.
        assert.equal(Number(answer.headers['content-length']), answer.body.length, what);
        // Vary is expected on the uncompressed answers too; without it a shared cache could give a
        // stored copy to a client that asked for another encoding.
        assert.match(answer.headers.vary ?? '', /accept-encoding/i, what);
        assert.equal(decode[sent](answer.body).toString(), body, what);
      }
    }
  });

  test('hashed files are kept for a year, the page and the service worker are checked each time', async () => {
    // 31536000 seconds is 365 days. Only a name that changes with its content can be kept that
    // long: pdf.worker.min.mjs has no hash, so a new build reuses its address and it must be
    // revalidated.
    const cases: [string, string][] = [
      [url, 'public, max-age=31536000, immutable'],
      ['fonts/poppins-400.3f2a9c1d.woff2', 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['notices/all', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['pdf.worker.min.mjs', 'no-cache'],
    ];
    for (const [path_, cacheControl] of cases) {
      // The header must not depend on which copy is sent. The font has no copies, so its three
      // passes all read the same file.
      for (const accept of ['br', 'gzip', 'identity']) {
        const answer = await rawGet(service, `/${path_}`, { 'Accept-Encoding': accept });
        assert.equal(answer.headers['cache-control'], cacheControl, `${path_} (${accept})`);
      }
    }
  });

  test('which names count as hashed', () => {
    // An 8-digit hash is enough, and a .br ending after the hashed name does not hide it. The last
    // row is a near miss: "cafe-face" consists of hex letters, but in two groups of four, and must
    // not count as a hash.
    const cases: [string, boolean][] = [
      ['_expo/static/js/web/screens-9f8e7d6c5b4a39281706f5e4d3c2b1a0.js', true],
      ['assets/assets/images/logo.0a1b2c3d4e5f60718293a4b5c6d7e8f9.png', true],
      ['fonts/poppins-600.3f2a9c1d.woff2.br', true],
      ['index.html', false],
      ['sw.js', false],
      ['pdf.worker.min.mjs', false],
      ['favicon.ico', false],
      ['fonts/poppins-600.woff2', false],
      ['metadata.json', false],
      ['assets/cafe-face.png', false],
    ];
    for (const [file, hashed] of cases) {
      // Whatever differs from "no-cache" counts as hashed here; the exact long-lived value is
      // checked over HTTP in the test above.
      assert.equal(cacheControlFor(file) !== 'no-cache', hashed, file);
    }
  });
});

describe('cross-origin calls', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const origins: [string, boolean][] = [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['http://localhost', true],
    ['https://school.example', false],
    ['http://localhost.example:8081', false],
    ['http://192.168.1.5:8081', false],
  ];

  test('a preflight for an authorised multipart post is answered for loopback origins only', async () => {
    for (const [origin, allowed] of origins) {
      // A preflight carries no token, so it has to be answered before any check of the sign-in.
      const answer = await call(service, 'OPTIONS', 'api/leave/', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      if (allowed) {
        assert.equal(answer.status, 204, origin);
        // The origin is echoed exactly, port included, rather than answered with a wildcard.
        assert.equal(answer.headers.get('access-control-allow-origin'), origin);
        assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
        const headers = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        assert.match(headers, /authorization/);
        assert.match(headers, /content-type/);
      } else {
        // The status is left open for other origins: the absent header alone makes a browser block
        // the call.
        assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
      }
    }
  });

  test('answers, refusals included, carry the origin for loopback pages only', async () => {
    const { token } = await login(service);
    for (const [origin, allowed] of origins) {
      // A 401 needs the header as well; without it the page could not read the status and would
      // see only a failed request.
      for (const [url, auth] of [
        ['api/user', true],
        ['api/user', false],
      ] as const) {
        const answer = await call(service, 'GET', url, {
          token: auth ? token : undefined,
          headers: { Origin: origin },
        });
        // The status depends on the token alone. A foreign origin with a valid token still gets
        // 200, and it is the missing header that keeps the answer from its page.
        assert.equal(answer.status, auth ? 200 : 401);
        assert.equal(
          answer.headers.get('access-control-allow-origin'),
          allowed ? origin : null,
          origin,
        );
      }
    }
  });
});

test('JSON output keeps floating-point numbers apart from integers', () => {
  // A float that is a whole number gains ".0", so float(2) becomes 2.0 while a plain 1 stays 1.
  // The value 1e+21 gets no such ending, since 1e+21.0 would not be valid JSON. Undefined
  // properties are dropped, as JSON.stringify does.
  const cases: [unknown, string][] = [
    [{ a: 1, b: float(2), c: float(-1500), d: float(2.5) }, '{"a":1,"b":2.0,"c":-1500.0,"d":2.5}'],
    [[float(0), 0, null, 'x"y', true], '[0.0,0,null,"x\\"y",true]'],
    [{ skipped: undefined, nested: { list: [float(1e21)] } }, '{"nested":{"list":[1e+21]}}'],
  ];
  for (const [value, text] of cases) {
    assert.equal(writeJson(value), text);
    // The replacer unwraps each float to its value, so both sides parse to plain numbers: the
    // extra ".0" may change the text but not what a reader gets.
    assert.deepEqual(JSON.parse(text), JSON.parse(JSON.stringify(value, (_k, v) => v?.value ?? v)));
  }
  // JSON.stringify would quietly turn NaN into null; writeJson has to throw instead.
  assert.throws(() => writeJson({ n: Number.NaN }));
});
