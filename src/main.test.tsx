/*
 * Checks both ways through start-up. An accepted base address is stored, portrait is requested and
 * main returns AppShell itself; a refused one gives another component, which is drawn to read its
 * error text, in English or in the language kept on the device.
 */
import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { AppConfig } from './core/appConfig';
import { kLanguageKey } from './core/language';
import { main } from './main';
import { AppShell } from './AppShell';
import { memoryEntries } from './testing/memoryKeyValueStore';
import { resetApp } from './testing/reset';

describe('start-up', () => {
  // Clearing the mocks keeps a lockAsync call of one test from satisfying the expectation of
  // another.
  beforeEach(() => {
    resetApp('');
    jest.clearAllMocks();
  });

  it('configures the base address, asks for portrait and returns the app', () => {
    expect(main('https://school.example.org/')).toBe(AppShell);
    expect(AppConfig.shared.baseUrl).toBe('https://school.example.org/');
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT,
    );
  });

  // Besides a missing value, an address without https and one without the closing slash are
  // refused.
  it.each([undefined, '', 'http://school.example.org/', 'https://school.example.org'])(
    'shows a configuration error naming the setting for %p',
    (value) => {
      const Root = main(value);
      expect(Root).not.toBe(AppShell);
      render(<Root />);
      expect(screen.getByText('Configuration error')).toBeTruthy();
      expect(screen.getAllByText(/EXPO_PUBLIC_API_BASE_URL/).length).toBeGreaterThan(0);
      // main returns before AppConfig.create for a refused value, so the address is still the one
      // resetApp set.
      expect(AppConfig.shared.baseUrl).toBe('');
    },
  );

  it.each([
    [undefined, 'EXPO_PUBLIC_API_BASE_URL राखिएको छैन।'],
    [
      'https://school.example.org',
      'EXPO_PUBLIC_API_BASE_URL को अन्त्यमा "/" हुनुपर्छ: "https://school.example.org"।',
    ],
  ])(
    'shows the configuration error for %p in the language kept on the device',
    async (value, problem) => {
      memoryEntries.set(kLanguageKey, 'ne');
      const Root = main(value);
      render(<Root />);
      // The screen is drawn before the kept language has been read, so this text has to be
      // awaited; the checks after it can then be immediate.
      expect(await screen.findByText('एपको सेटिङमा त्रुटि')).toBeTruthy();
      expect(screen.getByText(problem)).toBeTruthy();
      expect(screen.getByText(/^EXPO_PUBLIC_API_BASE_URL मा विद्यालयको सेवाको ठेगाना/)).toBeTruthy();
    },
  );
});
