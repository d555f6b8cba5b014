// The published contract (docs/school-service.openapi.yaml) under the OpenAPI linter with the
// project's rules (redocly.yaml): the document itself has no problem at all, warnings included;
// the addresses with a trailing slash pass; and each kind of slip the rules catch is reported.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..', '..');
const DOCUMENT = path.join(ROOT, 'docs', 'school-service.openapi.yaml');
const CLI = path.join(ROOT, 'node_modules', '@redocly', 'cli', 'bin', 'cli.js');
const CONFIG = path.join(ROOT, 'redocly.yaml');

const run = promisify(execFile);
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-lint-'));

/** The rule ids of every problem the linter reports in a document's text. */
async function problems(text: string, name: string): Promise<string[]> {
  const file = path.join(scratch, `${name}.yaml`);
  fs.writeFileSync(file, text);
  // The linter exits with 1 when it finds an error; its report is on standard output either way.
  const { stdout } = await run(
    process.execPath,
    [CLI, 'lint', file, '--config', CONFIG, '--format=json'],
    { cwd: ROOT },
  ).catch((error: { stdout?: string }) => ({ stdout: error.stdout ?? '' }));
  const report = JSON.parse(stdout) as { problems: { ruleId: string }[] };
  return report.problems.map((problem) => problem.ruleId);
}

/** The document with one text replaced by another; the text must occur exactly once. */
function edited(document: string, from: string, to: string): string {
  assert.equal(document.split(from).length - 1, 1, `"${from}" occurs once`);
  return document.replace(from, to);
}

/**
 * A small contract in the document's own manner: a base address and a path that end in "/",
 * as the app calls them, and everything the rules ask for.
 */
const kSmall = `openapi: 3.1.0
info:
  title: Small service
  version: 1.0.0
  license:
    name: Proprietary
    identifier: LicenseRef-Proprietary
servers:
  - url: http://localhost:8080/
security: []
tags:
  - name: Requests
    description: Requests to the school.
paths:
  /api/leave/:
    post:
      operationId: sendLeave
      tags: [Requests]
      summary: Send an application
      requestBody:
        content:
          multipart/form-data:
            schema:
              type: object
              properties:
                to_date: { type: string, description: 'AD date, not before from_date.' }
      responses:
        '200':
          description: Stored.
        '422':
          description: Refused.
`;

describe('the service contract under the OpenAPI linter', () => {
  after(() => fs.rmSync(scratch, { recursive: true, force: true }));

  test('the document has no problem, warnings included', async () => {
    assert.deepEqual(await problems(fs.readFileSync(DOCUMENT, 'utf8'), 'document'), []);
  });

  const cases: [string, string, string, string[]][] = [
    ['a trailing slash on the base address and on a path', '', '', []],
    [
      'an unquoted comma in a flow mapping',
      "description: 'AD date, not before from_date.'",
      'description: AD date, not before from_date.',
      ['struct'],
    ],
    [
      'a tag without a description',
      '    description: Requests to the school.\n',
      '',
      ['tag-description'],
    ],
    [
      'no licence',
      '  license:\n    name: Proprietary\n    identifier: LicenseRef-Proprietary\n',
      '',
      ['info-license'],
    ],
    [
      'an operation without a 4xx answer',
      "        '422':\n          description: Refused.\n",
      '',
      ['operation-4xx-response'],
    ],
  ];
  cases.forEach(([slip, from, to, rules], index) => {
    test(`${slip}: ${rules.length === 0 ? 'no problem' : rules.join(', ')}`, async () => {
      const text = from === '' ? kSmall : edited(kSmall, from, to);
      assert.deepEqual(await problems(text, `case-${index}`), rules);
    });
  });
});
