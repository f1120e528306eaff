import { useNavigation } from '@react-navigation/native';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { height, width } from '@/app/windowSize';
import { Images } from '@/Assets/images';
import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';
import { useLanguage } from '@/config/languageStore';
import { hapticTap } from '@/platform/haptics';

/** The home screen without accounts: a welcome and the two ways of adding one. */
export function EmptyMainContainer() {
  const text = useLanguage();
  const navigation = useNavigation();

  const scanQrCode = () => {
    hapticTap();
    navigation.navigate('CameraScreen');
  };

  const handleEnterManually = () => {
    hapticTap();
    navigation.navigate('EnterManuallyScreen');
  };

  return (
    <View style={styles.container}>
      <Image source={Images.shine} style={styles.shine} resizeMode="stretch" />
      <Image source={Images.keyLogo} style={styles.keyLogo} resizeMode="contain" />
      <Text style={styles.title} numberOfLines={1}>
        {text('C_EMC_LETS_GET_STARTED')}
      </Text>
      <Text style={styles.description} numberOfLines={2}>
        {text('C_EMC_GENERATE_2FA')}
      </Text>
      <View style={styles.buttons}>
        <PillButton
          label={text('C_EMC_SCAN_CODE')}
          icon={Images.scanQrIcon}
          onPress={scanQrCode}
          style={styles.scanButton}
          textStyle={styles.scanText}
        />
        <PillButton
          label={text('C_EMC_ENTER_MANUALLY')}
          icon={Images.manuallyIcon}
          onPress={handleEnterManually}
          style={styles.manualButton}
          textStyle={styles.manualText}
        />
      </View>
    </View>
  );
}

interface PillButtonProps {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

function PillButton({ label, icon, onPress, style, textStyle }: PillButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={styles.pillIcon} resizeMode="contain" />
      <Text style={[styles.pillText, textStyle]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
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

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
  },
  // Centred on the key, drawn first so everything else lies above it.
  shine: {
    position: 'absolute',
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
    color: Colors.titleBlue,
    textAlign: 'center',
  },
  description: {
    marginTop: height * 0.01,
    maxWidth: width * 0.7,
    fontFamily: Fonts.regular,
    fontSize: DESCRIPTION_SIZE,
    lineHeight: DESCRIPTION_SIZE * 1.5,
    color: Colors.titleGray,
    textAlign: 'center',
  },
  buttons: {
    marginTop: height * 0.05,
    gap: height * 0.018,
  },
  pill: {
    width: width * 0.9,
    minHeight: height * 0.065,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: width * 0.025,
    paddingHorizontal: width * 0.05,
    borderRadius: 999,
  },
  pillIcon: {
    width: PILL_ICON_SIZE,
    height: PILL_ICON_SIZE,
  },
  pillText: {
    flexShrink: 1,
    fontFamily: Fonts.semiBold,
    fontSize: PILL_TEXT_SIZE,
    lineHeight: PILL_TEXT_SIZE * 1.4,
  },
  scanButton: {
    backgroundColor: Colors.primary,
  },
  scanText: {
    color: Colors.negative,
  },
  manualButton: {
    backgroundColor: Colors.white,
  },
  manualText: {
    color: Colors.primary,
  },
  pressed: {
    opacity: 0.8,
  },
});
