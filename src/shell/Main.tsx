import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DialogHost } from '@/dialogs/DialogHost';
import { analytics } from '@/platform/network/analytics';
import { DeviceLockScreen } from '@/screens/lock/DeviceLockScreen';
import { LockCover } from '@/screens/lock/LockLayout';
import { PassphraseLockScreen } from '@/screens/lock/PassphraseLockScreen';
import { useIsDark } from '@/theme/colorScheme';
import { isDesktopLayout } from '@/theme/windowSize';

import { AppBackground } from './AppBackground';
import { AppStack } from './navigation/AppStack';
import { createScreenViewLogger } from './navigation/screenViewLogger';
import { APP_THEME, DARK_APP_THEME } from './navigation/theme';
import { WEB_LINKING } from './navigation/webLinking';
import { WelcomeStack } from './navigation/WelcomeStack';
import { PhoneColumn } from './PhoneColumn';
import { AnimatedSplash } from './splash/AnimatedSplash';
import { useLockGate } from './useLockGate';
import { useStartup } from './useStartup';

export function Main() {
  const { showSplash, welcomePassed } = useStartup();
  const logScreenView = useMemo(() => createScreenViewLogger(analytics), []);
  const isDark = useIsDark();
  const gate = useLockGate();

  let content;
  // While locked the screens are not there at all: nothing of the accounts is drawn or read out.
  if (showSplash) content = inColumn(<AnimatedSplash />);
  else if (gate === 'passphrase') content = inColumn(<PassphraseLockScreen />);
  else if (gate === 'device') content = inColumn(<DeviceLockScreen />);
  else if (welcomePassed) content = <AppStack />;
  else content = inColumn(<WelcomeStack />);

  return (
    <GestureHandlerRootView style={styles.root}>
      <AppBackground>
        <NavigationContainer
          theme={isDark ? DARK_APP_THEME : APP_THEME}
          onStateChange={logScreenView}
          linking={Platform.OS === 'web' ? WEB_LINKING : undefined}
          // The page keeps the app's own title; route names are not for people.
          documentTitle={{ enabled: false }}
        >
          {content}
        </NavigationContainer>
      </AppBackground>
      <DialogHost />
      {/* Over everything, so the app switcher's picture shows nothing; the screens stay as they were. */}
      {gate === 'cover' ? (
        <View style={StyleSheet.absoluteFill}>
          <LockCover />
        </View>
      ) : null}
      <StatusBar style={isDark ? 'light' : 'dark'} />
    </GestureHandlerRootView>
  );
}

/** The splash and onboarding keep the phone column in a desktop-wide window too. */
function inColumn(content: ReactElement): ReactElement {
  return isDesktopLayout ? <PhoneColumn>{content}</PhoneColumn> : content;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
