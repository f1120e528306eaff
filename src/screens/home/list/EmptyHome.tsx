import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, isDesktopLayout, width } from '@/theme/windowSize';
import { usePictures } from '@/ui/usePictures';

import { AddPillButton } from '../addMenu/AddPillButton';

/** The home screen without accounts: a welcome, the two ways of adding one, and the import of many. */
export function EmptyHome() {
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const pictures = usePictures();

  const scanQrCode = () => {
    hapticTap();
    navigation.navigate('CameraScreen');
  };

  const handleEnterManually = () => {
    hapticTap();
    navigation.navigate('EnterManuallyScreen');
  };

  const openImport = () => {
    hapticTap();
    navigation.navigate('ImportScreen');
  };

  // Scrolls where a short window leaves no room for all of it.
  return (
    <ScrollView style={styles.scroller} contentContainerStyle={styles.container} showsVerticalScrollIndicator={false}>
      <Image source={Images.shine} style={styles.shine} resizeMode="stretch" />
      <Image source={Images.keyLogo} style={styles.keyLogo} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {text('C_EMC_LETS_GET_STARTED')}
      </Text>
      <Text style={styles.description} numberOfLines={2}>
        {text('C_EMC_GENERATE_2FA')}
      </Text>
      <View style={styles.buttons}>
        <AddPillButton
          label={text('C_EMC_SCAN_CODE')}
          icon={Images.scanQrIcon}
          onPress={scanQrCode}
          style={[styles.pill, styles.scanButton]}
          textStyle={[styles.pillText, styles.scanText]}
          iconStyle={styles.pillIcon}
        />
        <AddPillButton
          label={text('C_EMC_ENTER_MANUALLY')}
          icon={Images.manuallyIcon}
          onPress={handleEnterManually}
          style={[styles.pill, styles.manualButton]}
          textStyle={[styles.pillText, styles.manualText]}
          iconStyle={styles.pillIcon}
        />
        {/* Someone moving from another app brings all their accounts at once. */}
        <AddPillButton
          label={text('S_SETTINGS_SCREEN_IMPORT')}
          icon={pictures.importIcon}
          onPress={openImport}
          style={[styles.pill, styles.manualButton]}
          textStyle={[styles.pillText, styles.manualText]}
          iconStyle={styles.importIcon}
        />
      </View>
    </ScrollView>
  );
}

const LOGO_SIZE = width * 0.45;
const LOGO_TOP = height * 0.15;
const SHINE_WIDTH = width * 1.9;
const SHINE_HEIGHT = height * 0.6;
const TITLE_SIZE = width * 0.06;
const DESCRIPTION_SIZE = width * 0.038;
const PILL_TEXT_SIZE = width * 0.042;
const PILL_ICON_SIZE = width * 0.06;
const IMPORT_ICON_SCALE = 1.5;

const useStyles = themedStyles((colors) => ({
  scroller: {
    flex: 1,
  },
  // A column's width in a desktop window too, centred; the glow spreads past it to the window's edges.
  container: {
    flexGrow: 1,
    paddingBottom: height * 0.04,
    alignItems: 'center',
    ...(isDesktopLayout && { width, alignSelf: 'center' }),
  },
  // Centred on the key, drawn first so everything else lies above it.
  shine: {
    position: 'absolute',
    // The glow spreads under the header; it must not take the settings button's taps.
    pointerEvents: 'none',
    width: SHINE_WIDTH,
    height: SHINE_HEIGHT,
    left: (width - SHINE_WIDTH) / 2,
    top: LOGO_TOP + LOGO_SIZE / 2 - SHINE_HEIGHT / 2,
  },
  keyLogo: {
    marginTop: LOGO_TOP,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
  },
  title: {
    marginTop: height * 0.03,
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.35,
    color: colors.text,
    textAlign: 'center',
  },
  description: {
    marginTop: height * 0.01,
    maxWidth: width * 0.7,
    fontFamily: Fonts.regular,
    fontSize: DESCRIPTION_SIZE,
    lineHeight: DESCRIPTION_SIZE * 1.5,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  buttons: {
    marginTop: height * 0.05,
    gap: height * 0.018,
  },
  pill: {
    width: width * 0.9,
    minHeight: height * 0.065,
  },
  pillIcon: {
    width: PILL_ICON_SIZE,
    height: PILL_ICON_SIZE,
  },
  // The picture leaves more room around its glyph than the others.
  importIcon: {
    width: PILL_ICON_SIZE * IMPORT_ICON_SCALE,
    height: PILL_ICON_SIZE * IMPORT_ICON_SCALE,
  },
  pillText: {
    fontSize: PILL_TEXT_SIZE,
    lineHeight: PILL_TEXT_SIZE * 1.4,
  },
  scanButton: {
    backgroundColor: colors.primary,
  },
  scanText: {
    color: colors.onPrimary,
  },
  manualButton: {
    backgroundColor: colors.surface,
  },
  manualText: {
    color: colors.primary,
  },
}));
