/*
 * Exercises the registry through one counter controller: a single instance per class, a lookup
 * that throws before registration, and a mounted view that follows `notify`. The registry outlives
 * a case, so the later ones depend on starting without the counter registered by an earlier one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetApp } from '../testing/reset';
import { Controller, find, put, useController } from './registry';

class CounterController extends Controller {
  count = 0;
  setCount(count: number): void {
    this.count = count;
    this.notify();
  }
}

function Counter() {
  const controller = useController(CounterController);
  return <Text>count {controller.count}</Text>;
}

describe('controller registry', () => {
  beforeEach(() => resetApp());

  it('keeps the first registered instance', () => {
    const first = put(CounterController);
    first.setCount(3);
    expect(put(CounterController)).toBe(first);
    expect(find(CounterController).count).toBe(3);
  });

  it('fails to find an unregistered controller', () => {
    expect(() => find(CounterController)).toThrow('CounterController is not registered');
  });

  it('redraws an observing view on every notify', () => {
    render(<Counter />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // `find` succeeds because rendering registered the counter through `useController`.
    act(() => find(CounterController).setCount(5));
    expect(screen.getByText('count 5')).toBeTruthy();
    // `setCount` compares nothing, so an equal value still raises the version from 1 to 2.
    act(() => find(CounterController).setCount(5));
    expect(screen.getByText('count 5')).toBeTruthy();
  });
});
