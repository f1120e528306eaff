import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import type { ColorName } from '@/theme/Colors';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

import { DialogLayer } from './DialogLayer';
import { PressableOpacity } from '../PressableOpacity';

export type DialogShine = 'blue' | 'red';

export interface DialogLayoutProps {
  /** Names the card, so tests and tools can tell the dialogs apart. */
  testID: string;
  shine: DialogShine;
  picture: ImageSourcePropType;
  /** The picture's side as a share of the screen width. */
  pictureSize?: number;
  title: string;
  message: string;
  /** Shows the close icon in the card's corner; without it the dialog has none. */
  onClose?: () => void;
  /** A few dialogs of their own screens differ from the common look in these. */
  titleColor?: ColorName;
  /** Black over the screen behind, 0 to 1. */
  dimOpacity?: number;
  /** The card's width as a share of the screen width. */
  cardWidth?: number;
  /** Content between the picture and the title (the account-added dialog's name, code and ring). */
  beforeTitle?: ReactNode;
  children?: ReactNode;
}

const SHINES: Record<DialogShine, ImageSourcePropType> = {
  blue: Images.shineBlue,
  red: Images.shineRed,
};

export function DialogLayout({
  testID,
  shine,
  picture,
  pictureSize = 0.16,
  title,
  message,
  onClose,
  titleColor = 'text',
  dimOpacity = DIM_OPACITY,
  cardWidth = CARD_WIDTH_SHARE,
  beforeTitle,
  children,
}: DialogLayoutProps) {
  const styles = useStyles();
  const colors = useColors();
  const side = width * pictureSize;
  const cardPixelWidth = width * cardWidth;
  return (
    <DialogLayer onEscape={onClose}>
      {/* A plain view: taps on the dimmed area fall through to nothing. */}
      <View style={[styles.backdrop, { backgroundColor: `rgba(0, 0, 0, ${dimOpacity})` }]}>
        <View style={[styles.card, { width: cardPixelWidth }]} testID={testID}>
          <Image
            source={SHINES[shine]}
            style={[styles.shine, { width: cardPixelWidth, height: cardPixelWidth / 2 }]}
            resizeMode="stretch"
          />
          {onClose ? (
            <Pressable
              onPress={onClose}
              style={styles.close}
              hitSlop={CLOSE_HIT_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Image source={Images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
            </Pressable>
          ) : null}
          <Image source={picture} style={{ width: side, height: side }} resizeMode="contain" />
          {beforeTitle}
          <Text style={[styles.title, { color: colors[titleColor] }]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>{children}</View>
        </View>
      </View>
    </DialogLayer>
  );
}

interface ButtonProps {
  label: string;
  onPress: () => void;
}

type MainButtonColor = 'primary' | 'red' | 'green';

// Dark text on the bright green, which white would hardly stand out from.
const MAIN_BUTTON_TEXT: Record<MainButtonColor, ColorName> = { primary: 'onButton', red: 'onButton', green: 'onGreen' };

/** The dialog's main action: full card width, bold text on the brand blue, red for errors, green for success. */
export function MainButton({ label, onPress, color = 'primary' }: ButtonProps & { color?: MainButtonColor }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <PressableOpacity
      onPress={onPress}
      style={[styles.mainButton, { backgroundColor: colors[color] }]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.mainButtonText, { color: colors[MAIN_BUTTON_TEXT[color]] }]}>{label}</Text>
    </PressableOpacity>
  );
}

/** A secondary action below the main button. */
export function TextButton({ label, onPress }: ButtonProps) {
  const styles = useStyles();
  return (
    <PressableOpacity
      onPress={onPress}
      style={styles.textButton}
      hitSlop={TEXT_BUTTON_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.textButtonText}>{label}</Text>
    </PressableOpacity>
  );
}

const DIM_OPACITY = 0.55;
const CARD_WIDTH_SHARE = 0.82;
const CARD_PADDING = width * 0.06;
const CLOSE_SIZE = width * 0.06;
const CLOSE_HIT_SLOP = 12;
const TEXT_BUTTON_HIT_SLOP = 8;
const TITLE_SIZE = width * 0.05;
const MESSAGE_SIZE = width * 0.036;
const BUTTON_TEXT_SIZE = width * 0.04;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: width * 0.06,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: CARD_PADDING,
    paddingTop: CARD_PADDING * 1.5,
    paddingBottom: CARD_PADDING,
  },
  // A glow behind the picture along the card's top edge; the pictures are 2:1.
  shine: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  close: {
    position: 'absolute',
    top: CARD_PADDING * 0.6,
    right: CARD_PADDING * 0.6,
    zIndex: 1,
  },
  closeIcon: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
  },
  title: {
    marginTop: width * 0.05,
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.35,
    textAlign: 'center',
  },
  message: {
    marginTop: width * 0.02,
    fontFamily: Fonts.regular,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.5,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  actions: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: width * 0.06,
    gap: width * 0.03,
  },
  mainButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: width * 0.13,
    paddingHorizontal: CARD_PADDING,
    paddingVertical: width * 0.035,
    borderRadius: 999,
  },
  mainButtonText: {
    fontFamily: Fonts.bold,
    fontSize: BUTTON_TEXT_SIZE,
    lineHeight: BUTTON_TEXT_SIZE * 1.4,
    textAlign: 'center',
  },
  textButton: {
    paddingVertical: width * 0.01,
    paddingHorizontal: CARD_PADDING,
  },
  textButtonText: {
    fontFamily: Fonts.regular,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.5,
    color: colors.textSecondary,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
}));
