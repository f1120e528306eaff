import { DEFAULT_LANGUAGE } from './defaultLanguage';
import { languageStore, textOf } from './languageStore';

// The built-in catalogue, key by key, as the product's copy has it.
const EXPECTED: [string, string][] = [
  ['S_WELCOME_SCREEN_1_TITLE', 'Stronger Security For Your Account'],
  ['S_WELCOME_SCREEN_1_DESC', 'Get verification codes for all your accounts using 2-Set verification'],
  ['S_WELCOME_SCREEN_1_BUTTON', 'GET STARTED'],
  ['S_WELCOME_SCREEN_2_TITLE', 'Connect Multiple Apps'],
  ['S_WELCOME_SCREEN_2_DESC', 'Secure 1000+ Apps Using Keystrel App'],
  ['S_WELCOME_SCREEN_2_BUTTON', 'CONTINUE'],
  ['C_HEADER_TITLE', 'Keystrel'],
  ['C_EMC_LETS_GET_STARTED', "Let's get started!"],
  ['C_EMC_GENERATE_2FA', 'Generate 2FA codes to keep your data safe and secure'],
  ['C_EMC_SCAN_CODE', 'Scan Qr Code'],
  ['C_EMC_ENTER_MANUALLY', 'Enter Manually'],
  ['C_FM_SCAN_QR_CODE', 'Scan Qr Code'],
  ['C_FM_ENTER_MANUALLY', 'Enter Manually'],
  ['C_AL_AUTH_LIST_COPIED', 'Copied'],
  ['C_AL_AUTH_LIST_SEARCH_PLACE_HOLDER', 'Search'],
  ['C_AL_AUTH_LIST_NO_RESULT_FOUND', 'No Result Found'],
  ['M_FILTER_NEWEST', 'Newest'],
  ['M_FILTER_OLDEST', 'Oldest'],
  ['M_FILTER_AZ', 'Sort A to Z'],
  ['M_DELETE_CONFIRMATION_TITLE', 'Are you sure?'],
  ['M_DELETE_CONFIRMATION_DESC', '$account will be permanently deleted from this application.'],
  ['M_DELETE_CONFIRMATION_DELETE', 'Delete'],
  ['M_DELETE_CONFIRMATION_NOT_NOW', 'Not Now'],
  ['S_CAMERA_SCREEN_GO_BACK', 'Scan Qr Code'],
  ['S_CAMERA_SCREEN_ENTER_MANUALLY', 'Enter Manually'],
  ['S_CAMERA_SCREEN_PHOTOS', 'Photos'],
  ['S_ENTER_MANUALLY_BACK', 'Back'],
  ['S_ENTER_MANUALLY_WEBSITE_LABEL', 'Website Name'],
  ['S_ENTER_MANUALLY_WEBSITE_PLACEHOLDER', 'Website Name'],
  ['S_ENTER_MANUALLY_ACCOUNT_LABEL', 'Account Name'],
  ['S_ENTER_MANUALLY_ACCOUNT_PLACEHOLDER', 'jane.doe@example.com'],
  ['S_ENTER_MANUALLY_KEY_LABEL', 'Your Key'],
  ['S_ENTER_MANUALLY_KEY_PLACEHOLDER', '•••• •••• •••• ••••'],
  ['S_ENTER_MANUALLY_BUTTON', 'Add Key'],
  ['S_ENTER_MANUALLY_WEBSITE_ERROR', 'Website name is required'],
  ['S_ENTER_MANUALLY_ACCOUNT_ERROR', 'Account name is required'],
  ['S_ENTER_MANUALLY_KEY_ERROR', 'Key is required'],
  ['S_ENTER_MANUALLY_KEY_ERROR_INVALID', 'Key value is invalid'],
  ['S_EDIT_KEY_SCREEN_GO_BACK', 'Back'],
  ['S_EDIT_KEY_SCREEN_WEBSITE_LABEL', 'Website Name'],
  ['S_EDIT_KEY_SCREEN_WEBSITE_PLACEHOLDER', 'Website Name'],
  ['S_EDIT_KEY_SCREEN_ACCOUNT_LABEL', 'Account Name'],
  ['S_EDIT_KEY_SCREEN_ACCOUNT_PLACEHOLDER', 'jane.doe@example.com'],
  ['S_EDIT_KEY_SCREEN_BUTTON', 'Save'],
  ['M_SUCCES_MODAL_TITLE', 'Account Added!'],
  ['M_SUCCES_MODAL_DESC', 'Your code has been generated.You can use it within the specified time.'],
  ['M_SUCCES_MODAL_BUTON', 'OK'],
  ['M_INVALID_QR_TITLE', 'This Qr Code Could Not Be Scanned!'],
  ['M_INVALID_QR_DESC', 'This key code is invalid or the qr code is incorrect'],
  ['M_INVALID_QR_BUTTON', 'OK'],
  ['S_SETTINGS_SCREEN_GO_BACK', 'Back'],
  ['S_SETTINGS_SCREEN_TERMS_OF_SERVICE', 'Terms of Service'],
  ['S_SETTINGS_SCREEN_PRIVACY_POLICY', 'Privacy Policy'],
  ['S_SETTINGS_SCREEN_EULA', 'EULA'],
  ['S_SETTINGS_SCREEN_CONTACT_US', 'Contact Us'],
  ['M_FORCE_UPDATE_TITLE', 'New Feature Arrived!'],
  ['M_FORCE_UPDATE_DESC', 'With this release we have added many improvements and new features. Want to update now?'],
  ['M_FORCE_UPDATE_BUTTON', 'Get New Version'],
  ['M_GENERAL_ERROR_TITLE', 'Wrong!'],
  ['M_GENERAL_ERROR_DESC', 'Sorry,something went wrong. Our teams will solve it as soon as possible'],
  ['M_GENERAL_ERROR_BUTTON', 'OK'],
  ['M_CAMERA_PERMISSION_TITLE', 'Access Permission Required'],
  [
    'M_CAMERA_PERMISSION_DESC',
    'To scan Qr code in Keystrel, we need Camera access.You can edit these permision at any time in the settings',
  ],
  ['M_CAMERA_PERMISSION_GO_TO_SETTINGS', 'Go To Settings'],
  ['M_CAMERA_PERMISSION_NOT_NOW', 'Not Now'],
  ['M_GALLERY_PERMISSON_TITLE', 'Access Permission Required'],
  [
    'M_GALLERY_PERMISSON_DESC',
    'To upload Qr code in Keystrel, we need Photos access.You can edit these permision at any time in the settings',
  ],
  ['M_GALLERY_PERMISSON_GO_TO_SETTINGS', 'Go To Settings'],
  ['M_GALLERY_PERMISSON_NOT_NOW', 'Not Now'],
  ['M_PLOVIX_MODAL_BEFORE_STAR_TITLE', 'Do you like Keystrel App ?'],
  ['M_PLOVIX_MODAL_BEFORE_STAR_DESC', 'We would be happy if you give our app a star rating.'],
  ['M_PLOVIX_MODAL_BEFORE_STAR_NOT_NOW', 'Not Now'],
];

const initial = languageStore.getState().LANGUAGE;
afterEach(() => languageStore.setState({ LANGUAGE: initial }));

describe('default catalogue', () => {
  it('holds the 72 texts first, in force from the start, and the later texts after them', () => {
    const entries = Object.entries(languageStore.getState().LANGUAGE);
    expect(entries.slice(0, 72)).toEqual(EXPECTED);
    expect(EXPECTED).toHaveLength(72);
    expect(
      entries
        .slice(72)
        .every(([key]) =>
          /^(S_(SETTINGS_SCREEN|IMPORT|BACKUP|EXPORT|EDIT_KEY_DISCARD|EDIT_KEY_GROUPS|ENTER_MANUALLY_(HEADING|ADVANCED|TYPE|ALGORITHM|DIGITS|PERIOD|COUNTER|STEAM)|EDIT_KEY_SCREEN_(HEADING|EDIT_HEADING|PARAMETERS_WARNING|DUPLICATE)|APPEARANCE|LOCK)|C_AL_AUTH_LIST_(NEXT|ABOUT_TO_CHANGE|KEY_UNUSABLE|DELETED|UNDO)$|C_CLOCK_|C_ORDER_|C_AL_AUTH_LIST_GROUP_)/.test(
            key,
          ),
        ),
    ).toBe(true);
  });

  it('shows the same made-up address in both account placeholders', () => {
    expect(DEFAULT_LANGUAGE.S_ENTER_MANUALLY_ACCOUNT_PLACEHOLDER).toMatch(/^[a-z.]+@example\.com$/);
    expect(DEFAULT_LANGUAGE.S_EDIT_KEY_SCREEN_ACCOUNT_PLACEHOLDER).toBe(
      DEFAULT_LANGUAGE.S_ENTER_MANUALLY_ACCOUNT_PLACEHOLDER,
    );
  });
});

describe('setLanguage', () => {
  it('replaces the whole catalogue; a key it lacks or leaves empty reads as the built-in text', () => {
    languageStore
      .getState()
      .setLanguage({ M_GENERAL_ERROR_BUTTON: 'Tamam', M_FORCE_UPDATE_BUTTON: '', EXTRA_KEY: 'kept' });
    const catalogue = languageStore.getState().LANGUAGE;
    expect(textOf(catalogue, 'M_GENERAL_ERROR_BUTTON')).toBe('Tamam');
    expect(textOf(catalogue, 'M_GENERAL_ERROR_TITLE')).toBe('Wrong!');
    expect(textOf(catalogue, 'M_FORCE_UPDATE_BUTTON')).toBe('Get New Version');
    expect(catalogue.EXTRA_KEY).toBe('kept');
  });

  it('notifies observers', () => {
    const seen: string[] = [];
    const unsubscribe = languageStore.subscribe((state) => seen.push(textOf(state.LANGUAGE, 'C_HEADER_TITLE')));
    languageStore.getState().setLanguage({ C_HEADER_TITLE: 'Anahtar' });
    unsubscribe();
    expect(seen).toEqual(['Anahtar']);
  });
});
