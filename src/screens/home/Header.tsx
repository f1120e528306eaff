import { useNavigation } from '@react-navigation/native';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { usePictures } from '@/ui/usePictures';

import { DESKTOP_GRID } from './list/desktopGrid';

/** The home screen's title row with the settings button. */
export function Header() {
  const pictures = usePictures();
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();

  const handleSettings = () => {
    // Felt even with the system's touch feedback switched off.
    hapticTap('ignoreSystemSetting');
    navigation.navigate('SettingsScreen');
  };

  return (
    <View style={[styles.row, { marginTop: insets.top + TOP_GAP }]}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {text('C_HEADER_TITLE')}
      </Text>
      <PressableOpacity
        onPress={handleSettings}
        style={styles.settings}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Settings"
      >
        <Image source={pictures.settingsIcon} style={styles.settingsIcon} resizeMode="contain" />
      </PressableOpacity>
    </View>
  );
}

const TOP_GAP = height * 0.04;
const BUTTON_SIZE = width * 0.1;
const HIT_SLOP = 8;
const TITLE_SIZE = width * 0.065;

const useStyles = themedStyles((colors) => ({
  row: {
    width: DESKTOP_GRID?.contentWidth ?? width * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.3,
    color: colors.text,
  },
  settings: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
  },
  settingsIcon: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
  },
}));
