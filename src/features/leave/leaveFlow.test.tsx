/*
 * Runs one leave application from list to form to Submit and back, with both screens mounted in a
 * real native stack and the service replaced by a fake. The fake's GET and POST handlers share one
 * array, so what the form posts is what the next list load returns. Navigation goes through the
 * shared `navigationRef`, which lets the test open the list and later read which screens remain on
 * the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation';
import { Routes, type RootStackParamList } from '../../core/screenTable';
import { FakeService, json } from '../../testing/fakeService';
import { applicationJson, signInFamily } from '../../testing/leaveFixtures';
import { resetApp } from '../../testing/reset';
import { shownToasts } from '../../testing/toastRecorder';
import { AddApplicationForm } from './AddApplicationForm';
import { ApplicationForm } from './ApplicationForm';

// Today is BS 2081-05-15 (Bhadra 15).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('../../calendar/nepaliCalendar', () => require('../../testing/calendarOnBhadra15'));

type FlowScreens = { Start: undefined } & Pick<
  RootStackParamList,
  typeof Routes.addApplicationForm | typeof Routes.applicationForm
>;

const Stack = createNativeStackNavigator<FlowScreens>();

/**
 * Being the first screen of the stack, it is the initial route and lies beneath the list, so the
 * final route check can show what is left above it.
 */
function Start() {
  return null;
}

function Screens() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name={Routes.addApplicationForm} component={AddApplicationForm} />
        <Stack.Screen name={Routes.applicationForm} component={ApplicationForm} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Types one character at a time because the date checks act at exact lengths (4, 7 and 10), which
 * a single paste of the whole text would skip. The input is looked up again for each character, so
 * every key is added to the value the form last rendered. The callers pass eight digits while a
 * complete date has ten characters, so whatever the form inserts has to be carried along.
 */
function typeInto(label: string, chars: string) {
  for (const char of chars) {
    const input = screen.getByLabelText(label);
    fireEvent.changeText(input, `${input.props.value}${char}`);
  }
}

it('a sent application closes the form and shows on top of a freshly loaded list', async () => {
  resetApp();
  signInFamily();
  // The GET handler reads this array when a request comes in, so an entry pushed by the POST
  // handler is part of the second load.
  const sent: Record<string, unknown>[] = [applicationJson({ reason: 'Older leave' })];
  const service = new FakeService()
    .on('GET', 'api/leave/student/42', () => json({ status: 1, data: sent }))
    .on('POST', 'api/leave/', (request) => {
      if (request.body?.kind === 'multipart') {
        const fields = Object.fromEntries(request.body.fields);
        // The ids follow the spread so that these numbers win over any form fields of the same
        // name. The entry is added last, after "Older leave".
        sent.push(applicationJson({ ...fields, student_id: 42, school_id: 7 }));
      }
      return json({ message: 'saved' });
    });

  render(<Screens />);
  // The container has to be ready first, since a ref cannot navigate before its navigator is
  // mounted.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate(Routes.addApplicationForm, { studentId: '42' }));
  await waitFor(() => expect(screen.getByText('Older leave')).toBeTruthy());

  fireEvent.press(screen.getByLabelText('Add application'));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Leave application' }));
  await waitFor(() => expect(screen.getByLabelText('From date')).toBeTruthy());
  // The leave starts on the mocked today, 2081-05-15, and ends one day later, so the order check
  // of From (5, 15) against To (5, 16) passes.
  typeInto('From date', '20810515');
  typeInto('To date', '20810516');
  fireEvent.changeText(screen.getByLabelText('Message'), 'Dentist');
  // The async `act` lets the promises started by the press settle before the checks go on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));

  await waitFor(() => expect(screen.queryByLabelText('From date')).toBeNull());
  await waitFor(() => expect(screen.getByText('Dentist')).toBeTruthy());
  expect(shownToasts).toEqual(['Application has been received']);
  // Matches come back in tree order, so this compares positions on screen: the new entry stands
  // first although the service returned it last.
  const reasons = screen.getAllByText(/^(Dentist|Older leave)$/).map((node) => node.props.children);
  expect(reasons).toEqual(['Dentist', 'Older leave']);
  // One load when the list opened and one after the send; a list merely patched in memory would
  // leave this at one.
  expect(service.paths().filter((path) => path === 'api/leave/student/42')).toHaveLength(2);
  // The fresh list replaced the old one: back from it leaves the applications.
  const routes = navigationRef.getRootState()?.routes.map((route) => route.name);
  expect(routes).toEqual(['Start', Routes.addApplicationForm]);
});
