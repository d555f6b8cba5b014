/**
 * Stands in for src/core/navigation in component tests: the three moves and goBack are spies,
 * and no navigator is mounted. Use as
 *   jest.mock('../../core/navigation', () => require('../../testing/navigationMock'));
 */
export const push = jest.fn();
export const replaceTop = jest.fn();
export const resetTo = jest.fn();
export const goBack = jest.fn();
export const setParamsOf = jest.fn();
export const navigationRef = { isReady: () => false, canGoBack: () => false };
