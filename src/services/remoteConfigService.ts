import { REMOTE_CONFIG_URL } from '@/config/appSettings';
import { createJsonDocumentRemoteConfig } from '@/platform/network/remoteConfig';

/** The configuration service of this build, over the configured document address. */
export const remoteConfigService = createJsonDocumentRemoteConfig({ url: REMOTE_CONFIG_URL });
