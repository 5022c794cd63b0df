/*
 * Checks that an uncaught error reaches the reporter without being thrown on, and that a throwing
 * reporter is contained, by reading the calls the fake recorded.
 */
import { installCrashGuard, reportError } from '@/main/crashGuard';
import { crashReport, type CrashReportFake } from '@/sdk/CrashReport';

const fake = crashReport as CrashReportFake;

beforeEach(() => fake.reset());

test('uncaught errors of the JS thread go to the crash reporter and are not rethrown', () => {
  const g = globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: unknown): void; getGlobalHandler(): unknown } };
  let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
  const original = g.ErrorUtils;
  // Captures the handler so the test can raise an error by hand.
  g.ErrorUtils = { setGlobalHandler: (h) => (handler = h as typeof handler), getGlobalHandler: () => handler };
  try {
    // Installs once per module load, so the stub must already be in place.
    installCrashGuard();
    expect(() => handler?.(new Error('boom'), true)).not.toThrow();
    expect(fake.calls.reports).toEqual([{ message: 'Error: boom', isFatal: true }]);
  } finally {
    g.ErrorUtils = original;
  }
});

test('a failing reporter never takes the app down', () => {
  const spy = jest.spyOn(fake, 'report').mockImplementation(() => {
    throw new Error('reporter down');
  });
  expect(() => reportError('x')).not.toThrow();
  spy.mockRestore();
});
