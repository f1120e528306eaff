import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { usePictures } from '@/ui/usePictures';

import { AddPillButton } from './AddPillButton';

/** The ways to add accounts, beside the search bar of a desktop-wide home: no button over the accounts. */
export function DesktopAddButtons() {
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const pictures = usePictures();

  return (
    <View style={styles.buttons}>
      <AddPillButton
        label={text('C_FM_SCAN_QR_CODE')}
        icon={Images.scanQrIcon}
        onPress={() => {
          hapticTap();
          navigation.navigate('CameraScreen');
        }}
        style={[styles.pill, styles.scan]}
        textStyle={[styles.text, styles.scanText]}
        iconStyle={styles.icon}
      />
      <AddPillButton
        label={text('C_FM_ENTER_MANUALLY')}
        icon={Images.manuallyIcon}
        onPress={() => {
          hapticTap();
          navigation.navigate('EnterManuallyScreen');
        }}
        style={[styles.pill, styles.manual]}
        textStyle={[styles.text, styles.manualText]}
        iconStyle={styles.icon}
      />
      <AddPillButton
        label={text('S_SETTINGS_SCREEN_IMPORT')}
        icon={pictures.importIcon}
        onPress={() => {
          hapticTap();
          navigation.navigate('ImportScreen');
        }}
        style={[styles.pill, styles.manual, styles.round]}
        textStyle={[styles.text, styles.manualText]}
        iconStyle={styles.importIcon}
        // A third label would push the buttons past a narrow desktop window's edge.
        iconOnly
      />
    </View>
  );
}

const PILL_HEIGHT = width * 0.12;
const TEXT_SIZE = width * 0.035;
const ICON_SIZE = width * 0.05;

const useStyles = themedStyles((colors) => ({
  buttons: {
    flexDirection: 'row',
    gap: width * 0.025,
  },
  pill: {
    height: PILL_HEIGHT,
  },
  round: {
    width: PILL_HEIGHT,
    paddingHorizontal: 0,
  },
  text: {
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.4,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  // The picture leaves more room around its glyph than the others.
  importIcon: {
    width: ICON_SIZE * 1.5,
    height: ICON_SIZE * 1.5,
  },
  scan: {
    backgroundColor: colors.primary,
  },
  scanText: {
    color: colors.onPrimary,
  },
  manual: {
    backgroundColor: colors.surface,
  },
  manualText: {
    color: colors.primary,
  },
}));
