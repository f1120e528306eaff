import { APP_VERSION } from '@/config/buildConstants';
import { type Catalogue, languageStore } from '@/i18n/languageStore';
import { log } from '@/log/log';
import { deviceLanguageCode } from '@/platform/device/locales';
import { crashReporter } from '@/platform/network/crashReporter';
import type { RemoteConfigService } from '@/platform/network/remoteConfig';
import { clockCheckStore } from '@/state/clockCheckStore';
import { dialogStore } from '@/state/dialogStore';
import { remoteConfigStore } from '@/state/remoteConfigStore';
import { updateStore } from '@/state/updateStore';

import { compareVersions } from './compareVersions';
import { remoteConfigService } from './remoteConfigService';

/**
 * Once per start: applies the latest published version, the rating-prompt mode
 * and the device language's catalogue from the remote configuration. Never
 * rejects; a failure keeps what earlier steps applied and the catalogue in force.
 */
export async function fetchConfig(service: RemoteConfigService = remoteConfigService): Promise<void> {
  const languageCode = deviceLanguageCode();
  try {
    await service.fetch(0);
    // The answer's own time, which needs no other request.
    clockCheckStore.setState({ deviceAheadMs: service.clockOffsetMs() });
    await service.activate();

    const latestVersion = service.getString('app_latest_version');
    if (latestVersion !== '') {
      const outdated = compareVersions(APP_VERSION, latestVersion) < 0;
      updateStore.getState().setUpdateRequired(outdated);
      if (outdated) dialogStore.getState().setForceUpdateDialogIsVisible(true);
    }

    remoteConfigStore.getState().setRemoteConfigStarControllerValue(service.getNumber('star_controller'));

    const languages = parseJson(service.getString('languages'), 'languages');
    if (languages === null) throw new Error('Remote "languages" is null');
    const languageCodes = memberOf(languages, 'languages_key');

    if (Array.isArray(languageCodes)) {
      const catalogueKey = languageCodes.includes(languageCode) ? `languages_${languageCode}` : 'languages_en';
      const catalogueText = service.getString(catalogueKey);
      languageStore
        .getState()
        .setLanguage(catalogueText === '' ? catalogueInForce() : toCatalogue(parseJson(catalogueText, catalogueKey)));
    } else if (isEmptyForm(languageCodes)) {
      languageStore.getState().setLanguage(catalogueInForce());
    } else {
      throw new Error('Remote "languages_key" is not a list of language codes');
    }
  } catch (error) {
    // Offline is the usual reason: a line for the developer, not an error.
    log.info('Applying the remote configuration failed:', error);
    crashReporter().recordError(error);
    languageStore.getState().setLanguage(catalogueInForce());
  }
}

function catalogueInForce(): Catalogue {
  return languageStore.getState().LANGUAGE;
}

function parseJson(text: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message quotes the text; the key says enough.
    throw new Error(`Remote "${key}" is not valid JSON`);
  }
}

function memberOf(value: unknown, member: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[member] : undefined;
}

function isEmptyForm(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Only an object of texts replaces the catalogue: anything else would blank or break the screens. */
function toCatalogue(value: unknown): Catalogue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('Remote catalogue is not a JSON object');
  }
  if (!Object.values(value).every((text) => typeof text === 'string')) {
    throw new Error('Remote catalogue holds a value that is not a text');
  }
  return value as Catalogue;
}
