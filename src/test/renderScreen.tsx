import {
  NavigationContainer,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStackParamList } from '@/shell/navigation/routes';
import { appStackOptions } from '@/shell/navigation/stackOptions';

import { SAFE_AREA_METRICS } from './safeAreaMetrics';

type RouteName = keyof AppStackParamList;

/** The screen's own navigation, its calls recorded; each call still navigates. */
export interface RecordedNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
  /** Also records the screen's listeners, for a test to replay an event the stack would not repeat. */
  addListener: jest.Mock;
}

export interface RenderScreenOptions<Name extends RouteName> {
  /** The route the content is shown as; MainScreen unless given. */
  route?: Name;
  params?: AppStackParamList[Name];
  /** The phone's frame and insets; a 390 × 844 phone with a notch unless given. */
  metrics?: Metrics;
  /** Providers around the navigation container (the accounts provider and the like). */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** The stack mounts after the container has started, as the app's does after the splash. */
  stackMountsLater?: boolean;
}

export type ScreenContent<Name extends RouteName> =
  ReactElement | ((props: { route: RouteProp<AppStackParamList, Name> }) => ReactElement);

export interface RenderedScreen<Name extends RouteName> extends Omit<RenderResult, 'rerender'> {
  /** Shows `next` in place of the content, in the same mounted screen. */
  rerender: (next: ScreenContent<Name>) => void;
  navigation: RecordedNavigation;
}

const Stack = createStackNavigator<AppStackParamList>();
const ROUTES: readonly RouteName[] = [
  'MainScreen',
  'SettingsScreen',
  'StaticScreen',
  'CameraScreen',
  'EnterManuallyScreen',
  'EditKeyScreen',
  'ImportScreen',
  'BackupScreen',
  'ExportScreen',
];

/** Every other route: its name as text, so a test can see where navigation led. */
function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`${route.name} stand-in`}</Text>;
}

/**
 * Mounts `content` as a screen of a real stack in a real navigation container,
 * inside the safe area of a phone. Under a screen other than the home screen
 * the home screen's stand-in lies below it, so going back has somewhere to go.
 */
export function renderScreen<Name extends RouteName = 'MainScreen'>(
  content: ScreenContent<Name>,
  options: RenderScreenOptions<Name> = {},
): RenderedScreen<Name> {
  const name = (options.route ?? 'MainScreen') as Name;
  const navigation: RecordedNavigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(),
  };
  // The content lives outside the tree, so a rerender hands new content to the mounted screen.
  let current = content;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function Recorded(props: { route: RouteProp<AppStackParamList, Name> }) {
    const shown = useSyncExternalStore(subscribe, () => current);
    const real = useNavigation<NavigationProp<ParamListBase>>();
    // The screen's own navigation with the recorded methods in front: each call is
    // recorded, then done by the stack.
    const recorded = useMemo(() => {
      const forward = (method: keyof RecordedNavigation) => {
        const original = real[method] as (...args: unknown[]) => unknown;
        return navigation[method].mockImplementation((...args: unknown[]) => original(...args));
      };
      return {
        ...real,
        navigate: forward('navigate'),
        goBack: forward('goBack'),
        setOptions: forward('setOptions'),
        addListener: forward('addListener'),
      } as typeof real;
    }, [real]);
    return (
      <NavigationContext.Provider value={recorded}>
        {typeof shown === 'function' ? shown(props) : shown}
      </NavigationContext.Provider>
    );
  }

  const below = name === 'MainScreen' ? [] : [{ name: 'MainScreen' as const }];
  const initialState = { index: below.length, routes: [...below, { name, params: options.params }] };
  const Wrapper = options.wrapper ?? (({ children }: { children: ReactNode }) => <>{children}</>);

  const stack = (
    <Stack.Navigator screenOptions={{ ...appStackOptions, animation: 'none' }}>
      {ROUTES.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={(route === name ? Recorded : StandIn) as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
  const tree = (withStack: boolean) => (
    <Wrapper>
      <SafeAreaProvider initialMetrics={options.metrics ?? SAFE_AREA_METRICS}>
        <NavigationContainer initialState={initialState}>{withStack ? stack : null}</NavigationContainer>
      </SafeAreaProvider>
    </Wrapper>
  );
  const result = render(tree(!options.stackMountsLater));
  if (options.stackMountsLater) result.rerender(tree(true));
  const rerender = (next: ScreenContent<Name>) => {
    current = next;
    act(() => listeners.forEach((listener) => listener()));
  };
  return { ...result, rerender, navigation };
}
