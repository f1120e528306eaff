/*
 * Draws whichever step useImportFlow is at and passes presses back to it; the flow owns the file,
 * the progress and the result, and the screen keeps no copy. The typed password is the one piece
 * of state here, and it lives in PasswordStep until it is handed over. Once the flow has a
 * preview, PreviewList turns its three lists into plain lines and Section draws them. Pictures
 * take a side path: the flow posts them to the hidden decoder page through a ref, and the page's
 * answers return through the flow's own handlers.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Images } from '@/assets/images';
import type { SkipReason } from '@/engine/keyUri/importedAccount';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { PageHost } from '@/platform/pageHost/PageHost';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';
import type { AppStackParamList } from '@/shell/navigation/routes';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { accountFullName } from '@/ui/accountFullName';
import { BusyLine } from '@/ui/BusyLine';
import { FormButton } from '@/ui/FormButton';
import { FormField } from '@/ui/FormField';
import { QR_SCANNER_HTML } from '@/ui/qrDecoder/qrScannerPage';
import { SECRET_INPUT } from '@/ui/secretInput';

import { PageText, SettingsPage } from '../SettingsPage';
import type { ImportPreview } from './importPreview';
import { useImportFlow } from './useImportFlow';

/**
 * Being a Record over SkipReason, it stops compiling when a reason is added without a text. Some
 * reasons share one: an unsupported algorithm and bad parameters read the same, and so do a bad
 * secret and an unreadable entry.
 */
const REASONS: Record<SkipReason, LanguageKey> = {
  unsupportedType: 'S_IMPORT_REASON_TYPE',
  unsupportedAlgorithm: 'S_IMPORT_REASON_PARAMETERS',
  badSecret: 'S_IMPORT_REASON_SECRET',
  badParameters: 'S_IMPORT_REASON_PARAMETERS',
  unreadable: 'S_IMPORT_REASON_SECRET',
};

/** Imports accounts from another app's file, this app's backup or a transfer code. */
export function ImportScreen() {
  const styles = useStyles();
  const text = useLanguage();
  const { params } = useRoute<RouteProp<AppStackParamList, 'ImportScreen'>>();
  // Empty until PageHost has mounted, so the flow can use it only after the first render.
  const decoder = useRef<PageHostHandle>(null);
  // The route has no params when the screen is opened to choose a file; the flow then gets
  // undefined and begins at the file choice.
  const flow = useImportFlow(params?.transferId, decoder);
  // A union told apart by kind: fields such as message, count or preview can be read only inside
  // the branch for their own step.
  const { step } = flow;

  // The start, refused and done steps share the file button, so another file can be chosen after
  // either outcome. While reading, a percentage shows only strictly between 0 and 1: 0.4 adds "40
  // %", but 0 and 1 leave the plain label. The preview stays in view while storing, with the busy
  // line in place of the Import button, so it cannot be pressed twice. PageHost stands outside the
  // steps: inside one, it would be unmounted and loaded anew as the steps change.
  return (
    <SettingsPage title={text('S_IMPORT_TITLE')}>
      {step.kind === 'start' || step.kind === 'refused' || step.kind === 'done' ? (
        <>
          {step.kind === 'start' ? <PageText>{text('S_IMPORT_INTRO')}</PageText> : null}
          {step.kind === 'refused' ? <PageText tone="error">{text(step.message)}</PageText> : null}
          {step.kind === 'done' ? (
            <PageText tone="warning">
              {step.count === 0
                ? text('S_IMPORT_NOTHING_NEW')
                : step.count === 1
                  ? text('S_IMPORT_DONE_ONE')
                  : fillIn(text('S_IMPORT_DONE'), { count: step.count })}
            </PageText>
          ) : null}
          <FormButton
            label={text('S_IMPORT_CHOOSE')}
            fallbackLabel="Choose file"
            onPress={flow.chooseFile}
            icon={null}
            style={styles.button}
          />
        </>
      ) : null}
      {step.kind === 'reading' ? (
        <>
          <BusyLine
            label={
              flow.progress > 0 && flow.progress < 1
                ? `${text('S_IMPORT_READING')} ${Math.round(flow.progress * 100)} %`
                : text('S_IMPORT_READING')
            }
          />
          {step.cancellable ? (
            <FormButton
              label={text('S_IMPORT_CANCEL')}
              fallbackLabel="Cancel"
              onPress={flow.cancelReading}
              icon={null}
              style={styles.button}
            />
          ) : null}
        </>
      ) : null}
      {step.kind === 'password' ? <PasswordStep wrong={step.wrong} onOpen={flow.openWithPassword} /> : null}
      {step.kind === 'preview' || step.kind === 'storing' ? (
        <>
          <PreviewList preview={step.preview} />
          {step.kind === 'storing' ? (
            <BusyLine label={text('S_IMPORT_STORING')} />
          ) : step.preview.toAdd.length > 0 ? (
            <FormButton
              label={text('S_IMPORT_BUTTON')}
              fallbackLabel="Import"
              onPress={flow.importAccounts}
              icon={null}
              style={styles.button}
            />
          ) : (
            <PageText tone="warning">{text('S_IMPORT_NOTHING_NEW')}</PageText>
          )}
        </>
      ) : null}
      <PageHost
        ref={decoder}
        html={QR_SCANNER_HTML}
        onLoad={flow.decoder.handleDecoderLoad}
        onMessage={flow.decoder.handleDecoderMessage}
      />
    </SettingsPage>
  );
}

/**
 * Mounted only during the password step, so what was typed is gone once the flow moves on, and the
 * field is empty when the step comes back after a cancel.
 */
function PasswordStep({ wrong, onOpen }: { wrong: boolean; onOpen: (password: string) => void }) {
  const text = useLanguage();
  const [password, setPassword] = useState('');
  // Shared by the button and the keyboard's submit key. It passes the password exactly as typed,
  // without trimming.
  const open = () => onOpen(password);
  return (
    <>
      <PageText>{text('S_IMPORT_PASSWORD_HINT')}</PageText>
      <FormField
        icon={Images.keyIcon}
        label={text('S_IMPORT_PASSWORD')}
        placeholder=""
        value={password}
        onChangeText={setPassword}
        invalid={wrong}
        errorText={text('S_IMPORT_WRONG_PASSWORD')}
        inputProps={{ ...PASSWORD_INPUT, onSubmitEditing: open }}
      />
      <FormButton label={text('S_IMPORT_OPEN')} fallbackLabel="Open" onPress={open} icon={null} />
    </>
  );
}

/**
 * One row of a Section. The text is always drawn, the detail only when it is not empty.
 */
interface Line {
  text: string;
  /** Smaller, under the line: the groups of an account to add. */
  detail?: string;
}

/**
 * The transfer line appears only for a code that is one of several, and counts from one: index 1
 * of size 3 is shown as 2 of 3. An account with an empty group list joins to an empty string,
 * which Section leaves out. A listed account is followed by its name in the list only when the
 * preview gives listedAs. A skipped entry with an empty label falls back to its position, such as
 * "#5".
 */
function PreviewList({ preview }: { preview: ImportPreview }) {
  const text = useLanguage();
  return (
    <View testID="import-preview">
      {preview.transfer && preview.transfer.size > 1 ? (
        <PageText>
          {fillIn(text('S_IMPORT_TRANSFER_PART'), { index: preview.transfer.index + 1, size: preview.transfer.size })}
        </PageText>
      ) : null}
      <Section
        testID="import-to-add"
        title={text('S_IMPORT_TO_ADD')}
        lines={preview.toAdd.map(({ label, record }) => ({ text: label, detail: record.groups?.join(', ') }))}
      />
      <Section
        testID="import-listed"
        title={text('S_IMPORT_ALREADY_LISTED')}
        lines={preview.alreadyListed.map(({ label, listedAs }) => ({
          text: listedAs
            ? `${label}: ${fillIn(text('S_IMPORT_LISTED_AS'), { name: accountFullName(listedAs.issuer, listedAs.account) })}`
            : label,
        }))}
      />
      <Section
        testID="import-skipped"
        title={text('S_IMPORT_CANNOT_IMPORT')}
        lines={preview.skipped.map(({ label, position, reason }) => ({
          text: `${label || `#${position}`}: ${text(REASONS[reason])}`,
        }))}
      />
    </View>
  );
}

function Section({ title, lines, testID }: { title: string; lines: readonly Line[]; testID: string }) {
  const styles = useStyles();
  // Comes after useStyles, because hooks must run in the same order on each render even when
  // nothing is drawn.
  if (lines.length === 0) return null;
  // Rows are keyed by index, since two entries of a file can have the same text. The title ends in
  // the number of lines, as in "(5)".
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle} accessibilityRole="header">{`${title} (${lines.length})`}</Text>
      {lines.map((line, index) => (
        <View key={index} testID="import-row">
          <Text style={styles.line} testID="import-line">
            {line.text}
          </Text>
          {line.detail ? (
            <Text style={styles.detail} testID="import-line-detail">
              {line.detail}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

// Not kept by the keyboard or a password manager's autofill for this field: it opens someone else's file.
const PASSWORD_INPUT = {
  ...SECRET_INPUT,
  autoComplete: 'off',
  importantForAutofill: 'no',
  returnKeyType: 'done',
} as const;

const SECTION_TITLE_SIZE = width * 0.04;
const LINE_SIZE = width * 0.036;
const DETAIL_SIZE = width * 0.03;

/**
 * Declared below the components that call it, which works because they run only after the whole
 * module has been evaluated.
 */
const useStyles = themedStyles((colors) => ({
  button: {
    marginTop: height * 0.03,
  },
  section: {
    marginTop: height * 0.025,
  },
  sectionTitle: {
    fontFamily: Fonts.semiBold,
    fontSize: SECTION_TITLE_SIZE,
    lineHeight: SECTION_TITLE_SIZE * 1.4,
    color: colors.text,
  },
  line: {
    marginTop: height * 0.006,
    fontFamily: Fonts.regular,
    fontSize: LINE_SIZE,
    lineHeight: LINE_SIZE * 1.4,
    color: colors.textSecondary,
  },
  detail: {
    fontFamily: Fonts.regular,
    fontSize: DETAIL_SIZE,
    lineHeight: DETAIL_SIZE * 1.4,
    color: colors.textSecondary,
  },
}));
