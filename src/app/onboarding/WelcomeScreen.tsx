/*
 * Shows the welcome page and ends onboarding when its button is pressed. The press changes the
 * in-memory store and also writes a preference, so the result counts both for the running app and
 * for later starts. All wording is looked up by key through useLanguage.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';
import { useLanguage } from '@/config/languageStore';
import { welcomeStore } from '@/config/welcomeStore';
import { hapticTap } from '@/platform/haptics';
import { preferences } from '@/platform/preferences';

import { width } from '../windowSize';
import { WELCOME_PASSED_KEY } from '../useStartup';

// Interim onboarding: one page whose button ends onboarding the way the real
// second page does.
export function WelcomeScreen() {
  const text = useLanguage();

  // The store is set before the write begins and the write is not awaited, so slow or failing
  // storage does not hold the user on this page. The preference is saved as the text 'true', under
  // the key shared with useStartup.
  const handleButton = () => {
    hapticTap();
    welcomeStore.getState().setWelcomePassed(true);
    preferences.setItem(WELCOME_PASSED_KEY, 'true').catch(() => {
      // Not reported: onboarding simply comes again at the next start.
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {text('S_WELCOME_SCREEN_1_TITLE')}
        </Text>
        <Text style={styles.info}>{text('S_WELCOME_SCREEN_1_DESC')}</Text>
      </View>
      <Pressable
        style={styles.button}
        onPress={handleButton}
        accessibilityRole="button"
        accessibilityLabel={text('S_WELCOME_SCREEN_2_BUTTON')}
      >
        <Text style={styles.buttonText}>{text('S_WELCOME_SCREEN_2_BUTTON')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Sizes are shares of the window width read at load: at a width of 400 the title is 32, the button
 * text 18 and the button's side margins 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: width * 0.08, gap: 12 },
  title: { fontFamily: Fonts.bold, fontSize: width * 0.08, color: Colors.negative, textAlign: 'center' },
  info: { fontFamily: Fonts.regular, fontSize: width * 0.042, color: Colors.lightBlue, textAlign: 'center' },
  button: {
    marginHorizontal: width * 0.06,
    marginBottom: 24,
    backgroundColor: Colors.negative,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
  buttonText: { fontFamily: Fonts.bold, fontSize: width * 0.045, color: Colors.primary },
});
