import { setAnalyticsService, type AnalyticsService } from '@/platform/analytics';
import { setCrashReporter } from '@/platform/crashReporter';
import { recordingAnalytics } from '@/test/recordingAnalytics';

import { eventHelper } from './eventHelper';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('eventHelper', () => {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    setCrashReporter({ recordError: (error) => reported.push(error) });
  });

  it('logs the named event, or an empty name when none is given', async () => {
    const events: string[] = [];
    setAnalyticsService(recordingAnalytics(events));
    eventHelper('totp_copied');
    eventHelper();
    await flush();
    expect(events).toEqual(['totp_copied', '']);
  });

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
    async (_how, logEvent) => {
      setAnalyticsService({ logEvent, logScreenView: async () => {} });
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(() => eventHelper('totp_delete')).not.toThrow();
      await flush();
      expect(reported).toEqual([new Error('offline')]);
      expect(consoleError).toHaveBeenCalledWith('Analytics event failed:', new Error('offline'));
      consoleError.mockRestore();
    },
  );
});
