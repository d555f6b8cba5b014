/*
 * Drives the contact form as a parent would, by typing into the labelled fields and pressing
 * Submit, and then looks at the error texts, the toasts and the requests recorded by the fake
 * service. Each test begins with a reset app, a signed-in family and a service that accepts the
 * message; tests that need another outcome register a new answer for the same path before
 * rendering. The later cases cover timing: a double tap, and a send that is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../core/http';
import { put } from '../../core/registry';
import { StudentController } from '../family/familyControllers';
import { FakeService, json } from '../../testing/fakeService';
import { studentRecord } from '../../testing/studentRecord';
import { signInFamily } from '../../testing/leaveFixtures';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { checkVoidSpaces, ContactPage } from './ContactPage';

const kPath = 'api/parent/contactForm';
const kSubjectError = 'The subject cannot be empty';
const kMessageError = 'Message field cannot be empty';

const subjectField = () => screen.getByLabelText('Subject');
const messageField = () => screen.getByLabelText('Message');

/**
 * The async act lets the send and the state updates that follow it finish before the test goes on,
 * as long as the service answers at once. With a held answer it returns while the send is still
 * pending.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

describe('ContactPage', () => {
  let service: FakeService;

  beforeEach(() => {
    resetApp();
    signInFamily();
    service = new FakeService().on('POST', kPath, json({ status: 1 }));
  });

  it('shows both errors and sends nothing when both fields are empty', async () => {
    render(<ContactPage />);
    expect(screen.getByText('Contact Page')).toBeTruthy();
    // No error may show before the first Submit, although both fields are already empty.
    expect(screen.queryByText(kSubjectError)).toBeNull();
    await submit();
    expect(screen.getByText(kSubjectError)).toBeTruthy();
    expect(screen.getByText(kMessageError)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('shows an error as soon as a field is emptied, and drops it with the first character', () => {
    render(<ContactPage />);
    fireEvent.changeText(subjectField(), 'B');
    fireEvent.changeText(subjectField(), '');
    expect(screen.getByText(kSubjectError)).toBeTruthy();
    // Each field is judged on its own: emptying the subject must not bring up the message's error.
    expect(screen.queryByText(kMessageError)).toBeNull();
    fireEvent.changeText(subjectField(), 'B');
    expect(screen.queryByText(kSubjectError)).toBeNull();
  });

  // The emptiness check does not trim, so three spaces count as a subject and reach the service
  // unchanged.
  it('sends a subject of spaces only', async () => {
    render(<ContactPage />);
    fireEvent.changeText(subjectField(), '   ');
    fireEvent.changeText(messageField(), 'Please call me');
    await submit();
    expect(service.requests[0].body).toEqual({
      kind: 'form',
      fields: [
        ['subject', '   '],
        ['message', 'Please call me'],
      ],
    });
    expect(checkVoidSpaces('   ')).toBe(false);
  });

  it('empties both fields after a successful send, without error texts', async () => {
    render(<ContactPage />);
    fireEvent.changeText(subjectField(), 'Bus');
    fireEvent.changeText(messageField(), 'Late today');
    await submit();
    expect(shownToasts).toEqual(['Message submitted successfully']);
    expect(subjectField().props.value).toBe('');
    expect(messageField().props.value).toBe('');
    // The form empties its fields in code rather than through typing, so the emptied fields must
    // not be reported as missing.
    expect(screen.queryByText(kSubjectError)).toBeNull();
    expect(screen.queryByText(kMessageError)).toBeNull();
  });

  it.each([
    ['a "status" of 0', json({ status: 0 })],
    ['HTTP 500', json({ status: 1 }, 500)],
  ])('keeps the text after %s, and can send again', async (_, answer) => {
    // Replaces the accepting answer from beforeEach for this path; a refusal in the body and a
    // failing HTTP status must look the same to the parent.
    service.on('POST', kPath, answer);
    render(<ContactPage />);
    fireEvent.changeText(subjectField(), 'Bus');
    fireEvent.changeText(messageField(), 'Late today');
    await submit();
    expect(shownToasts).toEqual(['Error sending message right now']);
    expect(subjectField().props.value).toBe('Bus');
    expect(messageField().props.value).toBe('Late today');
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
    // Pressed straight after the failure with no pause: only a successful send holds back the next
    // tap, so this one gives the second request.
    await submit();
    expect(service.requests).toHaveLength(2);
  });

  it('takes the second tap of a double tap for the first: one send, no errors on the emptied form', async () => {
    // A hand-moved clock makes the gap between taps exact. The second tap comes 120 ms after the
    // first and is swallowed; the third comes 600 ms after that, 720 ms after the first, and
    // counts as a new Submit.
    let now = 1_700_000_000_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      render(<ContactPage />);
      fireEvent.changeText(subjectField(), 'Bus');
      fireEvent.changeText(messageField(), 'Late today');
      await submit();
      now += 120;
      await submit();
      expect(service.requests).toHaveLength(1);
      expect(shownToasts).toEqual(['Message submitted successfully']);
      expect(subjectField().props.value).toBe('');
      expect(screen.queryByText(kSubjectError)).toBeNull();
      expect(screen.queryByText(kMessageError)).toBeNull();
      // A Submit of its own, later, checks the emptied form again.
      now += 600;
      await submit();
      expect(screen.getByText(kSubjectError)).toBeTruthy();
      expect(screen.getByText(kMessageError)).toBeTruthy();
      // Still one request: the third tap was let through to the checks, and these stopped it
      // because both fields are empty.
      expect(service.requests).toHaveLength(1);
    } finally {
      // Date.now is global, so the spy has to be removed even when an expectation fails, or later
      // tests would run on the frozen clock.
      clock.mockRestore();
    }
  });

  it('names the active child above the fields, as the side menu writes the name', () => {
    // The record holds the names in lower case, so the expected text also proves that they are
    // capitalised for display. It is set before rendering so that the first drawing already has
    // it.
    put(StudentController).setActiveStudent(studentRecord({ fname: 'anya', lname: 'sharma' }));
    render(<ContactPage />);
    expect(screen.getByText('For: Anya Sharma')).toBeTruthy();
  });

  it('does not react while a message is being sent', async () => {
    // A placeholder until the request arrives; the handler below then swaps in the resolve
    // function of the pending answer.
    let answer: (response: HttpResponse) => void = () => undefined;
    service.on('POST', kPath, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    render(<ContactPage />);
    fireEvent.changeText(subjectField(), 'Bus');
    fireEvent.changeText(messageField(), 'Late today');
    await submit();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await submit();
    expect(service.requests).toHaveLength(1);
    // Resolved inside act so that the updates it sets off, the toast and the enabled button, are
    // applied before the next checks.
    await act(async () => answer(json({ status: 1 })));
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
    expect(shownToasts).toEqual(['Message submitted successfully']);
  });
});
