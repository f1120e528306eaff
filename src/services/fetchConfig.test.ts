import { DEFAULT_LANGUAGE } from '@/i18n/defaultLanguage';
import { languageStore } from '@/i18n/languageStore';
import { deviceLanguageCode } from '@/platform/device/locales';
import { crashReporter, setCrashReporter } from '@/platform/network/crashReporter';
import type { RemoteConfigService } from '@/platform/network/remoteConfig';
import { clockCheckStore } from '@/state/clockCheckStore';
import { dialogStore } from '@/state/dialogStore';
import { remoteConfigStore } from '@/state/remoteConfigStore';
import { updateStore } from '@/state/updateStore';

import { fetchConfig } from './fetchConfig';

jest.mock('@/platform/device/locales', () => ({ deviceLanguageCode: jest.fn(() => 'en') }));
// The versions below are judged against this one, whatever app.json names today.
jest.mock('@/config/buildConstants', () => ({
  ...jest.requireActual('@/config/buildConstants'),
  APP_VERSION: '1.3.0',
}));

const EN = { S_MAIN_SCREEN_TITLE: 'Remote English' };
const TR = { S_MAIN_SCREEN_TITLE: 'Uzak Türkçe' };

/** A service that delivers the given values, or fails at the given step. */
function serviceWith(
  values: Record<string, string | number>,
  failAt?: 'fetch' | 'activate',
  clockOffset: number | null = null,
): RemoteConfigService {
  let activated = false;
  return {
    fetch: async () => {
      if (failAt === 'fetch') throw new TypeError('Network request failed');
    },
    activate: async () => {
      if (failAt === 'activate') throw new Error('activation failed');
      activated = true;
    },
    getString: (key) => (activated && key in values ? String(values[key]) : ''),
    getNumber: (key) => {
      const number = Number(activated ? values[key] : undefined);
      return Number.isFinite(number) ? number : 0;
    },
    clockOffsetMs: () => clockOffset,
  };
}

const languages = (codes: unknown) => JSON.stringify({ languages_key: codes });

interface Row {
  name: string;
  device?: string;
  values: Record<string, string | number>;
  failAt?: 'fetch' | 'activate';
  updateRequired: boolean;
  forceUpdate: boolean;
  mode: number;
  catalogue: object;
  failed: boolean;
}

const rows: Row[] = [
  {
    name: 'offline',
    values: {
      app_latest_version: '2.0',
      star_controller: 2,
      languages: languages(['en']),
      languages_en: JSON.stringify(EN),
    },
    failAt: 'fetch',
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: DEFAULT_LANGUAGE,
    failed: true,
  },
  {
    name: 'activation fails',
    values: { app_latest_version: '2.0', star_controller: 2, languages: languages(['en']) },
    failAt: 'activate',
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: DEFAULT_LANGUAGE,
    failed: true,
  },
  ...(
    [
      ['1.3', false],
      ['1.4', true],
      ['2.0', true],
      ['1.10', true],
      ['1', false],
      ['1.3.9', false],
      ['1.4-beta', false],
    ] as const
  ).map(([version, outdated]): Row => ({
    name: `latest version ${version}`,
    values: { app_latest_version: version, star_controller: 1, languages: languages(false) },
    updateRequired: outdated,
    forceUpdate: outdated,
    mode: 1,
    catalogue: DEFAULT_LANGUAGE,
    failed: false,
  })),
  {
    name: 'no version, no star_controller',
    values: { languages: languages(null) },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: DEFAULT_LANGUAGE,
    failed: false,
  },
  {
    name: 'star_controller not numeric',
    values: { star_controller: 'two', languages: languages(0) },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: DEFAULT_LANGUAGE,
    failed: false,
  },
  {
    name: 'device language listed',
    device: 'tr',
    values: { languages: languages(['en', 'tr']), languages_en: JSON.stringify(EN), languages_tr: JSON.stringify(TR) },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: TR,
    failed: false,
  },
  {
    name: 'device language not listed reads English',
    device: 'de',
    values: { languages: languages(['en', 'tr']), languages_en: JSON.stringify(EN), languages_de: JSON.stringify(TR) },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: EN,
    failed: false,
  },
  {
    name: 'listed language with an empty catalogue does not fall back to English',
    device: 'tr',
    values: { languages: languages(['en', 'tr']), languages_en: JSON.stringify(EN), languages_tr: '' },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: DEFAULT_LANGUAGE,
    failed: false,
  },
  {
    name: 'empty list reads English',
    device: 'tr',
    values: { languages: languages([]), languages_en: JSON.stringify(EN) },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: EN,
    failed: false,
  },
  {
    name: 'code matching is exact',
    device: 'tr',
    values: {
      languages: languages(['TR', 'tr-TR']),
      languages_en: JSON.stringify(EN),
      languages_tr: JSON.stringify(TR),
    },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: EN,
    failed: false,
  },
  {
    name: 'languages_key absent',
    values: { languages: '{}', languages_en: JSON.stringify(EN) },
    updateRequired: false,
    forceUpdate: false,
    mode: 0,
    catalogue: DEFAULT_LANGUAGE,
    failed: false,
  },
  {
    name: '"languages" absent: version and mode stay applied',
    values: { app_latest_version: '1.4', star_controller: 2, languages_en: JSON.stringify(EN) },
    updateRequired: true,
    forceUpdate: true,
    mode: 2,
    catalogue: DEFAULT_LANGUAGE,
    failed: true,
  },
  ...(
    [
      ['"languages" is JSON null', { languages: 'null' }],
      ['"languages" not JSON', { languages: '{languages_key:' }],
      ['languages_key a text', { languages: languages('en') }],
      ['languages_key true', { languages: languages(true) }],
      ['catalogue not JSON', { languages: languages(['en']), languages_en: 'Remote English' }],
      ['catalogue an array', { languages: languages(['en']), languages_en: '["Remote English"]' }],
      ['catalogue JSON null', { languages: languages(['en']), languages_en: 'null' }],
      [
        'catalogue with a value that is not a text',
        { languages: languages(['en']), languages_en: '{"S_MAIN_SCREEN_TITLE":5}' },
      ],
    ] as const
  ).map(([name, values]): Row => ({
    name,
    values: { app_latest_version: '1.4', star_controller: 1, ...values },
    updateRequired: true,
    forceUpdate: true,
    mode: 1,
    catalogue: DEFAULT_LANGUAGE,
    failed: true,
  })),
];

describe('fetchConfig', () => {
  const recordError = jest.fn();
  const original = crashReporter();
  const replaceCatalogue = languageStore.getState().setLanguage;
  let log: jest.SpyInstance;

  beforeEach(() => {
    recordError.mockClear();
    setCrashReporter({ recordError });
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    updateStore.setState({ updateRequired: false });
    dialogStore.setState({ forceUpdateDialogIsVisible: false });
    remoteConfigStore.setState({ remoteConfigStarControllerValue: 0 });
    languageStore.setState({ LANGUAGE: DEFAULT_LANGUAGE, setLanguage: replaceCatalogue });
  });

  afterEach(() => {
    log.mockRestore();
    setCrashReporter(original);
  });

  it.each(rows)('$name', async (row) => {
    jest.mocked(deviceLanguageCode).mockReturnValue(row.device ?? 'en');
    const setLanguage = jest.fn(replaceCatalogue);
    languageStore.setState({ setLanguage });

    await expect(fetchConfig(serviceWith(row.values, row.failAt))).resolves.toBeUndefined();

    expect(updateStore.getState().updateRequired).toBe(row.updateRequired);
    expect(dialogStore.getState().forceUpdateDialogIsVisible).toBe(row.forceUpdate);
    expect(remoteConfigStore.getState().remoteConfigStarControllerValue).toBe(row.mode);
    expect(languageStore.getState().LANGUAGE).toEqual(row.catalogue);
    // The catalogue is handed over exactly once, on every path.
    expect(setLanguage).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledTimes(row.failed ? 1 : 0);
    if (row.failed) expect(recordError).toHaveBeenCalledWith(expect.any(Error));
  });

  it('takes the device language before fetching', async () => {
    const order: string[] = [];
    jest.mocked(deviceLanguageCode).mockImplementation(() => {
      order.push('language');
      return 'tr';
    });
    const service = serviceWith({ languages: languages(['tr']), languages_tr: JSON.stringify(TR) });
    const fetch = service.fetch;
    service.fetch = async (interval) => {
      order.push(`fetch ${interval}`);
      jest.mocked(deviceLanguageCode).mockReturnValue('en');
      return fetch(interval);
    };
    await fetchConfig(service);
    expect(order).toEqual(['language', 'fetch 0']);
    expect(languageStore.getState().LANGUAGE).toEqual(TR);
  });

  it('keeps a remote catalogue in force when a failure follows', async () => {
    languageStore.setState({ LANGUAGE: TR });
    await fetchConfig(serviceWith({}, 'fetch'));
    expect(languageStore.getState().LANGUAGE).toBe(TR);
  });

  it('writes no key, catalogue or document into the failure line', async () => {
    const secretish = 'otpauth://totp/x?secret=JBSWY3DPEHPK3PXP';
    await fetchConfig(serviceWith({ languages: languages(['en']), languages_en: `{${secretish}` }));
    const logged = JSON.stringify(log.mock.calls.map((call) => call.map(String)));
    expect(logged).toContain('Applying the remote configuration failed:');
    expect(logged).not.toContain('JBSWY3DPEHPK3PXP');
  });
});

describe('the clock check', () => {
  it.each([
    ['a measured offset', null, 61_000, 61_000],
    ['no readable Date', null, null, null],
    ['a failed activation, after the answer came', 'activate', -42_000, -42_000],
  ] as const)('keeps %s', async (_case, failAt, offset, kept) => {
    clockCheckStore.setState({ deviceAheadMs: 5 });
    await fetchConfig(serviceWith({}, failAt ?? undefined, offset));
    expect(clockCheckStore.getState().deviceAheadMs).toBe(kept);
  });

  it('leaves the last measure when the fetch fails', async () => {
    clockCheckStore.setState({ deviceAheadMs: 30_000 });
    await fetchConfig(serviceWith({}, 'fetch', 99));
    expect(clockCheckStore.getState().deviceAheadMs).toBe(30_000);
  });
});
