import type { NavigationState, PartialState } from '@react-navigation/native';

import type { AnalyticsService } from '@/platform/network/analytics';

import { toSnakeCase } from './toSnakeCase';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name of the route that is focused, following nested navigators down. */
export function focusedRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

/**
 * Logs a screen view whenever the focused route changes. A state without a
 * focused route (the splash in place of a stack) logs nothing and keeps the
 * last name, so the same screen coming back is not logged again.
 */
export function createScreenViewLogger(analytics: () => AnalyticsService) {
  let lastScreenName: string | undefined;
  return async (state: AnyState): Promise<void> => {
    const name = focusedRouteName(state);
    if (name === undefined) return;
    const previous = lastScreenName;
    lastScreenName = name;
    if (name === previous) return;
    const view = toSnakeCase(name);
    try {
      await analytics().logScreenView({ screen_name: view, screen_class: view });
    } catch {
      // A lost screen view never reaches the user.
    }
  };
}
