import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

import { AddPillButton } from './AddPillButton';

/** The ways to add an account, beside the search bar of a desktop-wide home: no button over the accounts. */
export function DesktopAddButtons() {
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();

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
    </View>
  );
}

const TEXT_SIZE = width * 0.035;
const ICON_SIZE = width * 0.05;

const useStyles = themedStyles((colors) => ({
  buttons: {
    flexDirection: 'row',
    gap: width * 0.025,
  },
  pill: {
    height: width * 0.12,
  },
  text: {
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.4,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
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
