import { debugLog } from '@/log/log';
// The analytics service the app reports to. It receives event names and
// screen names only, never account data.
export interface AnalyticsService {
  logEvent(name: string): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
}

// No analytics backend ships with the app: nothing is sent unless a service is
// installed; development builds install the console one to show what would be.
export const consoleAnalytics: AnalyticsService = {
  async logEvent(name) {
    debugLog.info('[analytics] event', name);
  },
  async logScreenView(view) {
    debugLog.info('[analytics] screen view', view.screen_name);
  },
};

const silentAnalytics: AnalyticsService = {
  async logEvent() {},
  async logScreenView() {},
};

let service: AnalyticsService = silentAnalytics;

export function analytics(): AnalyticsService {
  return service;
}

/** Installs another service (a real backend, or a recording one in tests). */
export function setAnalyticsService(next: AnalyticsService): void {
  service = next;
}
