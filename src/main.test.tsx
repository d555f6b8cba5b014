import { render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { AppConfig } from './core/appConfig';
import { main } from './main';
import { AppShell } from './AppShell';
import { resetApp } from './testing/reset';

describe('start-up', () => {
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

  it.each([undefined, '', 'http://school.example.org/', 'https://school.example.org'])(
    'shows a configuration error naming the setting for %p',
    (value) => {
      const Root = main(value);
      expect(Root).not.toBe(AppShell);
      render(<Root />);
      expect(screen.getByText('Configuration error')).toBeTruthy();
      expect(screen.getAllByText(/EXPO_PUBLIC_API_BASE_URL/).length).toBeGreaterThan(0);
      expect(AppConfig.shared.baseUrl).toBe('');
    },
  );
});
