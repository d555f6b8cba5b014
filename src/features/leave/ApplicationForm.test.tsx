/*
 * Drives the application form through its labels and buttons, then checks the field values, the
 * messages, the toasts and the exact requests a fake service received. The calendar is fixed on
 * one BS day, because whether a date is accepted depends on today. Navigation and the document
 * picker are mocked, so leaving the screen and choosing a file are calls that the tests watch or
 * answer. A shared variable selects the leave or the absentee form and must be set before the form
 * is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';

import type { HttpRequest, HttpResponse } from '../../core/http';
import { chooseLanguage } from '../../core/language';
import { goBack, replaceTop } from '../../core/navigation';
import { put, resetRegistryForTests } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { SchoolController, StudentController } from '../family/familyControllers';
import { FakeService, json } from '../../testing/fakeService';
import { signInFamily } from '../../testing/leaveFixtures';
import { resetApp } from '../../testing/reset';
import { studentRecord } from '../../testing/studentRecord';
import { shownToasts } from '../../testing/toastRecorder';
import { ApplicationForm, type ApplicationFormParams } from './ApplicationForm';

// Today is BS 2081-05-15 (Bhadra 15).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../calendar/nepaliCalendar', () => require('../../testing/calendarOnBhadra15'));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));

/**
 * Form reads this when it renders, so a test that wants the absentee form sets it first. The outer
 * beforeEach puts it back to leave.
 */
let formParams: ApplicationFormParams = { type: 'L' };

/** The form as the stack shows it, for the kind of application in `formParams`. */
function Form() {
  return (
    <ApplicationForm
      route={{
        key: 'form',
        name: Routes.applicationForm,
        params: { studentId: '42', ...formParams },
      }}
    />
  );
}

// The bare mock answers undefined, so a test that presses "Select file" must first say what the
// picker returns.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const kPost = 'api/leave/';

/** Types the characters one at a time into the field with that label. */
function typeInto(label: string, chars: string) {
  // The field is looked up again for each character, because the form may have added a separator
  // or refused the last one. Each character is thus appended to what the form kept: after "20805"
  // is refused its fifth digit, the next one is added to "2080".
  for (const char of chars) {
    const input = screen.getByLabelText(label);
    fireEvent.changeText(input, `${input.props.value}${char}`);
  }
}

function valueOf(label: string): string {
  return screen.getByLabelText(label).props.value;
}

/**
 * The kind is checked first, so a body of another kind fails with a clear message and the type is
 * narrowed for the return. The fields keep the order in which they were sent.
 */
function fieldsOf(request: HttpRequest): [string, string][] {
  if (request.body?.kind !== 'multipart') throw new Error('not a multipart request');
  return request.body.fields;
}

/**
 * The async act lets the send and the redraws after it settle before a test looks at the result.
 * The button is found by its English name, so the Nepali test has to press its own.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

/**
 * Kept outside the test that makes it, so afterEach can restore Date.now even when that test fails
 * halfway.
 */
let clock: jest.SpyInstance<number, []> | undefined;

/** Date.now at a time the test moves. */
function fixedClock() {
  // Time stands still until advance is called, so however slowly a test runs, the form sees only
  // the milliseconds the test adds.
  let now = 1_700_000_000_000;
  clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
  return {
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('ApplicationForm', () => {
  let service: FakeService;

  beforeEach(() => {
    resetApp();
    signInFamily();
    // Sending succeeds by default. A test about a failure registers another answer for the same
    // path, which replaces this one.
    service = new FakeService().on('POST', kPost, json({ message: 'Leave saved' }));
    formParams = { type: 'L' };
    jest.mocked(goBack).mockClear();
    jest.mocked(replaceTop).mockClear();
    // mockReset also drops the answer a test gave to the picker; mockClear, used for navigation
    // above, forgets only the calls.
    jest.mocked(getDocumentAsync).mockReset();
  });

  afterEach(() => {
    // Most tests never fix the clock, so there may be nothing to restore.
    clock?.mockRestore();
    clock = undefined;
  });

  describe('date fields', () => {
    it('refuses a fifth digit after an invalid year', () => {
      render(<Form />);
      // "2080" is complete as a year and is not the current 2081, so the message appears and the 5
      // is not taken.
      typeInto('From date', '20805');
      expect(valueOf('From date')).toBe('2080');
      expect(screen.getByText('2080 is not current year')).toBeTruthy();
    });

    it('writes the separators and checks the month and the day as they come', () => {
      render(<Form />);
      // Month 04 comes before the current month 05. The text stops at "2081-04", and the day digit
      // typed next is refused.
      typeInto('From date', '208104');
      expect(valueOf('From date')).toBe('2081-04');
      expect(screen.getByText('Shrawan is old month')).toBeTruthy();
      typeInto('From date', '1');
      expect(valueOf('From date')).toBe('2081-04');
      // Takes back the last digit, as a correction by hand would. Adding "514" then gives month 05
      // and day 14, one day before today, which brings a different message.
      fireEvent.changeText(screen.getByLabelText('From date'), '2081-0');
      typeInto('From date', '514');
      expect(valueOf('From date')).toBe('2081-05-14');
      expect(screen.queryByText('Shrawan is old month')).toBeNull();
      expect(screen.getByText('This day is already gone')).toBeTruthy();
    });

    it('shares one length limit between the two fields', () => {
      render(<Form />);
      typeInto('From date', '2081');
      // An invalid year cuts the limit to its 4 characters. The From field holds a valid "2081",
      // yet its next digit would be the fifth and is refused.
      typeInto('To date', '2080');
      expect(screen.getByText('2080 is not current year')).toBeTruthy();
      // The To year lowered the limit to 4 for the From field as well.
      typeInto('From date', '05');
      expect(valueOf('From date')).toBe('2081');
      // Correcting the To year raises it again.
      fireEvent.changeText(screen.getByLabelText('To date'), '208');
      typeInto('To date', '1');
      typeInto('From date', '05');
      expect(valueOf('From date')).toBe('2081-05');
    });

    it('shows "To-date smaller than From date" under the To field', () => {
      render(<Form />);
      // Both days are after today, the 15th, so each is valid by itself and only their order, 20
      // before 18, is wrong.
      typeInto('From date', '20810520');
      typeInto('To date', '20810518');
      expect(screen.getByText('To-date smaller than From date')).toBeTruthy();
    });

    it('asks for the From date first, and checks the order once the From date is complete', () => {
      render(<Form />);
      // "2081-05" has no day yet, so there is nothing to compare the To date with and the form
      // asks for the From date.
      typeInto('From date', '208105');
      typeInto('To date', '20810518');
      expect(screen.getByText('Enter the From date first')).toBeTruthy();
      // Completing the From date must check the To date again, although nobody touches the To
      // field: its message changes from the missing date to the wrong order.
      typeInto('From date', '20');
      expect(screen.queryByText('Enter the From date first')).toBeNull();
      expect(screen.getByText('To-date smaller than From date')).toBeTruthy();
    });
  });

  describe('Submit', () => {
    // The leave starts on the 15th, today, which is the earliest day a leave may start in these
    // tests.
    function fillValidLeave() {
      typeInto('From date', '20810515');
      typeInto('To date', '20810517');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Family wedding');
    }

    it('refuses an empty form with a message under every field', async () => {
      render(<Form />);
      await submit();
      // Two matches mean one message under each date field. The check does not stop at the first
      // empty field, as the message field reports itself too.
      expect(screen.getAllByText('Date is empty')).toHaveLength(2);
      expect(screen.getByText('This field is empty')).toBeTruthy();
      expect(service.requests).toHaveLength(0);
    });

    it('refuses an empty message', async () => {
      render(<Form />);
      typeInto('From date', '20810515');
      typeInto('To date', '20810517');
      await submit();
      expect(screen.getByText('This field is empty')).toBeTruthy();
      expect(service.requests).toHaveLength(0);
    });

    it('refuses a To date of year and month only', async () => {
      render(<Form />);
      typeInto('From date', '20810515');
      // Year and month are a valid beginning while typing, so no message appears until Submit asks
      // for a whole date.
      typeInto('To date', '208105');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Fever');
      await submit();
      expect(screen.getByText('Invalid YYYY-MM-DD format')).toBeTruthy();
      expect(service.requests).toHaveLength(0);
    });

    it('checks a complete date again, so an edit in the middle cannot be sent', async () => {
      render(<Form />);
      fillValidLeave();
      // The month is changed in the middle of the text: 05 becomes 04, a month already gone.
      fireEvent.changeText(screen.getByLabelText('From date'), '2081-04-15');
      // The edited text is as long as a correct date, so counting characters would let it through.
      // Submit has to check the year, month and day again.
      await submit();
      expect(screen.getByText('Shrawan is old month')).toBeTruthy();
      expect(service.requests).toHaveLength(0);
    });

    it('sends the application, closes the form and opens a fresh list', async () => {
      render(<Form />);
      fillValidLeave();
      await submit();
      expect(service.paths()).toEqual([kPost]);
      // The whole list is compared, so an extra, missing or reordered field fails. The AD dates
      // carry no leading zeros, unlike the BS ones: 2081-05-15 goes out as 2024-8-31, and
      // 2081-05-17, two days later, as 2024-9-2.
      expect(fieldsOf(service.requests[0])).toEqual([
        ['student_id', '42'],
        ['school_id', '7'],
        ['from_date', '2024-8-31'],
        ['from_date_BS', '2081-05-15'],
        ['to_date', '2024-9-2'],
        ['to_date_BS', '2081-05-17'],
        ['reason', 'Family wedding'],
        ['status', 'Pending'],
        ['type', 'L'],
      ]);
      expect(shownToasts).toEqual(['Application has been received']);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(replaceTop).toHaveBeenCalledWith(Routes.addApplicationForm, { studentId: '42' });
      // The order of the two calls matters. goBack removes the form, so replaceTop then replaces
      // the old list; the other way round, it would replace the form and leave the old list
      // underneath. Jest numbers calls across all mocks, which makes the two comparable.
      expect(jest.mocked(goBack).mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(replaceTop).mock.invocationCallOrder[0],
      );
      // With navigation mocked the form stays on the screen, so its emptied field can still be
      // read.
      expect(valueOf('Message')).toBe('');
    });

    it('sends in ASCII digits a date typed in Devanagari digits or a mix of the two', async () => {
      render(<Form />);
      typeInto('From date', '२०८१०५१५');
      // The hyphens are typed here as well, and the field must not double them with those it
      // writes itself.
      typeInto('To date', '२०81-0५-१7');
      expect(valueOf('From date')).toBe('2081-05-15');
      expect(valueOf('To date')).toBe('2081-05-17');
      fireEvent.changeText(screen.getByLabelText('Message'), 'बिहेमा जाने');
      await submit();
      expect(service.paths()).toEqual([kPost]);
      // Only the listed fields are checked, in any order. The reason keeps its Nepali text; just
      // the digits of the dates are converted.
      expect(fieldsOf(service.requests[0])).toEqual(
        expect.arrayContaining([
          ['from_date', '2024-8-31'],
          ['from_date_BS', '2081-05-15'],
          ['to_date', '2024-9-2'],
          ['to_date_BS', '2081-05-17'],
          ['reason', 'बिहेमा जाने'],
        ]),
      );
      expect(shownToasts).toEqual(['Application has been received']);
    });

    // The second answer has HTTP status 200, so the status alone must not count as success: a body
    // that cannot be read as JSON is a failure too.
    it.each([
      ['refuses it', json({ message: 'invalid' }, 422)],
      ['answers with something that is not JSON', { status: 200, body: 'Bad gateway' }],
    ])('keeps what was typed when the service %s, and can send again', async (_, answer) => {
      service.on('POST', kPost, answer);
      render(<Form />);
      fillValidLeave();
      await submit();
      expect(shownToasts).toEqual(['Error posting application at the moment']);
      expect(goBack).not.toHaveBeenCalled();
      expect(valueOf('From date')).toBe('2081-05-15');
      expect(valueOf('To date')).toBe('2081-05-17');
      expect(valueOf('Message')).toBe('Family wedding');
      // The second press shows that a failure leaves the form unlocked and still valid, with
      // nothing to type again.
      await submit();
      expect(service.requests).toHaveLength(2);
    });

    it('reports a failure and frees Submit when no parent is signed in', async () => {
      resetApp();
      const student = signInFamily();
      // Empties the registry after the sign-in, then puts back the student and the school only.
      // What the send lacks is thus the parent.
      resetRegistryForTests();
      put(StudentController).setActiveStudent(student);
      put(SchoolController).setSchool({
        id: '7',
        instituteName: 'Sunrise School',
        address: null,
        schoolLogo: null,
        contact: null,
      });
      render(<Form />);
      fillValidLeave();
      await submit();
      expect(shownToasts).toEqual(['Error posting application at the moment']);
      // The failure happens before any answer from the service, and Submit must be released on
      // that path too.
      expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
      expect(valueOf('Message')).toBe('Family wedding');
    });

    it('does not react to Submit while an application is being sent', async () => {
      // Holds the function that ends the request. It does nothing until the fake service is asked
      // and stores the real one, so the test decides how long the send lasts.
      let answer: (response: HttpResponse) => void = () => undefined;
      service.on('POST', kPost, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
      render(<Form />);
      fillValidLeave();
      await submit();
      expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
      // A press during the send must leave the count at one request.
      await submit();
      expect(service.requests).toHaveLength(1);
      // Releases the answer inside act, so the toast and the redraw that follow are finished
      // before the check.
      await act(async () => answer(json({ message: 'ok' })));
      expect(shownToasts).toEqual(['Application has been received']);
    });

    it('takes the second tap of a double tap for the first: one send, no messages on the emptied form', async () => {
      // This local name hides the outer variable: here it is the handle with advance, while the
      // outer one keeps the spy that afterEach restores.
      const clock = fixedClock();
      render(<Form />);
      fillValidLeave();
      await submit();
      clock.advance(120);
      // At 120 ms the form is already empty, so a press that was not ignored would put "Date is
      // empty" under both fields.
      await submit();
      expect(service.requests).toHaveLength(1);
      expect(shownToasts).toEqual(['Application has been received']);
      expect(valueOf('From date')).toBe('');
      expect(screen.queryByText('Date is empty')).toBeNull();
      expect(screen.queryByText('This field is empty')).toBeNull();
      // A Submit of its own, later, checks the emptied form again.
      clock.advance(600);
      await submit();
      expect(screen.getAllByText('Date is empty')).toHaveLength(2);
      expect(service.requests).toHaveLength(1);
    });

    it('sends again at once after a failure', async () => {
      // The clock is never advanced, so no time passes between the two presses. Both are sent,
      // which shows that the pause after a send applies to a success and not to a failure.
      fixedClock();
      service.on('POST', kPost, json({ message: 'invalid' }, 422));
      render(<Form />);
      fillValidLeave();
      await submit();
      await submit();
      expect(service.requests).toHaveLength(2);
    });
  });

  describe('the attachment over the limit', () => {
    // A megabyte is 1,048,576 bytes here, so the limit of 5 MB is 5,242,880 bytes.
    const kMb = 1024 * 1024;

    beforeEach(() => {
      // Runs after the outer beforeEach, which sets the leave form, and so has the last word.
      formParams = { type: 'A' };
    });

    function pickerGives(size: number | undefined, name = 'scan.jpg') {
      // The answer stays until the next call of this helper, so a test can choose a second file by
      // calling it again.
      jest.mocked(getDocumentAsync).mockResolvedValue({
        canceled: false,
        assets: [{ name, uri: `file:///cache/${name}`, lastModified: 0, size }],
      });
    }

    async function selectFile() {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select file' })));
    }

    function fillValidAbsence() {
      typeInto('From date', '20810510');
      typeInto('To date', '20810515');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Fever');
    }

    // The limit itself is still allowed: 5,242,880 bytes pass and 5,242,881 do not. A file of
    // unknown size cannot be compared, so it is taken.
    it.each<[string, number | undefined, boolean]>([
      ['refuses a file one byte over 5 MB', 5 * kMb + 1, false],
      ['takes a file of exactly 5 MB', 5 * kMb, true],
      ['takes a file of a size the picker does not know', undefined, true],
    ])('%s when it is chosen', async (_, size, taken) => {
      pickerGives(size);
      render(<Form />);
      await selectFile();
      expect(screen.queryByText('File name: scan.jpg') !== null).toBe(taken);
      expect(screen.queryByText('No file selected.') !== null).toBe(!taken);
      expect(shownToasts).toEqual(taken ? [] : ['The attachment is larger than 5 MB']);
    });

    it('keeps the file chosen before when a second one is too large', async () => {
      pickerGives(1000, 'note.pdf');
      render(<Form />);
      await selectFile();
      // The refused choice must not clear the first one: the form goes on naming note.pdf.
      pickerGives(6 * kMb, 'video.mp4');
      await selectFile();
      expect(screen.getByText('File name: note.pdf')).toBeTruthy();
      expect(shownToasts).toEqual(['The attachment is larger than 5 MB']);
    });

    // The toast shows limit_bytes in megabytes: 2,097,152 becomes "2 MB" and 1,572,864 becomes
    // "1.5 MB". The last answer is not JSON and holds no number, so the form falls back to its own
    // 5 MB.
    it.each<[string, HttpResponse, string]>([
      [
        'names the limit of the answer',
        json({ status: 0, message: 'too large', limit_bytes: 2 * kMb }, 413),
        'The attachment is larger than 2 MB',
      ],
      [
        'names a limit of part of a megabyte',
        json({ status: 0, limit_bytes: 1.5 * kMb }, 413),
        'The attachment is larger than 1.5 MB',
      ],
      [
        "names the app's own limit when the answer has none",
        { status: 413, body: '<html>Request Entity Too Large</html>' },
        'The attachment is larger than 5 MB',
      ],
    ])('a refusal of its size %s and keeps the form', async (_, answer, toast) => {
      service.on('POST', kPost, answer);
      // 3 MB is under the app's own limit, so the file is accepted when chosen and the refusal can
      // only come from the service.
      pickerGives(3 * kMb);
      render(<Form />);
      await selectFile();
      fillValidAbsence();
      await submit();
      expect(shownToasts).toEqual([toast]);
      expect(goBack).not.toHaveBeenCalled();
      expect(valueOf('From date')).toBe('2081-05-10');
      expect(valueOf('To date')).toBe('2081-05-15');
      expect(valueOf('Message')).toBe('Fever');
      expect(screen.getByText('File name: scan.jpg')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
    });

    it('refuses, once the school named a lower limit, a file over it when chosen', async () => {
      service.on('POST', kPost, json({ status: 0, limit_bytes: 2 * kMb }, 413));
      pickerGives(3 * kMb);
      render(<Form />);
      await selectFile();
      fillValidAbsence();
      await submit();
      // One byte over the 2 MB named by the service. Under the app's own 5 MB this file would be
      // taken, so the refusal proves that the lower limit is remembered.
      pickerGives(2 * kMb + 1, 'smaller.jpg');
      await selectFile();
      expect(screen.queryByText('File name: smaller.jpg')).toBeNull();
      // The first toast comes from the refused send, the second from choosing the file.
      expect(shownToasts).toEqual([
        'The attachment is larger than 2 MB',
        'The attachment is larger than 2 MB',
      ]);
      // Exactly 2 MB is taken: the learned limit includes its own value, just as the built-in one
      // does.
      pickerGives(2 * kMb, 'small.jpg');
      await selectFile();
      expect(screen.getByText('File name: small.jpg')).toBeTruthy();
    });
  });

  describe('absentee application', () => {
    beforeEach(() => {
      formParams = { type: 'A' };
    });

    // An absence may not lie ahead, so the To date is today, the latest day allowed. The From date
    // lies in the past, where a leave would be refused.
    function fillValidAbsence() {
      typeInto('From date', '20810510');
      typeInto('To date', '20810515');
      fireEvent.changeText(screen.getByLabelText('Message'), 'Fever');
    }

    it('attaches the chosen file and sends it as the "file" part', async () => {
      jest.mocked(getDocumentAsync).mockResolvedValue({
        canceled: false,
        assets: [
          { name: 'note.pdf', uri: 'file:///cache/DocumentPicker/note.pdf', lastModified: 0 },
        ],
      });
      render(<Form />);
      expect(screen.getByText('Absentee Application')).toBeTruthy();
      expect(screen.getByText('No file selected.')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select file' })));
      expect(screen.getByText('File name: note.pdf')).toBeTruthy();
      fillValidAbsence();
      await submit();
      const body = service.requests[0].body;
      // The comparison narrows the body's type; the file can be read only from a multipart body.
      // The asset above names no media type, and the part goes out as application/octet-stream.
      expect(body?.kind === 'multipart' && body.file).toEqual({
        field: 'file',
        part: {
          name: 'note.pdf',
          type: 'application/octet-stream',
          uri: 'file:///cache/DocumentPicker/note.pdf',
          blob: undefined,
        },
      });
      // Compares just the last two fields, where the kind has to be "A".
      expect(fieldsOf(service.requests[0]).slice(-2)).toEqual([
        ['status', 'Pending'],
        ['type', 'A'],
      ]);
    });

    it('keeps "No file selected." when the picker is cancelled, and sends no file part', async () => {
      jest.mocked(getDocumentAsync).mockResolvedValue({ canceled: true, assets: null });
      render(<Form />);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Select file' })));
      expect(screen.getByText('No file selected.')).toBeTruthy();
      fillValidAbsence();
      await submit();
      const body = service.requests[0].body;
      // A body of another kind would give false here, and toBeUndefined would fail on that as
      // well.
      expect(body?.kind === 'multipart' && body.file).toBeUndefined();
    });

    it('refuses an absentee day still to come', async () => {
      render(<Form />);
      // The 16th is tomorrow, the nearest day that must be refused.
      typeInto('From date', '20810516');
      await waitFor(() => expect(screen.getByText('This day is in future')).toBeTruthy());
    });
  });

  it.each<[string, ApplicationFormParams]>([
    ['leave', { type: 'L' }],
    ['absentee', { type: 'A' }],
  ])('names the child and the calendar of the dates on the %s form', (_, params) => {
    formParams = params;
    // Replaces the student of the sign-in before the render. The names are stored in lower case,
    // and the form is expected to capitalise both.
    put(StudentController).setActiveStudent(studentRecord({ fname: 'anya', lname: 'sharma' }));
    render(<Form />);
    expect(screen.getByText('For: Anya Sharma')).toBeTruthy();
    expect(screen.getByText('Dates in Bikram Sambat (YYYY-MM-DD)')).toBeTruthy();
  });

  it('in Nepali names its parts, draws the dates in Devanagari digits and sends ASCII', async () => {
    await act(() => chooseLanguage('ne'));
    render(<Form />);
    expect(screen.getByText('बिदाको निवेदन')).toBeTruthy();
    expect(screen.getByText('मिति वि.सं.मा लेख्नुहोस् (वर्ष-महिना-गते)')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('वर्ष-महिना-गते')).toHaveLength(2);
    // The digits are typed in ASCII but read back in Devanagari, so from the second one on the
    // field gets a mix of both scripts and has to accept it.
    typeInto('सुरु मिति', '20805');
    expect(valueOf('सुरु मिति')).toBe('२०८०');
    expect(screen.getByText('२०८० चालु वर्ष होइन')).toBeTruthy();
    // Goes back to three digits; adding "१०५२०" then completes the year 2081, month 05 and day 20.
    fireEvent.changeText(screen.getByLabelText('सुरु मिति'), '२०८');
    typeInto('सुरु मिति', '१०५२०');
    typeInto('अन्तिम मिति', '2081051');
    expect(valueOf('सुरु मिति')).toBe('२०८१-०५-२०');
    expect(valueOf('अन्तिम मिति')).toBe('२०८१-०५-१');
    // This digit completes day 18, which is before the 20th. Until then the To date had one digit
    // of its day and its order could not be checked.
    typeInto('अन्तिम मिति', '8');
    expect(screen.getByText('अन्तिम मिति सुरु मितिभन्दा अघि छ')).toBeTruthy();
    // Changes the day to 2 and then 22, after the 20th, so the message must go.
    fireEvent.changeText(screen.getByLabelText('अन्तिम मिति'), '२०८१-०५-२');
    typeInto('अन्तिम मिति', '२');
    expect(screen.queryByText('अन्तिम मिति सुरु मितिभन्दा अघि छ')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('सन्देश'), 'बिहेमा जाने');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'पठाउनुहोस्' }));
    });
    // The dates shown in Devanagari are sent in ASCII. Day 15 is 31 August, so day 20 is 5
    // September.
    expect(fieldsOf(service.requests[0])).toEqual(
      expect.arrayContaining([
        ['from_date', '2024-9-5'],
        ['from_date_BS', '2081-05-20'],
        ['to_date_BS', '2081-05-22'],
      ]),
    );
    expect(shownToasts).toEqual(['निवेदन प्राप्त भयो']);
  });

  // Uses the default kind, leave: both the button and the line about the chosen file belong to the
  // absentee form only.
  it('offers no file on a leave application', () => {
    render(<Form />);
    expect(screen.getByText('Leave Application')).toBeTruthy();
    expect(screen.queryByText('Select file')).toBeNull();
    expect(screen.queryByText('No file selected.')).toBeNull();
  });
});
