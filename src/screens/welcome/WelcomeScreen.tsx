import { useEffect, useState } from 'react';
import { Image, type LayoutChangeEvent, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets/images';
import { hapticTap } from '@/platform/device/haptics';
import { preferences } from '@/platform/storage/preferences';
import { idfaPermission } from '@/services/idfaPermission';
import { WELCOME_PASSED_KEY, welcomeStore } from '@/state/welcomeStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { handleRemoteConfigStarRequest } from './handleRemoteConfigStarRequest';
import { WELCOME_INFOS, type WelcomePage } from './welcomeInfos';

/** The two onboarding pages; the second page's button ends onboarding. */
export function WelcomeScreen() {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState<WelcomePage>(0);
  const [iconAreaHeight, setIconAreaHeight] = useState<number | null>(null);
  const { icon, slider, title, info, buttonText } = WELCOME_INFOS[page];

  useEffect(() => {
    if (page === 0) {
      idfaPermission().catch(() => {
        // The system prompt is all the user sees of tracking consent; a failed
        // request changes nothing about onboarding.
      });
    } else {
      void handleRemoteConfigStarRequest();
    }
  }, [page]);

  const handleButton = () => {
    hapticTap();
    if (page === 1) {
      // The root switches to the home stack on the store change; the write
      // only keeps it for later starts.
      welcomeStore.getState().setWelcomePassed(true);
      preferences.setItem(WELCOME_PASSED_KEY, 'true').catch(() => {
        // Not reported: onboarding simply comes again at the next start.
      });
    } else {
      setPage(1);
    }
  };

  // On a short window the picture gives way rather than push the card off screen.
  const onIconAreaLayout = (event: LayoutChangeEvent) => setIconAreaHeight(event.nativeEvent.layout.height);
  const iconSide = Math.min(ICON_SIDE, iconAreaHeight ?? ICON_SIDE);

  return (
    <View style={styles.screen}>
      <View style={[styles.upper, { paddingTop: insets.top + GAP }]}>
        <Image source={Images.topLogo} style={styles.logo} resizeMode="contain" />
        <View style={styles.iconArea} onLayout={onIconAreaLayout}>
          <Image
            source={icon}
            style={{ width: iconSide, height: iconSide }}
            resizeMode="contain"
            testID="welcome-icon"
          />
        </View>
      </View>
      <View style={[styles.card, { paddingBottom: insets.bottom + CARD_PADDING }]}>
        <Image source={slider} style={styles.slider} resizeMode="contain" />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={3} adjustsFontSizeToFit accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.info} numberOfLines={3} adjustsFontSizeToFit>
            {info}
          </Text>
        </View>
        <PressableOpacity
          onPress={handleButton}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={buttonText}
        >
          <Text style={styles.buttonText} numberOfLines={1}>
            {buttonText}
          </Text>
        </PressableOpacity>
      </View>
    </View>
  );
}

// Taller than twice its width: the picture and the texts are drawn smaller.
const TALL = height / width > 2;
const ICON_SIDE = width * (TALL ? 0.5 : 0.6);
const TITLE_SIZE = width * (TALL ? 0.07 : 0.09);
const INFO_SIZE = width * (TALL ? 0.04 : 0.045);
const TITLE_LINE = TITLE_SIZE * 1.35;
const INFO_LINE = INFO_SIZE * 1.5;
const INFO_MARGIN = width * 0.025;
const BUTTON_TEXT_SIZE = width * 0.045;
const LOGO_WIDTH = width * 0.4;
// topLogo.png is 540 × 132.
const LOGO_HEIGHT = (LOGO_WIDTH * 132) / 540;
const GAP = width * 0.04;
const CARD_PADDING = width * 0.07;
// slider1.png and slider2.png are 120 × 24.
const SLIDER_WIDTH = width * 0.15;

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
  },
  upper: {
    flex: 1,
    alignItems: 'center',
    overflow: 'hidden',
  },
  logo: {
    width: LOGO_WIDTH,
    height: LOGO_HEIGHT,
  },
  iconArea: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: GAP / 2,
  },
  card: {
    backgroundColor: colors.background,
    borderTopLeftRadius: width * 0.08,
    borderTopRightRadius: width * 0.08,
    paddingTop: CARD_PADDING,
    paddingHorizontal: CARD_PADDING,
    alignItems: 'center',
  },
  slider: {
    width: SLIDER_WIDTH,
    height: SLIDER_WIDTH / 5,
  },
  // Room for two lines of each, so the card keeps its height from page to page.
  texts: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: width * 0.05,
    minHeight: TITLE_LINE * 2 + INFO_MARGIN + INFO_LINE * 2,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_LINE,
    color: colors.text,
    textAlign: 'center',
  },
  info: {
    marginTop: INFO_MARGIN,
    fontFamily: Fonts.regular,
    fontSize: INFO_SIZE,
    lineHeight: INFO_LINE,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: width * 0.08,
    minHeight: width * 0.14,
    paddingVertical: width * 0.035,
    borderRadius: width * 0.04,
    backgroundColor: colors.primary,
  },
  buttonText: {
    fontFamily: Fonts.bold,
    fontSize: BUTTON_TEXT_SIZE,
    lineHeight: BUTTON_TEXT_SIZE * 1.4,
    color: colors.onPrimary,
  },
}));
