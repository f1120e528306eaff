/*
 * Drives the settings screen through its visible rows and checks the effects outside it:
 * navigation calls, stored preferences, shared stores and the opened e-mail link. Most tests
 * render, press a row by its accessible name and then inspect a mock or store. The language,
 * appearance and hide-codes stores outlive a single test, so whatever changes them has to put them
 * back, either in the test itself or in the shared cleanup.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { SUPPORT_EMAIL } from '@/config/appSettings';
import { DEFAULT_LANGUAGE } from '@/i18n/defaultLanguage';
import { languageStore } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { preferences } from '@/platform/storage/preferences';
import { hideCodesStore } from '@/state/hideCodesStore';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { COLOR_SCHEME_KEY, colorSchemeStore } from '@/theme/colorScheme';

import { SettingsScreen } from './SettingsScreen';

/**
 * Replaced by each renderSettings call, so it belongs to the screen rendered last.
 */
let navigation: RecordedNavigation;

/**
 * The same function as hapticTap, only typed as a mock so that tests can read its call order.
 */
const haptic = jest.mocked(hapticTap);

// Not in the replaced catalogue below: they keep their built-in texts.
const ACCOUNT_ROWS = ['Import accounts', 'Back up accounts', 'Export accounts', 'Appearance', 'Hide codes', 'App lock'];

const GERMAN = {
  S_SETTINGS_SCREEN_GO_BACK: 'Zurück',
  S_SETTINGS_SCREEN_TERMS_OF_SERVICE: 'Nutzungsbedingungen',
  S_SETTINGS_SCREEN_PRIVACY_POLICY: 'Datenschutzerklärung',
  S_SETTINGS_SCREEN_EULA: 'Endbenutzer-Lizenzvertrag',
  S_SETTINGS_SCREEN_CONTACT_US: 'Kontakt',
};

function renderSettings() {
  ({ navigation } = renderScreen(<SettingsScreen />, { route: 'SettingsScreen' }));
}

function rowTexts(): string[] {
  // The pattern matches any text that is not empty, and the first match in a row is its label. A
  // row that also shows a value, as the appearance row may, therefore adds just one entry.
  return screen.getAllByTestId('settings-row').map((row) => within(row).getAllByText(/./)[0]!.props.children);
}

/** Runs pending promise callbacks, where an unhandled rejection would surface. */
async function settle() {
  // A zero timeout fires only after the promise callbacks already queued have run, and act applies
  // the state updates they cause.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Replaced before each test so that pressing the contact row opens nothing; by default the link
  // counts as taken.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  // The catalogue is shared state, and a German one left behind would break the English lookups of
  // the next test. The act call covers a screen that is still mounted and redraws on the change.
  act(() => languageStore.getState().setLanguage(DEFAULT_LANGUAGE));
});

describe('SettingsScreen', () => {
  it('shows the back control and the four rows in order, with the catalogue texts', () => {
    renderSettings();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The whole list is compared, so a missing, extra or moved row fails: the six account rows
    // first, then the three documents and the contact row.
    expect(rowTexts()).toEqual([...ACCOUNT_ROWS, 'Terms of Service', 'Privacy Policy', 'EULA', 'Contact Us']);
  });

  it('chooses the appearance in a dialog, keeps it as a preference, and shows it in the row', async () => {
    act(() => colorSchemeStore.setState({ choice: 'system' }));
    renderSettings();
    // A function rather than a stored element, because the row's label changes with the choice and
    // has to be looked up afresh.
    const row = () => screen.getByRole('button', { name: /^Appearance, / });
    expect(row()).toHaveProp('accessibilityLabel', 'Appearance, Same as the device');

    fireEvent.press(row());
    expect(screen.getByRole('radio', { name: 'Same as the device' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // Saving the preference is asynchronous, so the stored value is read only after pending work
    // has run.
    await settle();
    expect(colorSchemeStore.getState().choice).toBe('dark');
    expect(await preferences.getItem(COLOR_SCHEME_KEY)).toBe('dark');
    // Choosing an option also closes the dialog, without a separate press.
    expect(screen.queryByTestId('AppearanceModal')).toBeNull();
    expect(row()).toHaveProp('accessibilityLabel', 'Appearance, Dark');
    act(() => colorSchemeStore.setState({ choice: 'system' }));
  });

  it('turns hidden codes on and off with the "Hide codes" switch, which keeps its state as a preference', async () => {
    act(() => hideCodesStore.setState({ on: false }));
    renderSettings();
    const toggle = () => screen.getByRole('switch', { name: 'Hide codes' });
    expect(toggle()).not.toBeChecked();

    fireEvent.press(toggle());
    await settle();
    expect(hideCodesStore.getState().on).toBe(true);
    // The preference is kept as the text 'true' or 'false', not as a boolean.
    expect(await preferences.getItem('@hide_codes')).toBe('true');
    expect(toggle()).toBeChecked();
    // Counted before the second press, so exactly one tap belongs to the first switch.
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(toggle());
    await settle();
    expect(hideCodesStore.getState().on).toBe(false);
    expect(await preferences.getItem('@hide_codes')).toBe('false');
    expect(toggle()).not.toBeChecked();
  });

  it('keeps hidden codes on for this run when the preference cannot be written', async () => {
    act(() => hideCodesStore.setState({ on: false }));
    // Only the next write is rejected; the spy passes later ones through to the real method until
    // it is restored.
    const write = jest.spyOn(preferences, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderSettings();

    fireEvent.press(screen.getByRole('switch', { name: 'Hide codes' }));
    await settle();

    // The store keeps the new value even though the write failed, and the failure goes to the
    // console only.
    expect(hideCodesStore.getState().on).toBe(true);
    expect(screen.getByRole('switch', { name: 'Hide codes' })).toBeChecked();
    expect(consoleError).toHaveBeenCalledWith('Saving the hide-codes setting failed:', expect.any(Error));
    write.mockRestore();
    consoleError.mockRestore();
    act(() => hideCodesStore.setState({ on: false }));
  });

  it('goes back with a haptic tap first', () => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a smaller number means an earlier
    // call: the tap comes before the navigation.
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]!);
  });

  // Row text in the default catalogue, then in a replaced one: the viewer is handed the document's name only.
  it.each([
    ['Terms of Service', GERMAN.S_SETTINGS_SCREEN_TERMS_OF_SERVICE, 'terms'],
    ['Privacy Policy', GERMAN.S_SETTINGS_SCREEN_PRIVACY_POLICY, 'privacy'],
    ['EULA', GERMAN.S_SETTINGS_SCREEN_EULA, 'eula'],
  ])('"%s" ("%s" in German) opens the viewer on the document "%s"', (english, german, document) => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: english }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('StaticScreen', { document });
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]!);

    // The language changes while the screen stays mounted, so the row must redraw with its new
    // label. The missing English name proves that it did, and the document passed on stays the
    // same, such as 'terms' for "Nutzungsbedingungen".
    act(() => languageStore.getState().setLanguage(GERMAN));
    expect(screen.queryByRole('button', { name: english })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: german }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('StaticScreen', { document });
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Import accounts', 'ImportScreen'],
    ['Back up accounts', 'BackupScreen'],
    ['Export accounts', 'ExportScreen'],
  ])('"%s" opens %s after a haptic tap', (label, route) => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.navigate).toHaveBeenLastCalledWith(route);
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]!);
    // Text from the target route shows that navigation really arrived there, beyond navigate
    // having been called.
    expect(screen.getByText(`${route} stand-in`)).toBeTruthy();
  });

  it('shows the texts of a replaced catalogue', () => {
    renderSettings();
    // Set after the first render, so this also covers rows that are already on screen following a
    // catalogue change.
    act(() => languageStore.getState().setLanguage(GERMAN));
    expect(rowTexts()).toEqual([
      ...ACCOUNT_ROWS,
      'Nutzungsbedingungen',
      'Datenschutzerklärung',
      'Endbenutzer-Lizenzvertrag',
      'Kontakt',
    ]);
    expect(screen.getByText('Zurück')).toBeTruthy();
  });

  it('"Contact Us" opens an e-mail to the support address, after a haptic tap', () => {
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(openURL).toHaveBeenCalledWith(`mailto:${SUPPORT_EMAIL}`);
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(openURL.mock.invocationCallOrder[0]!);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('stays as it is, without a message, when no app takes the e-mail link', async () => {
    const unhandled = jest.fn();
    // A rejected link would not make the press itself throw; it would surface later as an
    // unhandled rejection, which this listener records.
    process.on('unhandledRejection', unhandled);
    const alert = jest.spyOn(Alert, 'alert');
    openURL.mockRejectedValue(new Error('No app can open mailto:'));
    try {
      renderSettings();
      expect(() => fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }))).not.toThrow();
      // Gives the rejection time to surface; checking straight after the press would pass too
      // early.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(rowTexts()).toEqual([...ACCOUNT_ROWS, 'Terms of Service', 'Privacy Policy', 'EULA', 'Contact Us']);
    } finally {
      // Runs even when an assertion fails, so neither the process listener nor the alert spy
      // reaches another test.
      process.off('unhandledRejection', unhandled);
      alert.mockRestore();
    }
  });
});
