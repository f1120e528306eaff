/*
 * Offers the accounts as a text file or as QR codes, under a warning that is on the page before
 * either button is pressed. useExport does the work and keeps the results, and this screen shows
 * whatever it currently holds: the number saved, a failure or the transfer codes. Once there are
 * codes, CodePager takes the place of the button that asked for them. It shows one code at a time
 * and asks for another through onShow.
 */
import { Text, View } from 'react-native';

import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { FormButton } from '@/ui/FormButton';
import { QrCode } from '@/ui/QrCode';

import { PageText, SettingsPage } from '../SettingsPage';
import { type TransferCodes, useExport } from './useExport';

/** The unencrypted exports, behind their warning: a text file of key URIs and transfer codes to scan. */
export function ExportScreen() {
  const styles = useStyles();
  const text = useLanguage();
  const exports = useExport();

  // Without accounts, neither the warning nor the buttons appear, so no empty file can be asked
  // for here.
  if (exports.accountCount === 0) {
    return (
      <SettingsPage title={text('S_EXPORT_TITLE')}>
        <PageText>{text('S_EXPORT_EMPTY')}</PageText>
      </SettingsPage>
    );
  }

  return (
    <SettingsPage title={text('S_EXPORT_TITLE')}>
      <PageText tone="warning">{text('S_EXPORT_WARNING')}</PageText>
      <FormButton
        label={text('S_EXPORT_TEXT')}
        fallbackLabel="Save as text file"
        onPress={exports.saveText}
        icon={null}
        style={styles.button}
      />
      {exports.saved !== null ? <PageText>{fillIn(text('S_EXPORT_SAVED'), { count: exports.saved })}</PageText> : null}
      {exports.failed ? <PageText tone="error">{text('M_GENERAL_ERROR_DESC')}</PageText> : null}
      {exports.codes ? (
        <CodePager codes={exports.codes} onShow={exports.showCode} />
      ) : (
        <FormButton
          label={text('S_EXPORT_CODES')}
          fallbackLabel="Show transfer codes"
          onPress={exports.showCodes}
          icon={null}
          style={styles.button}
        />
      )}
    </SettingsPage>
  );
}

/**
 * Keeps no position of its own: codes.shown comes from the caller, and the buttons ask for the
 * index before or after it. Previous is missing at index 0 and Next at the last index, so onShow
 * is never called with an index outside the list.
 */
function CodePager({ codes, onShow }: { codes: TransferCodes; onShow: (index: number) => void }) {
  const styles = useStyles();
  const text = useLanguage();
  // Undefined when no code was made, for example when none of the accounts fit. Then only the note
  // about those left out is shown, without a QR code or buttons.
  const uri = codes.uris[codes.shown];
  // The index counts from 0 and the text from 1, so index 0 of two codes reads as 1 of 2. The same
  // text labels the QR code for screen readers, who would otherwise not learn which code is
  // showing.
  const position = fillIn(text('S_EXPORT_CODE_OF'), { index: codes.shown + 1, size: codes.uris.length });
  return (
    <View style={styles.pager}>
      {codes.leftOut > 0 ? (
        <PageText>{fillIn(text('S_EXPORT_NOT_IN_CODES'), { count: codes.leftOut })}</PageText>
      ) : null}
      {uri ? (
        <>
          <View style={styles.code}>
            <QrCode value={uri} size={CODE_SIZE} accessibilityLabel={position} />
          </View>
          <Text style={styles.position}>{position}</Text>
          <View style={styles.steps}>
            {codes.shown > 0 ? (
              <FormButton
                label={text('S_EXPORT_PREVIOUS')}
                fallbackLabel="Previous"
                onPress={() => onShow(codes.shown - 1)}
                icon={null}
                style={styles.step}
              />
            ) : null}
            {codes.shown < codes.uris.length - 1 ? (
              <FormButton
                label={text('S_EXPORT_NEXT')}
                fallbackLabel="Next"
                onPress={() => onShow(codes.shown + 1)}
                icon={null}
                style={styles.step}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Four fifths of the window's width, but at most 360: a width of 400 gives 320, and one of 800
 * gives 360. It is worked out once, when the module loads.
 */
const CODE_SIZE = Math.min(width * 0.8, 360);
const POSITION_SIZE = width * 0.04;

/**
 * The step style's flex of 1 lets the two buttons share the row equally, and a single one fill it
 * on the first and last code.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    marginTop: height * 0.025,
  },
  pager: {
    marginTop: height * 0.02,
  },
  code: {
    alignSelf: 'center',
    marginTop: height * 0.02,
  },
  position: {
    marginTop: height * 0.012,
    textAlign: 'center',
    fontFamily: Fonts.semiBold,
    fontSize: POSITION_SIZE,
    lineHeight: POSITION_SIZE * 1.4,
    color: colors.text,
  },
  steps: {
    flexDirection: 'row',
    gap: width * 0.03,
    marginTop: height * 0.01,
  },
  step: {
    flex: 1,
  },
}));
