/* Test set-up shared by every unit and component test. */
import { NativeModules } from 'react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// The secure store is replaced by an in-memory map (the store module's platform split is
// covered by its own tests).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('./src/core/keyValueStore', () => require('./src/testing/memoryKeyValueStore'));

// Toasts are recorded instead of drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-toast-message', () => require('./src/testing/toastRecorder'));

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT: 1 },
}));

// jest-expo's stand-in for the native image loader answers `getSize` through a callback, while
// React Native's `Image.getSize` awaits a promise of [width, height] from it. Pictures read as
// 320 × 240.
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: {
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    getSize: jest.fn(() => Promise.resolve([320, 240])),
  },
});
