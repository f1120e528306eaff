/*
 * Runs one table of dialogs through the host to check stacking, appearance events, buttons and
 * wording. The tests raise and lower dialogs through dialogStore's own setters, then read the
 * result from the rendered cards, the recorded events and the flags. The table's order is itself
 * an expectation, because the stacking tests compare the drawn order with it. Store, language and
 * haptic mock are put back after each test, since they are shared by the whole module.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, type LanguageKey } from '@/i18n/defaultLanguage';
import { languageStore } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { dialogStore } from '@/state/dialogStore';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';

import { DialogHost } from './DialogHost';

// Replaced so that pressing "Go To Settings" opens nothing; the resolved promise stands for a
// successful opening.
jest.mock('@/platform/device/systemSettings', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));

interface DialogCase {
  testID: string;
  setVisible: (value: boolean) => void;
  isVisible: () => boolean;
  titleKey: LanguageKey;
  /**
   * Null marks a dialog that is expected to log nothing when it appears.
   */
  event: string | null;
}

// In the order the host stacks them, lowest first.
const DIALOGS: DialogCase[] = [
  {
    testID: 'BeforeStarModal',
    setVisible: (value) => dialogStore.getState().setStarDialogIsVisible(value),
    isVisible: () => dialogStore.getState().starDialogIsVisible,
    titleKey: 'M_PLOVIX_MODAL_BEFORE_STAR_TITLE',
    event: null,
  },
  {
    testID: 'GeneralErrorModal',
    setVisible: (value) => dialogStore.getState().setGeneralErrorDialogIsVisible(value),
    isVisible: () => dialogStore.getState().generalErrorDialogIsVisible,
    titleKey: 'M_GENERAL_ERROR_TITLE',
    event: 'general_error_modal_displayed',
  },
  {
    testID: 'ForceUpdateModal',
    setVisible: (value) => dialogStore.getState().setForceUpdateDialogIsVisible(value),
    isVisible: () => dialogStore.getState().forceUpdateDialogIsVisible,
    titleKey: 'M_FORCE_UPDATE_TITLE',
    event: 'force_update_modal_displayed',
  },
  {
    testID: 'CameraPermissionModal',
    setVisible: (value) => dialogStore.getState().setCameraPermissionDialogIsVisible(value),
    isVisible: () => dialogStore.getState().cameraPermissionDialogIsVisible,
    titleKey: 'M_CAMERA_PERMISSION_TITLE',
    event: 'camera_permission_modal_displayed',
  },
  {
    testID: 'GalleryPermissionModal',
    setVisible: (value) => dialogStore.getState().setGalleryPermissionDialogIsVisible(value),
    isVisible: () => dialogStore.getState().galleryPermissionDialogIsVisible,
    titleKey: 'M_GALLERY_PERMISSON_TITLE',
    event: 'gallery_permission_modal_displayed',
  },
];
const ALL_IDS = DIALOGS.map((dialog) => dialog.testID);

/**
 * Throws on an unknown id, so a typing mistake in a test fails with a clear message and not on an
 * undefined value.
 */
function dialogCase(testID: string): DialogCase {
  const found = DIALOGS.find((dialog) => dialog.testID === testID);
  if (!found) throw new Error(`no dialog ${testID}`);
  return found;
}

/**
 * All the changes share one act call, so React has applied them before the next expectation runs.
 */
function set(testIDs: string[], value: boolean) {
  act(() => testIDs.forEach((testID) => dialogCase(testID).setVisible(value)));
}

/** The dialogs on screen, in render order: the later, the higher. */
function shownDialogs(): string[] {
  // Matches by suffix: a dialog whose testID does not end in "Modal" would go unnoticed here. With
  // nothing raised, queryAll gives an empty list, where getAll would throw.
  return screen.queryAllByTestId(/Modal$/).map((card) => String(card.props.testID));
}

/**
 * The tests compare this entire list, so they rely on it being empty when each one starts.
 */
const events = recordAnalyticsEvents();
const initialDialogs = dialogStore.getState();
const initialLanguage = languageStore.getState().LANGUAGE;

afterEach(() => {
  dialogStore.setState(initialDialogs, true);
  languageStore.getState().setLanguage(initialLanguage);
  jest.mocked(hapticTap).mockReset();
});

describe('stacking', () => {
  it('draws the raised dialogs in host order, whatever order they were raised in', () => {
    render(<DialogHost />);
    expect(shownDialogs()).toEqual([]);

    // Copied first because reverse works in place and would otherwise turn round ALL_IDS, the
    // expected order of the next line.
    set([...ALL_IDS].reverse(), true);
    expect(shownDialogs()).toEqual(ALL_IDS);

    set(['GeneralErrorModal', 'CameraPermissionModal'], false);
    expect(shownDialogs()).toEqual(['BeforeStarModal', 'ForceUpdateModal', 'GalleryPermissionModal']);
  });

  it('shows each dialog with its own title', () => {
    render(<DialogHost />);
    set(ALL_IDS, true);
    for (const { testID, titleKey } of DIALOGS) {
      expect(within(screen.getByTestId(testID)).getByRole('header')).toHaveTextContent(DEFAULT_LANGUAGE[titleKey]);
    }
  });
});

describe('appearance events', () => {
  // Pairs each id with its case: the id fills %s in the test title, the case drives the test.
  it.each(DIALOGS.map((dialog) => [dialog.testID, dialog] as const))(
    '%s logs its event once per appearance',
    (_, dialog) => {
      render(<DialogHost />);
      // For GeneralErrorModal, expected(2) is its event name twice; for BeforeStarModal, whose
      // event is null, it is an empty list for any count.
      const expected = (times: number) => (dialog.event ? Array<string>(times).fill(dialog.event) : []);

      set([dialog.testID], true);
      expect(events).toEqual(expected(1));

      // Raised again while shown, and redrawn by an unrelated store change.
      set([dialog.testID], true);
      // The spread makes a new object with equal texts, so subscribers see a changed catalogue and
      // redraw although no wording differs.
      act(() => languageStore.getState().setLanguage({ ...DEFAULT_LANGUAGE }));
      expect(events).toEqual(expected(1));

      // Lowering and raising are separate act calls, so the dialog really leaves the tree in
      // between. Joined in one batch, the flag would end as it began and there might be no second
      // appearance.
      set([dialog.testID], false);
      set([dialog.testID], true);
      expect(events).toEqual(expected(2));
    },
  );

  it('a dialog raised below a shown one does not make the upper one log again', () => {
    render(<DialogHost />);
    set(['GalleryPermissionModal'], true);
    // The error dialog lies below the gallery one in host order, so it is inserted ahead of an
    // already mounted sibling. The events still follow the order of appearance.
    set(['GeneralErrorModal'], true);
    set(['GeneralErrorModal'], false);
    expect(events).toEqual(['gallery_permission_modal_displayed', 'general_error_modal_displayed']);
  });
});

describe('buttons', () => {
  const BUTTONS: [string, string][] = [
    ['BeforeStarModal', 'Close'],
    ['BeforeStarModal', 'Not Now'],
    ['GeneralErrorModal', 'Close'],
    ['GeneralErrorModal', 'OK'],
    ['CameraPermissionModal', 'Close'],
    ['CameraPermissionModal', 'Not Now'],
    ['CameraPermissionModal', 'Go To Settings'],
    ['GalleryPermissionModal', 'Close'],
    ['GalleryPermissionModal', 'Not Now'],
    ['GalleryPermissionModal', 'Go To Settings'],
  ];

  it.each(BUTTONS)('%s "%s" gives the tap, then closes only that dialog', (testID, label) => {
    const dialog = dialogCase(testID);
    const visibleAtTap: boolean[] = [];
    // Reads the flag during the tap, so the [true] expected below means one tap, given before the
    // dialog closed.
    jest.mocked(hapticTap).mockImplementation(() => visibleAtTap.push(dialog.isVisible()));
    render(<DialogHost />);
    set(ALL_IDS, true);

    // Limited to one card, because with all dialogs raised several buttons carry the name "Close".
    fireEvent.press(within(screen.getByTestId(testID)).getByRole('button', { name: label }));

    expect(visibleAtTap).toEqual([true]);
    expect(shownDialogs()).toEqual(ALL_IDS.filter((id) => id !== testID));
    // The flags are checked as well as the drawing. For GeneralErrorModal the expected list is
    // true, false, true, true, true.
    expect(DIALOGS.map((other) => other.isVisible())).toEqual(DIALOGS.map((other) => other !== dialog));
  });

  it('the force update dialog has no close icon', () => {
    render(<DialogHost />);
    set(['ForceUpdateModal'], true);
    const card = screen.getByTestId('ForceUpdateModal');
    // The query form returns null when nothing matches; getByRole would throw before the
    // expectation could be made.
    expect(within(card).queryByRole('button', { name: 'Close' })).toBeNull();
    expect(within(card).getByRole('button', { name: 'Get New Version' })).toBeTruthy();
  });

  it.each(ALL_IDS)('the back action leaves %s and every other dialog open', (testID) => {
    render(<DialogHost />);
    set(ALL_IDS, true);
    // fireEvent looks from the header up through its parents for an onRequestClose handler, so a
    // handler that closed the dialog would be found and fail the test.
    fireEvent(within(screen.getByTestId(testID)).getByRole('header'), 'requestClose');
    expect(shownDialogs()).toEqual(ALL_IDS);
    expect(DIALOGS.every((dialog) => dialog.isVisible())).toBe(true);
  });
});

describe('texts', () => {
  it.each(DIALOGS.map((dialog) => [dialog.testID, dialog] as const))(
    '%s shows its built-in title when the catalogue lacks its key',
    (testID, { titleKey }) => {
      // A copy, because the delete below would otherwise remove the key from the shared default
      // that the final expectation reads.
      const catalogue: Record<string, string> = { ...DEFAULT_LANGUAGE };
      delete catalogue[titleKey];
      languageStore.getState().setLanguage(catalogue);
      render(<DialogHost />);
      set([testID], true);

      const card = screen.getByTestId(testID);
      expect(within(card).getByRole('header')).toHaveTextContent(DEFAULT_LANGUAGE[titleKey]);
    },
  );

  it('follows a catalogue replaced while the dialog is shown', () => {
    render(<DialogHost />);
    set(['GeneralErrorModal'], true);
    // The host is already mounted, so the change is wrapped in act to let the open dialog redraw
    // with the new texts.
    act(() =>
      languageStore.getState().setLanguage({
        ...DEFAULT_LANGUAGE,
        M_GENERAL_ERROR_TITLE: 'Hata!',
        M_GENERAL_ERROR_BUTTON: 'Tamam',
      }),
    );
    const card = screen.getByTestId('GeneralErrorModal');
    expect(within(card).getByRole('header')).toHaveTextContent('Hata!');
    expect(within(card).getByRole('button', { name: 'Tamam' })).toBeTruthy();
    // Still one event: new wording redraws the dialog but is not a new appearance.
    expect(events).toEqual(['general_error_modal_displayed']);
  });
});
