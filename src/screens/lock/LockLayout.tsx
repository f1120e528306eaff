import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

/** The locked app: the key and "Keystrel is locked" over the way to unlock, and nothing of the accounts. */
export function LockLayout({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const text = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top + height * 0.12 }]} testID="lock-screen">
      <Image source={Images.keyLogo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {text('S_LOCK_SCREEN_TITLE')}
      </Text>
      <View style={styles.form}>{children}</View>
    </View>
  );
}

/** What stands in for every screen while the app is not in front: nothing to see. */
export function LockCover() {
  const styles = useStyles();
  return <View style={styles.screen} testID="lock-cover" />;
}

const TITLE_SIZE = width * 0.06;

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  logo: {
    width: width * 0.3,
    height: width * 0.3,
  },
  title: {
    marginTop: height * 0.03,
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.35,
    color: colors.text,
    textAlign: 'center',
  },
  form: {
    width: width * 0.9,
    marginTop: height * 0.04,
  },
}));
