// Writes that persist: leave and absentee applications with their attachments, contact messages.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { kAttachmentLimitBytes } from '@school/shared/attachmentLimit';
import { loadConfig } from '../config';
import { Db } from '../db';
import { dataPaths } from '../paths';
import { call, family, type Family, field, startService, type TestService } from './helpers';

/**
 * The fields of a listed application that these tests read. The dates are text, and file carries
 * the name the parent's file was sent under, or null when the application came without one.
 */
interface ApplicationJson {
  id: number;
  student_id: number;
  from_date: string;
  to_date_BS: string;
  reason: string;
  type: string;
  status: string;
  file: string | null;
}

/**
 * The file part is declared application/octet-stream whatever its name says, so an extension on
 * the stored file can come from the sent name but not from the declared type. A field left out of
 * the record is absent from the form, which is not the same as an empty one.
 */
function applicationForm(
  fields: Record<string, string>,
  file?: { name: string; bytes: Buffer },
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) {
    form.append(
      'file',
      new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
      file.name,
    );
  }
  return form;
}

/**
 * Snapshots are compared with deepEqual, so the names are sorted rather than left in directory
 * order. A folder that does not exist yet counts as empty. No name is filtered out, so a partly
 * received file left behind would show up too.
 */
function uploads(service: TestService): string[] {
  const dir = dataPaths(service.dataDir).leaveUploads;
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}

describe('leave and absentee applications', () => {
  // One service and one family serve the whole group, and the tests leave their applications
  // behind. Each test that checks the list or folder therefore measures against a count or
  // snapshot of its own, not a fixed number.
  let service: TestService;
  let demo: Family;
  let fields: Record<string, string>;

  // The default student is read at each call, not when the function is defined, so it may refer to
  // demo although before has yet to fill it.
  const list = async (student = demo.students[1].id) =>
    field<ApplicationJson[]>(
      (await call(service, 'GET', `api/leave/student/${student}`, { token: demo.token })).json,
      'data',
    );

  before(async () => {
    service = await startService();
    demo = await family(service);
    // A valid application that the tests vary by spreading it and overriding single fields. The
    // values are text because a form carries text, and from_date lies one day before to_date,
    // which the order check further down builds on.
    fields = {
      student_id: String(demo.students[1].id),
      school_id: String(demo.schoolId),
      from_date: '2025-12-16',
      from_date_BS: '2082-09-01',
      to_date: '2025-12-17',
      to_date_BS: '2082-09-02',
      reason: 'She has a fever.',
      status: 'Pending',
      type: 'A',
    };
  });
  after(() => service.close());

  test('a multipart application appears last in the list as Pending, with its file kept', async () => {
    const bytes = crypto.randomBytes(200 * 1024);
    // Within this test the name before means the folder's earlier content and hides the imported
    // hook.
    const before = uploads(service);
    const answer = await call(service, 'POST', 'api/leave/', {
      token: demo.token,
      // Whatever status the form names, the school decides later.
      body: applicationForm({ ...fields, status: 'Approved' }, { name: 'medical note.pdf', bytes }),
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(field(answer.json, 'status'), 1);

    const applications = await list();
    // New applications are expected at the end of the list, so the last entry is the one just
    // sent.
    const latest = applications[applications.length - 1];
    assert.equal(latest.status, 'Pending');
    assert.equal(latest.type, 'A');
    assert.equal(latest.reason, fields.reason);
    assert.equal(latest.to_date_BS, fields.to_date_BS);
    assert.equal(latest.file, 'medical note.pdf');

    // The folder may already hold files of other tests, so the new one is found as the difference
    // between the two listings.
    const added = uploads(service).filter((name) => !before.includes(name));
    assert.equal(added.length, 1, 'one stored file');
    // The stored name is 36 characters of lowercase hex digits and hyphens plus the sent
    // extension. The sent name, with its space, survives in the application's file field and not
    // on disk.
    assert.match(added[0], /^[0-9a-f-]{36}\.pdf$/, 'stored under a generated name');
    assert.deepEqual(
      fs.readFileSync(`${dataPaths(service.dataDir).leaveUploads}/${added[0]}`),
      bytes,
    );
  });

  test('a leave application without a file, sent to either address spelling', async () => {
    for (const url of ['api/leave/', 'api/leave']) {
      // The count before sending is also the index of the new entry: with one application listed,
      // the next stands at index 1. It is taken afresh for each spelling, because the first round
      // adds an entry.
      const count = (await list()).length;
      const answer = await call(service, 'POST', url, {
        token: demo.token,
        body: applicationForm({ ...fields, type: 'L', reason: `Trip (${url})` }),
      });
      assert.equal(answer.status, 200, answer.text);
      const applications = await list();
      assert.equal(applications.length, count + 1);
      assert.equal(applications[count].file, null);
      assert.equal(applications[count].reason, `Trip (${url})`);
    }
  });

  test('a file over the upload limit answers 413 and stores nothing', async () => {
    const count = (await list()).length;
    const before = uploads(service);
    // One byte over the limit. Together with the test of exactly the limit it fixes the boundary:
    // the limit itself passes, the next byte does not.
    const bytes = Buffer.alloc(service.config.uploadLimitBytes + 1, 7);
    const answer = await call(service, 'POST', 'api/leave/', {
      token: demo.token,
      body: applicationForm(fields, { name: 'scan.jpg', bytes }),
    });
    assert.equal(answer.status, 413, answer.text);
    assert.equal(field(answer.json, 'status'), 0);
    assert.equal(typeof field(answer.json, 'message'), 'string');
    // The app names the limit to the parent from this field.
    assert.equal(field(answer.json, 'limit_bytes'), service.config.uploadLimitBytes);
    assert.equal((await list()).length, count);
    assert.deepEqual(uploads(service), before, 'no file, not even a partial one');
  });

  test("the demo service's default limit is the one the app knows before it asks", () => {
    // An empty environment gives the default. The app has its own copy of that number through the
    // shared constant, so changing one without the other fails here.
    assert.equal(loadConfig({}).uploadLimitBytes, kAttachmentLimitBytes);
  });

  test('a file of exactly the limit is accepted', async () => {
    const bytes = Buffer.alloc(service.config.uploadLimitBytes, 1);
    const answer = await call(service, 'POST', 'api/leave/', {
      token: demo.token,
      body: applicationForm(fields, { name: 'scan.jpg', bytes }),
    });
    assert.equal(answer.status, 200, answer.text);
  });

  test('malformed applications answer 422 and store nothing', async () => {
    const count = (await list()).length;
    const before = uploads(service);
    // Each entry spoils one field of the valid form, so a 422 can be put down to that change. Some
    // are wrong in form, some name a thirteenth month, and to_date 2025-12-15 is well formed but
    // falls a day before from_date 2025-12-16.
    const broken: Record<string, string | undefined>[] = [
      { reason: '' },
      { reason: undefined },
      { type: 'X' },
      { from_date: '2025-13-01' },
      { from_date: '16/12/2025' },
      { to_date: '2025-12-15' },
      { from_date_BS: '2082-9' },
      { to_date_BS: '2082-13-01' },
    ];
    for (const change of broken) {
      const changed = { ...fields, ...change };
      // Undefined stands for a field that is not sent. It has to be dropped here, since FormData
      // would turn it into the text "undefined", which is a non-empty reason.
      const form = Object.fromEntries(
        Object.entries(changed).filter(
          (entry): entry is [string, string] => entry[1] !== undefined,
        ),
      );
      // A file goes along with each broken form, otherwise the unchanged folder at the end would
      // prove nothing.
      const answer = await call(service, 'POST', 'api/leave/', {
        token: demo.token,
        body: applicationForm(form, { name: 'note.txt', bytes: Buffer.from('note') }),
      });
      assert.equal(answer.status, 422, `${JSON.stringify(change)}: ${answer.text}`);
    }
    assert.equal((await list()).length, count);
    assert.deepEqual(uploads(service), before);
  });
});

describe('contact messages', () => {
  test('are stored as sent; an empty subject or message is refused', async () => {
    const service = await startService();
    try {
      const demo = await family(service);
      // Each form is paired with the status it must get. Blank spaces pass while an empty or
      // absent field does not, and the Devanagari text shows that non-ASCII characters come back
      // from the database unchanged.
      const sent: [Record<string, string>, number][] = [
        [{ subject: 'Bus timing', message: 'Will the bus come at 9 tomorrow?' }, 200],
        [{ subject: '   ', message: 'Spaces are a subject too.' }, 200],
        [{ subject: 'Fees', message: 'नमस्ते — can I pay online?' }, 200],
        [{ subject: '', message: 'No subject' }, 422],
        [{ subject: 'No message', message: '' }, 422],
        [{ message: 'Missing subject' }, 422],
      ];
      for (const [form, status] of sent) {
        const answer = await call(service, 'POST', 'api/parent/contactForm', {
          token: demo.token,
          form,
        });
        assert.equal(answer.status, status, JSON.stringify(form));
        if (status === 200) assert.equal(field(answer.json, 'status'), 1);
      }
      // The rows are read straight from the service's database file over a second connection while
      // the service still runs. The inner finally closes that connection before the service is
      // closed.
      const db = new Db(dataPaths(service.dataDir).database);
      try {
        const stored = db.all<{ subject: string; message: string }>(
          'SELECT subject, message FROM contact_messages ORDER BY id',
        );
        // The forms are sent one after the other, so ordering by id gives the sending order. The
        // three accepted forms must match exactly, spaces included, and a refused one that had
        // been stored would appear as an extra row.
        assert.deepEqual(
          stored,
          sent.filter(([, status]) => status === 200).map(([form]) => form),
        );
      } finally {
        db.close();
      }
    } finally {
      await service.close();
    }
  });
});
