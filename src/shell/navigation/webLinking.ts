import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { isDocumentName } from '@/screens/settings/documentNames';

import type { AppStackParamList, WelcomeStackParamList } from './routes';

type PathConfig = NonNullable<Parameters<typeof defaultStateFromPath>[1]>;
type NavigationState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type StateRoute = NavigationState['routes'][number];

const CONFIG = {
  initialRouteName: 'MainScreen' as const,
  screens: {
    MainScreen: '',
    SettingsScreen: 'settings',
    ImportScreen: 'settings/import',
    BackupScreen: 'settings/backup',
    ExportScreen: 'settings/export',
    AppLockScreen: 'settings/lock',
    StaticScreen: 'settings/:document',
    CameraScreen: 'add/scan',
    EnterManuallyScreen: 'add/manual',
    EditKeyScreen: { path: 'edit/:id', parse: { id: Number } },
    // Onboarding's one screen, so its address is a name of ours; once passed, it opens home.
    WelcomeScreen: 'welcome',
  },
} satisfies PathConfig;

/** What an address may carry of a route: only what names the screen, never account data. */
function addressRoute(route: StateRoute): StateRoute {
  const { name } = route;
  if (name === 'StaticScreen') {
    const document = (route.params as { document?: unknown } | undefined)?.document;
    return { ...route, params: { document: isDocumentName(document) ? document : 'terms' } };
  }
  if (name === 'EditKeyScreen') {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return { ...route, params: { id: isAccountId(id) ? id : 0 } };
  }
  return { ...route, params: undefined };
}

/**
 * A screen an address opens afresh: a document by its name, a rename by its
 * account id (the screen finds the account once the list is loaded); an
 * unknown document, an id that is no id and an unknown path fall back to home.
 */
function openedRoute(route: StateRoute): StateRoute | null {
  if (!Object.hasOwn(CONFIG.screens, route.name)) return null;
  if (route.name === 'WelcomeScreen') return route;
  if (route.name === 'StaticScreen') {
    const document = (route.params as { document?: unknown } | undefined)?.document;
    return isDocumentName(document) ? { ...route, params: { document } } : null;
  }
  if (route.name === 'EditKeyScreen') {
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return isAccountId(id) ? { ...route, params: { id } } : null;
  }
  return { ...route, params: undefined };
}

// Stored ids count up from 1.
function isAccountId(id: unknown): id is number {
  return Number.isSafeInteger(id) && (id as number) > 0;
}

export function pathFromState(state: Parameters<typeof defaultPathFromState>[0], options?: PathConfig): string {
  const routes = (state.routes as StateRoute[]).map(addressRoute);
  return defaultPathFromState({ ...state, routes } as typeof state, options);
}

export function stateFromPath(path: string, options?: PathConfig): NavigationState | undefined {
  const state = defaultStateFromPath(path, options);
  if (!state) return undefined;
  const routes = (state.routes as StateRoute[]).map(openedRoute).filter((route) => route !== null);
  const kept = routes.length > 0 ? routes : [{ name: 'MainScreen' } as StateRoute];
  return { ...state, routes: kept, index: kept.length - 1 } as NavigationState;
}

/** The web app's addresses: every screen its own path, browser Back and Forward within the app. */
export const WEB_LINKING: LinkingOptions<AppStackParamList & WelcomeStackParamList> = {
  prefixes: [],
  config: CONFIG,
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};
