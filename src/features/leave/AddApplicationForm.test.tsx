/*
 * Renders the list of a student's applications against a fake service and checks what each kind of
 * answer puts on the screen: cards, an empty page or the error page. It also counts requests, to
 * tell redraws from real reloads, and follows the add menu to the navigation call. Navigation is
 * mocked, so opening the form shows up only as a call of push.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { push } from '../../core/navigation';
import { put } from '../../core/registry';
import { Routes } from '../../core/screenTable';
import { Colors } from '../../ui/colors';
import { FakeService, json } from '../../testing/fakeService';
import { applicationJson, signInFamily } from '../../testing/leaveFixtures';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { AddApplicationForm, formParamsFor } from './AddApplicationForm';
import { ApplicationDataController } from './applicationDataController';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));

/**
 * An empty list and a failed load both draw no cards; this text is what tells them apart.
 */
const kError = 'We are facing some issues right now';
const kPath = 'api/leave/student/42';

/**
 * A style prop may be a nested array, so it is flattened first; the last colour given wins, as it
 * does on the screen.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('AddApplicationForm', () => {
  let service: FakeService;

  beforeEach(() => {
    resetApp();
    signInFamily();
    service = new FakeService();
    // The mock is shared by all tests here. Without the clearing, a push from an earlier test
    // could satisfy a later check.
    jest.mocked(push).mockClear();
  });

  // The label goes away on success and on failure alike, so tests of either outcome can wait with
  // this.
  async function renderLoaded() {
    render(<AddApplicationForm />);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  }

  it('shows the cards last first, titled by kind, with the status as received', async () => {
    service.on(
      'GET',
      kPath,
      json({
        status: 1,
        data: [
          applicationJson({ reason: 'first', type: 'L', status: 'Approved' }),
          applicationJson({ reason: 'second', type: 'A', status: 'Rejected' }),
          applicationJson({ reason: 'third', type: 'X', status: 'Withdrawn' }),
        ],
      }),
    );
    await renderLoaded();
    expect(screen.getByText('Add Application')).toBeTruthy();
    const reasons = screen
      .getAllByText(/^(first|second|third)$/)
      .map((node) => node.props.children);
    // The nodes are collected in drawing order, so the last application of the answer must be
    // drawn first.
    expect(reasons).toEqual(['third', 'second', 'first']);
    // Types "A" and "X" share this title, which makes two; only "L" gets the other one.
    expect(screen.getAllByText('Absentee application')).toHaveLength(2);
    expect(screen.getAllByText('Leave Application')).toHaveLength(1);
    expect(screen.getAllByText('2081-05-16 to 2081-05-17')).toHaveLength(3);
    expect(colourOf('Approved')).toBe('#027A48');
    // The red of the design stays the border; the text is that red darkened to read on the fill.
    expect(colourOf('Rejected')).toBe('#760101');
    expect(StyleSheet.flatten(screen.getByLabelText('Status Rejected').props.style)).toMatchObject({
      borderColor: '#FC0505',
      backgroundColor: '#F87E7E',
    });
    // "Withdrawn" has no colours of its own, so it must get the fallback for text, border and
    // fill.
    expect(colourOf('Withdrawn')).toBe(Colors.textSecondary);
    const otherChip = StyleSheet.flatten(screen.getByLabelText('Status Withdrawn').props.style);
    expect(otherChip).toMatchObject({
      borderColor: Colors.surface,
      backgroundColor: Colors.surface,
    });
  });

  it('shows nothing at all for an empty list', async () => {
    service.on('GET', kPath, json({ status: 1, data: [] }));
    await renderLoaded();
    expect(screen.queryByText(kError)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByLabelText(/^Status /)).toHaveLength(0);
  });

  // A load can fail in the body, in one record or in the HTTP status. A single null reason fails
  // the whole answer; the record is not just left out.
  it.each([
    ['a "status" of 0', json({ status: 0, data: [] })],
    ['a null reason', json({ status: 1, data: [applicationJson({ reason: null })] })],
    ['HTTP 500', json({}, 500)],
  ])('shows the error page on %s, without a toast', async (_, answer) => {
    service.on('GET', kPath, answer);
    await renderLoaded();
    expect(screen.getByText(kError)).toBeTruthy();
    expect(shownToasts).toEqual([]);
  });

  it('loads once per opening, not on every redraw, and again on pull-to-refresh', async () => {
    service.on('GET', kPath, json({ status: 1, data: [applicationJson({ reason: 'old' })] }));
    await renderLoaded();
    act(() => put(ApplicationDataController).setDataLoaded());
    act(() => put(ApplicationDataController).setDataLoaded());
    // One entry means that neither setDataLoaded call above sent a request.
    expect(service.paths()).toEqual([kPath]);

    // Registering the same path again replaces its answer for the requests that follow.
    service.on('GET', kPath, json({ status: 1, data: [applicationJson({ reason: 'new' })] }));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(service.paths()).toEqual([kPath, kPath]);
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('turns to the error page when a refresh fails, and back', async () => {
    service.on('GET', kPath, json({ status: 1, data: [applicationJson({ reason: 'old' })] }));
    await renderLoaded();
    service.on('GET', kPath, json({}, 500));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText(kError)).toBeTruthy();
    // The way back needs a RefreshControl on the error page too; without one the lookup below
    // would throw.
    service.on('GET', kPath, json({ status: 1, data: [applicationJson({ reason: 'back' })] }));
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('back')).toBeTruthy();
  });

  it.each([
    ['Leave application', { studentId: '42', type: 'L' }],
    ['Absentee application', { studentId: '42', type: 'A' }],
  ])('opens the form from the add menu entry %j', async (entry, params) => {
    service.on('GET', kPath, json({ status: 1, data: [] }));
    await renderLoaded();
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add application'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    // The type comes from the menu entry, the id 42 from the signed-in family's active student.
    expect(push).toHaveBeenCalledWith(Routes.applicationForm, params);
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // 0 and 3 belong to no menu entry, which shows that the leave form is the default and not tied
  // to the value 1.
  it('opens the leave form for any value but 2', () => {
    expect(formParamsFor(0)).toEqual({ type: 'L' });
    expect(formParamsFor(3)).toEqual({ type: 'L' });
  });
});
