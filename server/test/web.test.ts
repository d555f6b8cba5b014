// The web build beside the API, cross-origin calls from the development server, and JSON output.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { float, writeJson } from '../json';
import { call, login, startService, type TestService } from './helpers';

describe('the web build is served at "/" with the API beside it', () => {
  let service: TestService;
  let webDir: string;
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
      const answer = await call(service, 'OPTIONS', 'api/leave/', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      if (allowed) {
        assert.equal(answer.status, 204, origin);
        assert.equal(answer.headers.get('access-control-allow-origin'), origin);
        assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
        const headers = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        assert.match(headers, /authorization/);
        assert.match(headers, /content-type/);
      } else {
        assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
      }
    }
  });

  test('answers, refusals included, carry the origin for loopback pages only', async () => {
    const { token } = await login(service);
    for (const [origin, allowed] of origins) {
      for (const [url, auth] of [
        ['api/user', true],
        ['api/user', false],
      ] as const) {
        const answer = await call(service, 'GET', url, {
          token: auth ? token : undefined,
          headers: { Origin: origin },
        });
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
  const cases: [unknown, string][] = [
    [{ a: 1, b: float(2), c: float(-1500), d: float(2.5) }, '{"a":1,"b":2.0,"c":-1500.0,"d":2.5}'],
    [[float(0), 0, null, 'x"y', true], '[0.0,0,null,"x\\"y",true]'],
    [{ skipped: undefined, nested: { list: [float(1e21)] } }, '{"nested":{"list":[1e+21]}}'],
  ];
  for (const [value, text] of cases) {
    assert.equal(writeJson(value), text);
    assert.deepEqual(JSON.parse(text), JSON.parse(JSON.stringify(value, (_k, v) => v?.value ?? v)));
  }
  assert.throws(() => writeJson({ n: Number.NaN }));
});
