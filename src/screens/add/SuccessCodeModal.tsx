/*
 * Renders the dialog shown after an account has been added, wholly from its props: it keeps no
 * state and runs no timer, so a fresh code or count appears only when the caller renders it again.
 * The close icon and the OK button both call `onClose`, and the dialog stays up until the caller
 * passes `visible` as false. The code is grouped for display and the seconds are settled before
 * both go to the text and the ring. Sizes derive from the window width through the constants below
 * the component.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { width } from '@/app/windowSize';
import { Images } from '@/Assets/images';
import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';
import { useLanguage } from '@/config/languageStore';
import { DialogLayer } from '@/config/modals/DialogLayer';
import { CircularProgress } from '@/screens/home/CircularProgress';

import { groupSuccessCode } from './groupSuccessCode';

export interface SuccessCodeModalProps {
  /**
   * While false the component renders null, so neither the layer nor the ring is mounted.
   */
  visible: boolean;
  /** Called by the close icon and by OK; the caller gives the haptic tap. */
  onClose: () => void;
  /**
   * Passed ungrouped; the grouping for display happens inside the component.
   */
  code: string;
  /** Absent until the provider has counted this account once. */
  timeRemaining?: number;
  /**
   * The full length of the countdown, also shown as the seconds left when `timeRemaining` is
   * absent or not finite. With a period of 30, undefined or NaN shows 30, while 0 is a finite
   * number and stays 0.
   */
  period: number;
  issuer: string;
}

/** The account-added dialog: the new account's name, its code and the countdown. Logs nothing itself. */
export function SuccessCodeModal({ visible, onClose, code, timeRemaining, period, issuer }: SuccessCodeModalProps) {
  // Must stay above the early return: a hook has to run on every render, or React's hook order
  // breaks when `visible` changes.
  const text = useLanguage();
  if (!visible) return null;

  // Used for both the visible text and the spoken label, so the two cannot drift apart.
  const shownCode = groupSuccessCode(code);
  // Before the first count for the account, a full period.
  const seconds = typeof timeRemaining === 'number' && Number.isFinite(timeRemaining) ? timeRemaining : period;
  // Looked up once, since the button's text and its accessibility label must say the same.
  const okLabel = text('M_SUCCES_MODAL_BUTON');

  // The glow comes first in the card and is positioned absolutely, so it takes no room and the
  // later children are drawn over it.
  return (
    <DialogLayer>
      {/* A plain view: a tap on the dimmed area does nothing. */}
      <View style={styles.backdrop}>
        <View style={styles.card} testID="SuccessCodeModal">
          <Image source={Images.shineBlue} style={styles.shine} resizeMode="stretch" />
          <Pressable
            onPress={onClose}
            style={styles.close}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Image source={Images.closeIcon} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
          <Image source={Images.accountAdded} style={styles.picture} resizeMode="contain" />
          <Text style={styles.issuer} numberOfLines={2} accessibilityRole="header">
            {issuer}
          </Text>
          <Text style={styles.code} testID="success-code" accessibilityLabel={`Code ${shownCode}`}>
            {shownCode}
          </Text>
          <View style={styles.ring}>
            <CircularProgress timeRemaining={seconds} period={period} size={RING_SIZE} strokeWidth={RING_STROKE} showTimer />
          </View>
          <Text style={styles.title}>{text('M_SUCCES_MODAL_TITLE')}</Text>
          <Text style={styles.message}>{text('M_SUCCES_MODAL_DESC')}</Text>
          <Pressable
            onPress={onClose}
            style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={okLabel}
          >
            <Text style={styles.okText}>{okLabel}</Text>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * These sizes are worked out once, when the module loads, and do not follow a later change of the
 * window. At a width of 400 the card is 328 wide and the glow 328 by 164.
 */
const CARD_WIDTH = width * 0.82;
/**
 * At a width of 400 this is 24: the sides and bottom get 24, the top gets 36, and the close icon
 * sits 14.4 in from the top and right edges.
 */
const CARD_PADDING = width * 0.06;
const CLOSE_SIZE = width * 0.06;
/**
 * Fixed rather than scaled. At a width of 400 the 24-point icon gets a touch area of 48 by 48,
 * which stays inside the card because 12 is less than its inset of 14.4.
 */
const CLOSE_HIT_SLOP = 12;
const PICTURE_SIZE = width * 0.3;
const ISSUER_SIZE = width * 0.05;
const CODE_SIZE = width * 0.09;
const RING_SIZE = width * 0.13;
/**
 * Scales with the ring, so the proportions hold: at a width of 400, a stroke of 4.8 on a ring of
 * 52.
 */
const RING_STROKE = width * 0.012;
const TITLE_SIZE = width * 0.045;
const MESSAGE_SIZE = width * 0.036;
const BUTTON_TEXT_SIZE = width * 0.04;

/**
 * The card's hidden overflow clips the glow to the rounded corners. The close icon's `zIndex`
 * keeps it above the siblings that come after it, and `alignSelf: 'stretch'` lets the OK button
 * fill the card despite the centred children.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: CARD_WIDTH,
    backgroundColor: Colors.white,
    borderRadius: width * 0.06,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: CARD_PADDING,
    paddingTop: CARD_PADDING * 1.5,
    paddingBottom: CARD_PADDING,
  },
  // The glow pictures are 2:1.
  shine: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CARD_WIDTH,
    height: CARD_WIDTH / 2,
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
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  issuer: {
    marginTop: width * 0.03,
    fontFamily: Fonts.semiBold,
    fontSize: ISSUER_SIZE,
    lineHeight: ISSUER_SIZE * 1.35,
    color: Colors.titleBlue,
    textAlign: 'center',
  },
  code: {
    marginTop: width * 0.01,
    fontFamily: Fonts.bold,
    fontSize: CODE_SIZE,
    lineHeight: CODE_SIZE * 1.3,
    letterSpacing: width * 0.005,
    color: Colors.titleBlue,
    textAlign: 'center',
  },
  ring: {
    marginTop: width * 0.02,
  },
  title: {
    marginTop: width * 0.04,
    fontFamily: Fonts.bold,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * 1.35,
    color: Colors.titleBlue,
    textAlign: 'center',
  },
  message: {
    marginTop: width * 0.015,
    fontFamily: Fonts.regular,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.5,
    color: Colors.titleGray,
    textAlign: 'center',
  },
  okButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: width * 0.06,
    minHeight: width * 0.13,
    paddingVertical: width * 0.035,
    borderRadius: 999,
    backgroundColor: Colors.green,
  },
  // Dark text: white on the bright green would be hard to read.
  okText: {
    fontFamily: Fonts.bold,
    fontSize: BUTTON_TEXT_SIZE,
    lineHeight: BUTTON_TEXT_SIZE * 1.4,
    color: Colors.titleBlue,
    textAlign: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
});
