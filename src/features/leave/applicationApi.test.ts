/*
 * Checks what ApplicationApi puts on the wire for an application and how it reads the answer. The
 * tests post through a fake service and inspect the recorded multipart request, or replace the
 * default answer and look at the result code together with `attachmentTooLarge`, which
 * ApplicationForm reads after a failed send to choose its message.
 */
import type { HttpRequest, HttpResponse } from '../../core/http';
import { Result } from '../../core/results';
import { FakeService, installOfflineTransport, json } from '../../testing/fakeService';
import { kTestToken, signInFamily } from '../../testing/leaveFixtures';
import { resetApp } from '../../testing/reset';
import { ApplicationApi } from './applicationApi';
import { type Application, ChosenFile } from './applicationModel';

/**
 * `file` is unknown so that a test can pass a ChosenFile or leave it null; the other values stay
 * fixed and match the fields expected below.
 */
function application(type: string, file: unknown = null): Application {
  return {
    student_id: 42,
    school_id: 7,
    from_date: '2024-8-31',
    to_date: '2024-9-2',
    from_date_BS: '2081-05-15',
    to_date_BS: '2081-05-17',
    reason: 'Fever',
    type,
    status: 'Pending',
    file,
  };
}

const attachment = new ChosenFile('note.pdf', 'file:///cache/note.pdf');

describe('ApplicationApi', () => {
  let service: FakeService;

  beforeEach(() => {
    resetApp();
    signInFamily();
    // This answer has no "status" and still counts as accepted, unlike the applications list,
    // which needs a "status" of 1.
    service = new FakeService().on('POST', 'api/leave/', json({ message: 'saved' }));
  });

  // Narrows the request to its multipart form, and throws on any other kind so that a wrong body
  // fails the test with a clear reason.
  const body = (request: HttpRequest) => {
    if (request.body?.kind !== 'multipart') throw new Error('not a multipart request');
    return request.body;
  };

  it('sends the nine fields in order, with the token', async () => {
    expect(await new ApplicationApi().postApplication(application('L'))).toBe(Result.success);
    const [request] = service.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://school.test/api/leave/');
    expect(request.headers).toEqual({ Authorization: `Bearer ${kTestToken}` });
    // The list of pairs fixes the order as well as the values. It differs from the object's own
    // order: each BS date follows its AD date, and "status" comes before "type". The numeric ids
    // 42 and 7 are sent as text.
    expect(body(request).fields).toEqual([
      ['student_id', '42'],
      ['school_id', '7'],
      ['from_date', '2024-8-31'],
      ['from_date_BS', '2081-05-15'],
      ['to_date', '2024-9-2'],
      ['to_date_BS', '2081-05-17'],
      ['reason', 'Fever'],
      ['status', 'Pending'],
      ['type', 'L'],
    ]);
  });

  // The file goes out only for type "A" with a file present. The form already passes null for a
  // leave application, but the API drops the file by type on its own as well.
  it.each([
    ['a leave application, even with a file', application('L', attachment)],
    ['an absentee application without a file', application('A')],
  ])('sends no file part for %s', async (_, value) => {
    await new ApplicationApi().postApplication(value);
    expect(body(service.requests[0]).file).toBeUndefined();
  });

  it("sends an absentee application's file as octets under its own name", async () => {
    await new ApplicationApi().postApplication(application('A', attachment));
    // A file picked on a device travels by its `uri`; `toEqual` treats an undefined `blob` and an
    // absent one alike.
    expect(body(service.requests[0]).file).toEqual({
      field: 'file',
      part: {
        name: 'note.pdf',
        type: 'application/octet-stream',
        uri: 'file:///cache/note.pdf',
        blob: undefined,
      },
    });
  });

  it("relabels a browser file's contents as octets", async () => {
    const blob = new Blob(['hello'], { type: 'text/plain' });
    await new ApplicationApi().postApplication(
      application('A', new ChosenFile('hello.txt', 'blob:x', blob)),
    );
    const part = body(service.requests[0]).file?.part;
    expect(part?.blob?.type).toBe('application/octet-stream');
    // "hello" is five bytes, so the size shows that the contents survived the change of type.
    expect(part?.blob?.size).toBe(5);
  });

  it.each([
    ['HTTP 422', json({ message: 'bad' }, 422)],
    ['an answer that is not JSON', { status: 200, body: 'ok' }],
  ])('fails on %s', async (_, answer) => {
    service.on('POST', 'api/leave/', answer);
    expect(await new ApplicationApi().postApplication(application('L'))).toBe(Result.failure);
  });

  // The last column separates two outcomes: an object means the attachment was refused as too
  // large, even if its limit is unknown, and undefined means some other failure. A limit that is
  // text, negative or fractional is dropped while the refusal is kept, and the form then falls
  // back to the limit it holds. The 422 row shows that a limit counts only with a 413.
  it.each<[string, HttpResponse, { limitBytes: number | undefined } | undefined]>([
    [
      'a 413 that names the limit',
      json({ status: 0, limit_bytes: 2097152 }, 413),
      { limitBytes: 2097152 },
    ],
    [
      'a 413 without a limit',
      json({ status: 0, message: 'too large' }, 413),
      { limitBytes: undefined },
    ],
    [
      'a 413 that is not JSON',
      { status: 413, body: '<html>Too large</html>' },
      { limitBytes: undefined },
    ],
    [
      'a 413 with a limit that is text',
      json({ limit_bytes: '2097152' }, 413),
      { limitBytes: undefined },
    ],
    [
      'a 413 with a limit that is no size',
      json({ limit_bytes: -1 }, 413),
      { limitBytes: undefined },
    ],
    ['a 413 with a fractional limit', json({ limit_bytes: 1.5 }, 413), { limitBytes: undefined }],
    ['a 422 that names a limit', json({ status: 0, limit_bytes: 2097152 }, 422), undefined],
  ])('after %s fails and reports the attachment', async (_, answer, tooLarge) => {
    service.on('POST', 'api/leave/', answer);
    const api = new ApplicationApi();
    expect(await api.postApplication(application('A', attachment))).toBe(Result.failure);
    expect(api.attachmentTooLarge).toEqual(tooLarge);
  });

  it('forgets an earlier refusal of the attachment once one is accepted', async () => {
    // One instance must serve both posts, since `attachmentTooLarge` lives on the instance; a new
    // one would pass without showing that the earlier refusal is cleared.
    const api = new ApplicationApi();
    service.on('POST', 'api/leave/', json({ status: 0 }, 413));
    await api.postApplication(application('A', attachment));
    service.on('POST', 'api/leave/', json({ status: 1 }));
    expect(await api.postApplication(application('A'))).toBe(Result.success);
    expect(api.attachmentTooLarge).toBeUndefined();
  });

  it('fails without a connection', async () => {
    installOfflineTransport();
    // A lost connection resolves to a failure code and does not reject, so callers need no catch
    // for it.
    expect(await new ApplicationApi().postApplication(application('L'))).toBe(Result.failure);
  });
});
