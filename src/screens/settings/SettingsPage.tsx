/*
 * Gives settings pages a common frame and a paragraph style. The frame puts the back control, the
 * title and the page's content into one scroll view, so they all move together, and pads it by the
 * safe-area insets. Paragraphs take a tone that changes both their look and whether screen readers
 * announce them.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { BackControl } from '@/ui/BackControl';

interface SettingsPageProps {
  /**
   * Drawn as given, so the caller passes text that is already translated; only the back label is
   * looked up here.
   */
  title: string;
  children: ReactNode;
}

/** A page opened from the settings: the back control, its title, and its content scrolling under them. */
export function SettingsPage({ title, children }: SettingsPageProps) {
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const handleBack = () => {
    hapticTap();
    navigation.goBack();
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. The padding adds the gap to the inset: a top inset of 40 on a
  // window 800 high gives 40 + 16 = 56.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + TOP_GAP, paddingBottom: insets.bottom + TOP_GAP },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <BackControl label={text('S_SETTINGS_SCREEN_GO_BACK')} onPress={handleBack} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

/** A paragraph of a settings page. */
export function PageText({ children, tone = 'plain' }: { children: ReactNode; tone?: 'plain' | 'warning' | 'error' }) {
  const styles = useStyles();
  // Later styles win, so a tone overrides the paragraph's colour and font and keeps its size. A
  // tone that does not apply yields false, which React Native skips.
  return (
    <Text
      style={[styles.paragraph, tone === 'warning' && styles.warning, tone === 'error' && styles.error]}
      accessibilityLiveRegion={tone === 'plain' ? undefined : 'polite'}
    >
      {children}
    </Text>
  );
}

/**
 * Read only during rendering, when the module has finished loading, so these constants may stand
 * below the components.
 */
const TOP_GAP = height * 0.02;
const TITLE_SIZE = width * 0.055;
const TEXT_SIZE = width * 0.038;

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
  },
  content: {
    paddingHorizontal: width * 0.05,
  },
  title: {
    marginTop: height * 0.02,
    fontFamily: Fonts.semiBold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.4,
    color: colors.text,
  },
  paragraph: {
    marginTop: height * 0.015,
    fontFamily: Fonts.regular,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.5,
    color: colors.textSecondary,
  },
  warning: {
    padding: width * 0.04,
    borderRadius: width * 0.035,
    backgroundColor: colors.field,
    color: colors.text,
    fontFamily: Fonts.medium,
  },
  error: {
    color: colors.red,
    fontFamily: Fonts.medium,
  },
}));
