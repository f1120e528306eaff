/*
 * Feeds hand-built navigation states to the logger and reads back the screen names that reach a
 * fake analytics service. A logger remembers the last focused name between calls, so each test
 * creates its own and the order of the awaited calls matters.
 */
import type { NavigationState } from '@react-navigation/native';

import type { AnalyticsService } from '@/platform/network/analytics';

import { createScreenViewLogger } from './screenViewLogger';

function stackState(...names: string[]): NavigationState {
  // The last name is the focused route, as on a real stack.
  return {
    key: 'stack',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    type: 'stack',
    stale: false,
  } as NavigationState;
}

function recorder(fail = false) {
  const views: string[] = [];
  const service: AnalyticsService = {
    logEvent: async () => {},
    logScreenView: async (view) => {
      if (fail) throw new Error('offline');
      // A mismatch throws before the push and the logger swallows it, so it shows up as a name
      // missing from views.
      expect(view.screen_class).toBe(view.screen_name);
      views.push(view.screen_name);
    },
  };
  return { views, service };
}

describe('screen-view logging', () => {
  it('logs the first screen, then each change of the focused route once', async () => {
    const { views, service } = recorder();
    const log = createScreenViewLogger(() => service);
    await log(stackState('MainScreen'));
    await log(stackState('MainScreen'));
    await log(stackState('MainScreen', 'SettingsScreen'));
    // Going back to home counts as a change, since the last name is now SettingsScreen.
    await log(stackState('MainScreen'));
    expect(views).toEqual(['main_screen', 'settings_screen', 'main_screen']);
  });

  it('logs nothing without a focused route and keeps the last name', async () => {
    const { views, service } = recorder();
    const log = createScreenViewLogger(() => service);
    await log(stackState('MainScreen'));
    await log(undefined);
    // With no routes the search for a focused name ends at once with undefined, whatever the
    // index.
    await log({ ...stackState(), routes: [] } as unknown as NavigationState);
    await log(stackState('MainScreen'));
    expect(views).toEqual(['main_screen']);
  });

  it('follows nested navigators to the focused screen', async () => {
    const { views, service } = recorder();
    const log = createScreenViewLogger(() => service);
    const nested = stackState('Root');
    // Root holds a state of its own, so the search goes on into it and ends at EditKeyScreen.
    (nested.routes[0] as { state?: NavigationState }).state = stackState('MainScreen', 'EditKeyScreen');
    await log(nested);
    expect(views).toEqual(['edit_key_screen']);
  });

  it('drops a failed log without telling anyone', async () => {
    const { service } = recorder(true);
    const log = createScreenViewLogger(() => service);
    await expect(log(stackState('CameraScreen'))).resolves.toBeUndefined();
  });
});
