/*
 * Checks the HTTP layer at two depths, then the guard around service calls. Calls through the
 * shared client are compared as structured requests recorded by a fake service, while
 * `fetchTransport` is run against a replaced global `fetch` to see the encoded bodies. The guard's
 * tests send one small call through various answers and compare both its result and the number of
 * errors logged.
 */
import { FakeService, installOfflineTransport, json } from '../testing/fakeService';
import { resetApp } from '../testing/reset';
import { bearer, fetchTransport, MyHttpOverrides } from './http';
import { asObject, parseJson, requireString } from './json';
import { Result } from './results';
import { guarded, http } from './serviceCall';

describe('HTTP layer', () => {
  beforeEach(() => resetApp());

  it('hands the same process-wide client to every service', () => {
    expect(MyHttpOverrides.createHttpClient()).toBe(http());
  });

  it('sends form fields, a JSON text and multipart fields in order with the file part', async () => {
    const service = new FakeService().on('POST', /.*/, json({}));
    await http().postForm('https://school.test/a', [
      ['email', 'ä@x.np'],
      ['password', 'p&=1'],
    ]);
    await http().postJson('https://school.test/b', { exam_id: '12' }, bearer('tok-abcdef'));
    await http().postMultipart(
      'https://school.test/c',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      {
        field: 'file',
        part: { name: 'note.pdf', type: 'application/pdf', uri: 'file:///note.pdf' },
      },
      bearer('tok-abcdef'),
    );
    // Requests are recorded in the order sent, so the destructuring relies on the three awaited
    // calls above.
    const [form, body, multipart] = service.requests;
    expect(form.body).toEqual({
      kind: 'form',
      fields: [
        ['email', 'ä@x.np'],
        ['password', 'p&=1'],
      ],
    });
    // A form carries no content type at this level; `fetchTransport` adds it when it encodes the
    // body, as the next test shows. The JSON request already has its own here.
    expect(form.headers).toEqual({});
    expect(body.headers).toEqual({
      Authorization: 'Bearer tok-abcdef',
      'Content-Type': 'application/json',
    });
    expect(body.body).toEqual({ kind: 'json', text: '{"exam_id":"12"}' });
    expect(multipart.body).toMatchObject({
      kind: 'multipart',
      fields: [
        ['b', '2'],
        ['a', '1'],
      ],
    });
    // The `kind` test narrows the body type; for another kind the expression is false and the
    // comparison with "file" fails.
    expect(multipart.body?.kind === 'multipart' && multipart.body.file?.field).toBe('file');
  });

  it('encodes a form as UTF-8 urlencoded text and a multipart body as ordered FormData', async () => {
    // Captures what would reach the network, so the encoding can be examined without sending
    // anything.
    const calls: { url: string; init: RequestInit }[] = [];
    const realFetch = global.fetch;
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return { status: 200, text: async () => '{}' } as Response;
    }) as unknown as typeof fetch;
    try {
      await fetchTransport({
        method: 'POST',
        url: 'https://school.test/a',
        headers: {},
        body: {
          kind: 'form',
          fields: [
            ['email', 'ä b@x.np'],
            ['password', 'p&=1'],
          ],
        },
      });
      await fetchTransport({
        method: 'POST',
        url: 'https://school.test/c',
        headers: { Authorization: 'Bearer t' },
        body: {
          kind: 'multipart',
          fields: [
            ['b', '2'],
            ['a', '1'],
          ],
          file: {
            field: 'file',
            part: { name: 'n.pdf', type: 'application/pdf', uri: 'file:///n.pdf' },
          },
        },
      });
    } finally {
      // Restored even when a call above throws, because the replaced function is global and would
      // leak into later tests.
      global.fetch = realFetch;
    }
    // Form encoding turns a space into "+", "ä" into its two UTF-8 bytes %C3%A4, and the "&" and
    // "=" inside the password into %26 and %3D, so they are not taken for separators.
    expect(calls[0].init.body).toBe('email=%C3%A4+b%40x.np&password=p%26%3D1');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    const form = calls[1].init.body as FormData & { getParts?: () => { fieldName: string }[] };
    // React Native's FormData lists its parts through `getParts`, the standard one through `keys`;
    // this reads whichever the test environment provides. The fields must keep their given order,
    // "b" before "a", with the file last.
    const names = form.getParts ? form.getParts().map((p) => p.fieldName) : [...form.keys()];
    expect(names).toEqual(['b', 'a', 'file']);
  });
});

describe('service-call failure guard', () => {
  // A small service call with both ways to fail. A status other than 200 returns the failure
  // directly, while a bad body throws inside `guarded`, which turns it into the given fallback and
  // logs it.
  async function readName(): Promise<number> {
    return guarded('name', Result.failure, async () => {
      const response = await http().get('https://school.test/name', bearer('tok-secret-1'));
      if (response.status !== 200) return Result.failure;
      requireString(asObject(parseJson(response.body)), 'name');
      return Result.success;
    });
  }

  // The last column separates the two ways: a refused status logs nothing, even 201 with a valid
  // body, whereas a 200 whose body cannot be used logs one error.
  it.each([
    ['200 with the key', json({ name: 'x' }), Result.success, 0],
    ['201', json({ name: 'x' }, 201), Result.failure, 0],
    ['204', { status: 204, body: '' }, Result.failure, 0],
    ['401', json({}, 401), Result.failure, 0],
    ['a missing key', json({ other: 1 }), Result.failure, 1],
    ['a key of the wrong kind', json({ name: 5 }), Result.failure, 1],
    ['HTML instead of JSON', { status: 200, body: '<html></html>' }, Result.failure, 1],
  ])('%s gives %s and logs %s errors', async (_case, answer, result, errors) => {
    const entries = resetApp();
    new FakeService().on('GET', 'name', answer);
    expect(await readName()).toBe(result);
    // The list came from `resetApp` before the call, yet it holds the entries written since, so it
    // must be filtered after the call.
    expect(entries.filter((e) => e.level === 'error')).toHaveLength(errors);
  });

  it('turns no network into a failure with one error entry that leaves out the token', async () => {
    const entries = resetApp();
    installOfflineTransport();
    expect(await readName()).toBe(Result.failure);
    const errors = entries.filter((e) => e.level === 'error');
    expect(errors).toHaveLength(1);
    // Searches entries of every level, not just the errors, for the token that `readName` puts in
    // its header.
    expect(JSON.stringify(entries)).not.toContain('tok-secret-1');
  });
});
