import { Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { CircularProgress } from '@/ui/CircularProgress';
import { codePlaceholder } from '@/ui/codePlaceholder';
import { DialogLayout, MainButton } from '@/ui/dialog/DialogLayout';
import { groupSuccessCode } from '@/ui/groupSuccessCode';
import { NextCodeLine } from '@/ui/NextCodeLine';
import { useCopyFeedback } from '@/ui/useCopyFeedback';

export interface AddedAccountDialogProps {
  visible: boolean;
  /** Called by the close icon and by OK; the caller gives the haptic tap. */
  onClose: () => void;
  /** The code of the current period; undefined while it is being computed. */
  code: string | undefined;
  digits: number | null;
  /** Absent until the provider has counted this account once. */
  timeRemaining?: number;
  period: number;
  /** A counter-based account's code holds until its counter moves on: no ring is drawn. */
  counterBased?: boolean;
  /** The next period's code, shown under the ring in the current one's last seconds. */
  nextCode?: string;
  issuer: string;
  /** The account was listed already: the title says so instead of "Account Added!". */
  duplicate?: boolean;
}

// Not in the text catalogue: fixed English.
const ALREADY_LISTED = 'This account is already in your list';

/** The account-added dialog: the new account's name, its code and the countdown. Logs nothing itself. */
export function AddedAccountDialog({
  visible,
  onClose,
  code,
  digits,
  timeRemaining,
  period,
  counterBased = false,
  nextCode,
  issuer,
  duplicate = false,
}: AddedAccountDialogProps) {
  const styles = useStyles();
  const text = useLanguage();
  const { copyState, handleCopy } = useCopyFeedback();
  if (!visible) return null;

  const shownCode = code === undefined ? codePlaceholder(digits, groupSuccessCode) : groupSuccessCode(code);
  // Before the first count for the account, a full period.
  const seconds = typeof timeRemaining === 'number' && Number.isFinite(timeRemaining) ? timeRemaining : period;

  return (
    <DialogLayout
      testID="SuccessCodeModal"
      shine="blue"
      picture={Images.accountAdded}
      pictureSize={PICTURE_SHARE}
      title={duplicate ? ALREADY_LISTED : text('M_SUCCES_MODAL_TITLE')}
      message={text('M_SUCCES_MODAL_DESC')}
      onClose={onClose}
      dimOpacity={0.5}
      beforeTitle={
        <>
          <Text style={styles.issuer} numberOfLines={2} accessibilityRole="header">
            {issuer}
          </Text>
          <Text
            style={styles.code}
            testID="success-code"
            accessibilityLabel={code === undefined ? 'Code not ready yet' : `Code ${shownCode}`}
          >
            {shownCode}
          </Text>
          {counterBased ? null : (
            <View style={styles.ring}>
              <CircularProgress
                timeRemaining={seconds}
                period={period}
                size={RING_SIZE}
                strokeWidth={RING_STROKE}
                showTimer
              />
            </View>
          )}
          {/* Its room is kept, so the dialog does not grow when it comes. */}
          <View style={styles.next}>
            {nextCode === undefined || counterBased ? null : (
              <NextCodeLine
                code={nextCode}
                copyState={copyState}
                onPress={() => handleCopy(nextCode)}
                size={NEXT_SIZE}
              />
            )}
          </View>
        </>
      }
    >
      <MainButton label={text('M_SUCCES_MODAL_BUTON')} color="green" onPress={onClose} />
    </DialogLayout>
  );
}

const PICTURE_SHARE = 0.3;
const ISSUER_SIZE = width * 0.05;
const CODE_SIZE = width * 0.09;
const RING_SIZE = width * 0.13;
const RING_STROKE = width * 0.012;
const NEXT_SIZE = width * 0.035;

const useStyles = themedStyles((colors) => ({
  issuer: {
    marginTop: width * 0.03,
    fontFamily: Fonts.semiBold,
    fontSize: ISSUER_SIZE,
    lineHeight: ISSUER_SIZE * 1.35,
    color: colors.text,
    textAlign: 'center',
  },
  code: {
    marginTop: width * 0.01,
    fontFamily: Fonts.bold,
    fontSize: CODE_SIZE,
    lineHeight: CODE_SIZE * 1.3,
    letterSpacing: width * 0.005,
    color: colors.text,
    textAlign: 'center',
  },
  ring: {
    marginTop: width * 0.02,
  },
  next: {
    height: NEXT_SIZE * 2.25,
    marginTop: width * 0.01,
    justifyContent: 'center',
  },
}));
