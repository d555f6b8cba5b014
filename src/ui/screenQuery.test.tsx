/*
 * Checks when the query hooks send a request, which answer reaches the screen and what is drawn
 * while a load runs. Small components turn the hooks' results into text and buttons, so the tests
 * press and read as a user would. `controlledLoad` leaves each request open until the test
 * resolves it, which lets answers arrive late or out of order. The app is reset before each test,
 * so that queries of one test don't answer the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '../testing/diaryFixtures';
import { resetApp } from '../testing/reset';
import { refresh, reload, useScreenQuery, useSectionQuery } from './screenQuery';

/** A load whose answers the test gives, one per call, in any order. */
function controlledLoad<T>() {
  const calls: { resolve: (value: T) => void }[] = [];
  // Each call adds its own entry, so `calls[1]` answers the second request even while the first is
  // still open.
  const load = jest.fn(() => {
    const answer = deferred<T>();
    calls.push(answer);
    return answer.promise;
  });
  return { load, calls };
}

function View({ name, load }: { name: string; load: () => Promise<string | undefined> }) {
  // The name is part of the key: views of one name share a query, and a new name starts another.
  const query = useScreenQuery(['view', name], load);
  return (
    <>
      <Text>{query.data === undefined ? 'progress' : `answer ${String(query.data)}`}</Text>
      {query.isRefetching ? <Text>refreshing</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => void refresh(query)}>
        <Text>Refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => reload(['view', name])}>
        <Text>Try again</Text>
      </Pressable>
    </>
  );
}

/**
 * `getByRole` throws when several buttons match, so this works only while a single view is on
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('useScreenQuery', () => {
  beforeEach(() => resetApp());

  it('loads once when shown, not on a redraw, and draws the answer (no value as null)', async () => {
    const load = jest.fn(() => Promise.resolve<string | undefined>(undefined));
    render(<View name="a" load={load} />);
    expect(screen.getByText('progress')).toBeTruthy();
    expect(await screen.findByText('answer null')).toBeTruthy();
    // The key is unchanged, so the redraw finds the same query and sends nothing.
    screen.rerender(<View name="a" load={load} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a refresh during the first load waits for it; one during a refresh asks again', async () => {
    const { load, calls } = controlledLoad<string>();
    render(<View name="a" load={load} />);
    // With no answer held yet, the refetch joins the running request instead of replacing it.
    press('Refresh');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve('first'));
    // Now an answer is held, so each press sends its own request and the second press gives up the
    // first one's: 1 + 2 = 3 calls.
    press('Refresh');
    press('Refresh');
    expect(load).toHaveBeenCalledTimes(3);
    // The answer asked for last is drawn, whichever comes last.
    await act(async () => calls[2].resolve('third'));
    // This request was replaced by the later one, so its answer is dropped although it arrives
    // last.
    await act(async () => calls[1].resolve('second'));
    expect(screen.getByText('answer third')).toBeTruthy();
  });

  it('keeps the answer on screen while a refresh runs, with the refreshing state until it ends', async () => {
    const { load, calls } = controlledLoad<string>();
    render(<View name="a" load={load} />);
    await act(async () => calls[0].resolve('first'));
    expect(screen.queryByText('refreshing')).toBeNull();
    press('Refresh');
    expect(screen.getByText('answer first')).toBeTruthy();
    expect(screen.getByText('refreshing')).toBeTruthy();
    await act(async () => calls[1].resolve('second'));
    expect(screen.getByText('answer second')).toBeTruthy();
    expect(screen.queryByText('refreshing')).toBeNull();
  });

  it('a reload shows progress and asks again; one asked for while a load runs is ignored', async () => {
    const { load, calls } = controlledLoad<string>();
    render(<View name="a" load={load} />);
    // `reload` returns early here because a request of the key is still running.
    press('Try again');
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve('first'));
    // The reset takes the answer back to undefined, which brings the progress text back; a refresh
    // would have kept "first" on screen.
    press('Try again');
    expect(screen.getByText('progress')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('second'));
    expect(screen.getByText('answer second')).toBeTruthy();
  });

  it('never draws the answer of an earlier key, however late it comes', async () => {
    const { load, calls } = controlledLoad<string>();
    render(<View name="a" load={load} />);
    // The key changes while the request for `a` is still open; both run on, each belonging to its
    // own query.
    screen.rerender(<View name="b" load={load} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('for b'));
    // The late answer goes to the query of `a`, which the view no longer watches.
    await act(async () => calls[0].resolve('for a'));
    expect(screen.getByText('answer for b')).toBeTruthy();
  });

  it('an answer after the screen was left still ends its load, and draws nothing', async () => {
    const { load, calls } = controlledLoad<string>();
    // React reports its warnings through `console.error`, so a complaint about the late answer
    // would show up here.
    const errors = jest.spyOn(console, 'error');
    render(<View name="a" load={load} />);
    screen.unmount();
    await act(async () => calls[0].resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('two views of one key share a request; views of two keys send one each', async () => {
    const { load } = controlledLoad<string>();
    render(
      <>
        <View name="a" load={load} />
        <View name="a" load={load} />
      </>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Makes `a` start afresh. The total of 3 is the one shared request above plus one for each key
    // below; joining the open request of `a` would give 2.
    resetApp();
    render(
      <>
        <View name="a" load={load} />
        <View name="b" load={load} />
      </>,
    );
    expect(load).toHaveBeenCalledTimes(3);
  });
});

function Section({ load }: { load: () => Promise<boolean> }) {
  const { failed, retrying, retry } = useSectionQuery(['section'], load);
  return (
    <>
      <Text>{failed ? 'failed' : retrying ? 'retrying' : 'shown'}</Text>
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>Try again</Text>
      </Pressable>
    </>
  );
}

describe('useSectionQuery', () => {
  beforeEach(() => resetApp());

  it('fails, retries with progress (a second retry waits for it), and shows the answer', async () => {
    const { load, calls } = controlledLoad<boolean>();
    render(<Section load={load} />);
    expect(screen.getByText('shown')).toBeTruthy();
    await act(async () => calls[0].resolve(false));
    expect(screen.getByText('failed')).toBeTruthy();
    // The old answer of false stays while the new request runs, and that is what turns "failed"
    // into "retrying".
    press('Try again');
    expect(screen.getByText('retrying')).toBeTruthy();
    // `retry` refetches without cancelling, so the second press joins the open request and the
    // count stays at 2.
    press('Try again');
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(true));
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('counts a load that throws as failed', async () => {
    // Reset once more to get hold of the log entries, which `beforeEach` doesn't keep.
    const logs = resetApp();
    render(<Section load={() => Promise.reject(new Error('broken'))} />);
    expect(await screen.findByText('failed')).toBeTruthy();
    // The hook catches the error, logs it and answers false, so the query sees a normal answer and
    // doesn't try again by itself: one entry.
    expect(logs.filter((entry) => entry.level === 'error')).toHaveLength(1);
  });
});
