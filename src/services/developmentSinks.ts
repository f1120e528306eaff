import { DEVELOPMENT_BUILD } from '@/config/buildConstants';
import { consoleAnalytics, setAnalyticsService } from '@/platform/network/analytics';
import { consoleReporter, setCrashReporter } from '@/platform/network/crashReporter';

/** In a development build, analytics and crash reports go to the console; in a release build, nowhere. */
export function installDevelopmentSinks(): void {
  if (!DEVELOPMENT_BUILD) return;
  setAnalyticsService(consoleAnalytics);
  setCrashReporter(consoleReporter);
}
