/*
 * Checks that an analytics event reaches the installed service, and that a failing service is
 * reported without disturbing the caller. Each test installs its own service; the crash reporter
 * set before each test collects errors in a shared array.
 */
import { setAnalyticsService, type AnalyticsService } from '@/platform/network/analytics';
import { setCrashReporter } from '@/platform/network/crashReporter';
import { recordingAnalytics } from '@/test/recordingAnalytics';

import { logEvent } from './logEvent';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('logEvent', () => {
  const reported: unknown[] = [];
  beforeEach(() => {
    // Emptied in place, since the array is a constant shared by all tests here.
    reported.length = 0;
    setCrashReporter({ recordError: (error) => reported.push(error) });
  });

  it('logs the named event, or an empty name when none is given', async () => {
    const events: string[] = [];
    setAnalyticsService(recordingAnalytics(events));
    logEvent('totp_copied');
    logEvent();
    await flush();
    expect(events).toEqual(['totp_copied', '']);
  });

  // A throw at once is turned into a rejected promise by `logEvent`, so both cases end in the same
  // handler.
  it.each<[string, AnalyticsService['logEvent']]>([
    ['rejects', async () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])(
    'hands a logging failure that %s to the crash reporter and the console, never to the caller',
    async (_how, failingLogEvent) => {
      setAnalyticsService({ logEvent: failingLogEvent, logScreenView: async () => {} });
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => logEvent('totp_delete')).not.toThrow();
      // The failure is handled in a promise callback, so nothing is reported yet when `logEvent`
      // returns.
      await flush();
      expect(reported).toEqual([new Error('offline')]);
      expect(consoleError).toHaveBeenCalledWith('Analytics event failed:', new Error('offline'));
      consoleError.mockRestore();
    },
  );
});
