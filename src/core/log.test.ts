/*
 * Checks what the logger writes, read back from the entries that resetApp() returns, and that it
 * stays silent once __DEV__ is false.
 */
import { resetApp } from '../testing/reset';
import { log, registerSecret } from './log';

describe('log', () => {
  it('writes every level and never a registered secret', () => {
    const entries = resetApp();
    registerSecret('tok-123456');
    log.debug('token', 'tok-123456');
    log.info({ header: 'Bearer tok-123456' });
    log.warning(new Error('failed for tok-123456'));
    log.error('plain');
    expect(entries.map((e) => e.level)).toEqual(['debug', 'info', 'warning', 'error']);
    expect(entries.map((e) => e.line).join('\n')).not.toContain('tok-123456');
    // Only the secret itself is replaced: the word before it stays readable.
    expect(entries[1].line).toContain('Bearer [redacted]');
  });

  it('writes nothing in a release build', () => {
    resetApp();
    const { setLogSinkForTests } = jest.requireActual('./log') as typeof import('./log');
    setLogSinkForTests(null);
    const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      log.info('hidden');
      expect(spy).not.toHaveBeenCalled();
    } finally {
      // Other tests share this global, so the old value is put back even when the expectation
      // fails.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      spy.mockRestore();
    }
  });
});
