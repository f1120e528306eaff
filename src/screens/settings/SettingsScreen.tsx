import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type ImageName, Images } from '@/assets/images';
import { SUPPORT_EMAIL } from '@/config/appSettings';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { log } from '@/log/log';
import { hapticTap } from '@/platform/device/haptics';
import { openLink } from '@/platform/device/links';
import { passphraseLockStore } from '@/platform/lock/passphraseLockStore';
import { preferences } from '@/platform/storage/preferences';
import { deviceLockStore } from '@/state/deviceLockStore';
import { hideCodesStore } from '@/state/hideCodesStore';
import { COLOR_SCHEME_KEY, type ColorSchemeChoice, colorSchemeStore } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { BackControl } from '@/ui/BackControl';
import { PressableOpacity } from '@/ui/PressableOpacity';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { SwitchTrack } from '@/ui/SwitchTrack';
import { usePictures } from '@/ui/usePictures';

import { APPEARANCE_LABELS, AppearanceDialog } from './AppearanceDialog';
import { setHideCodes } from './hideCodesSetting';
import type { DocumentName } from './legalDocuments';

type RowAction =
  | { document: DocumentName }
  | { mailto: string }
  | { route: 'ImportScreen' | 'BackupScreen' | 'ExportScreen' | 'AppLockScreen' }
  | { appearance: true }
  | { hideCodesSwitch: true };

interface SettingsRow {
  textKey: LanguageKey;
  icon: ImageName;
  action: RowAction;
}

const ROWS: readonly SettingsRow[] = [
  // The accounts first: bringing them in and keeping a copy is what a user comes here for.
  { textKey: 'S_SETTINGS_SCREEN_IMPORT', icon: 'importIcon', action: { route: 'ImportScreen' } },
  { textKey: 'S_SETTINGS_SCREEN_BACKUP', icon: 'backupIcon', action: { route: 'BackupScreen' } },
  { textKey: 'S_SETTINGS_SCREEN_EXPORT', icon: 'exportIcon', action: { route: 'ExportScreen' } },
  { textKey: 'S_SETTINGS_SCREEN_APPEARANCE', icon: 'appearanceIcon', action: { appearance: true } },
  { textKey: 'S_SETTINGS_SCREEN_HIDE_CODES', icon: 'hideCodesIcon', action: { hideCodesSwitch: true } },
  { textKey: 'S_SETTINGS_SCREEN_LOCK', icon: 'appLockIcon', action: { route: 'AppLockScreen' } },
  {
    textKey: 'S_SETTINGS_SCREEN_TERMS_OF_SERVICE',
    icon: 'terms',
    action: { document: 'terms' },
  },
  {
    textKey: 'S_SETTINGS_SCREEN_PRIVACY_POLICY',
    icon: 'privacy',
    action: { document: 'privacy' },
  },
  {
    textKey: 'S_SETTINGS_SCREEN_EULA',
    icon: 'eula',
    action: { document: 'eula' },
  },
  { textKey: 'S_SETTINGS_SCREEN_CONTACT_US', icon: 'support', action: { mailto: SUPPORT_EMAIL } },
];

/** The menu: import, backup and export of the accounts, the legal documents and the support e-mail link. */
export function SettingsScreen() {
  const pictures = usePictures();
  const styles = useStyles();
  const text = useLanguage();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const backLabel = text('S_SETTINGS_SCREEN_GO_BACK');
  const colorScheme = colorSchemeStore((state) => state.choice);
  const passphraseLockOn = passphraseLockStore((state) => state.on);
  const deviceLockOn = deviceLockStore((state) => state.on);
  const lockOn = passphraseLockOn || deviceLockOn;
  const hideCodesOn = hideCodesStore((state) => state.on);
  const [appearanceOpen, setAppearanceOpen] = useState(false);

  const chooseAppearance = (choice: ColorSchemeChoice) => {
    hapticTap();
    colorSchemeStore.setState({ choice });
    setAppearanceOpen(false);
    preferences.setItem(COLOR_SCHEME_KEY, choice).catch((error: unknown) => {
      // In force for this run all the same.
      log.error('Saving the appearance failed:', error);
    });
  };

  const handleBack = () => {
    hapticTap();
    navigation.goBack();
  };

  const handleRow = ({ action }: SettingsRow) => {
    hapticTap();
    if ('mailto' in action) {
      // Not waited for; without a mail app there is nothing useful to say.
      openLink(`mailto:${action.mailto}`).catch(() => {});
      return;
    }
    if ('appearance' in action) {
      setAppearanceOpen(true);
      return;
    }
    if ('hideCodesSwitch' in action) {
      setHideCodes(!hideCodesOn);
      return;
    }
    if ('route' in action) {
      navigation.navigate(action.route);
      return;
    }
    navigation.navigate('StaticScreen', { document: action.document });
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top + TOP_GAP }]}>
      <ScreenHeading title={text('S_SETTINGS_SCREEN_HEADING')} />
      <BackControl label={backLabel} onPress={handleBack} />

      <View style={styles.list}>
        {ROWS.map((row) => {
          const label = text(row.textKey);
          let value: string | null = null;
          if ('appearance' in row.action) value = text(APPEARANCE_LABELS[colorScheme]);
          if ('route' in row.action && row.action.route === 'AppLockScreen') {
            value = text(lockOn ? 'S_LOCK_ON' : 'S_LOCK_OFF');
          }
          const isSwitch = 'hideCodesSwitch' in row.action;
          return (
            <View key={row.textKey}>
              <PressableOpacity
                onPress={() => handleRow(row)}
                style={styles.row}
                accessibilityRole={isSwitch ? 'switch' : 'button'}
                aria-checked={isSwitch ? hideCodesOn : undefined}
                accessibilityLabel={(value === null ? label : `${label}, ${value}`) || undefined}
                testID="settings-row"
              >
                <Image source={pictures[row.icon]} style={styles.rowIcon} resizeMode="contain" />
                <Text style={styles.rowText} numberOfLines={1}>
                  {label}
                </Text>
                {value === null ? null : (
                  <Text style={styles.rowValue} numberOfLines={1}>
                    {value}
                  </Text>
                )}
                {isSwitch ? (
                  <SwitchTrack on={hideCodesOn} />
                ) : (
                  <Image source={Images.arrow} style={styles.arrow} resizeMode="contain" />
                )}
              </PressableOpacity>
              <Image source={Images.settingsLine} style={styles.line} resizeMode="stretch" />
            </View>
          );
        })}
      </View>
      {appearanceOpen ? (
        <AppearanceDialog current={colorScheme} onSelect={chooseAppearance} onClose={() => setAppearanceOpen(false)} />
      ) : null}
    </View>
  );
}

const TOP_GAP = height * 0.02;
const ROW_ICON_SIZE = width * 0.1;
const ROW_TEXT_SIZE = width * 0.042;
const ARROW_SIZE = width * 0.05;
const LIST_WIDTH = width * 0.9;
// settingsLine.png is 1050 × 6.
const LINE_HEIGHT = Math.max(1, (LIST_WIDTH * 6) / 1050);

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    paddingHorizontal: width * 0.05,
  },
  list: {
    marginTop: height * 0.03,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: height * 0.02,
    gap: width * 0.04,
  },
  rowIcon: {
    width: ROW_ICON_SIZE,
    height: ROW_ICON_SIZE,
  },
  rowText: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: ROW_TEXT_SIZE,
    lineHeight: ROW_TEXT_SIZE * 1.4,
    color: colors.text,
  },
  rowValue: {
    flexShrink: 1,
    fontFamily: Fonts.regular,
    fontSize: ROW_TEXT_SIZE * 0.85,
    color: colors.textSecondary,
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
  },
  line: {
    width: LIST_WIDTH,
    height: LINE_HEIGHT,
  },
}));
