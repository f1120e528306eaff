import { analytics, setAnalyticsService, type AnalyticsService } from '@/platform/network/analytics';

/** An analytics service that appends the name of every event it is asked to log to `events`. */
export function recordingAnalytics(events: string[]): AnalyticsService {
  return {
    async logEvent(name) {
      events.push(name);
    },
    async logScreenView() {},
  };
}

/**
 * Call at the top of a test file: before each test the events array is emptied
 * and a recording service is installed; after each test the previous service
 * is back. Returns the array, in the order the events were logged.
 */
export function recordAnalyticsEvents(): string[] {
  const events: string[] = [];
  let previous: AnalyticsService | undefined;
  beforeEach(() => {
    events.length = 0;
    previous = analytics();
    setAnalyticsService(recordingAnalytics(events));
  });
  afterEach(() => {
    if (previous) setAnalyticsService(previous);
  });
  return events;
}
