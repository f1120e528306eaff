import type { AppPermission, PermissionService, PermissionStatus } from './permissionTypes';

// The part of the browser this layer reads; tests hand in their own.
export interface BrowserMedia {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

const QUERY_ANSWERS: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  // The site may still ask.
  prompt: 'denied',
  // The user or the browser refused for this site; only the site settings change that.
  denied: 'blocked',
};

async function queryCamera(browser: BrowserMedia): Promise<PermissionStatus | null> {
  if (typeof browser.permissions?.query !== 'function') return null;
  try {
    // "camera" is not in every browser's list of names (nor in TypeScript's).
    const { state } = await browser.permissions.query({ name: 'camera' as PermissionName });
    return QUERY_ANSWERS[state] ?? null;
  } catch {
    return null;
  }
}

const hasCameraAccess = (browser: BrowserMedia) => typeof browser.mediaDevices?.getUserMedia === 'function';

async function checkCamera(browser: BrowserMedia): Promise<PermissionStatus> {
  if (!hasCameraAccess(browser)) return 'unavailable';
  // A browser that cannot tell has not decided either: asking will show.
  return (await queryCamera(browser)) ?? 'denied';
}

async function requestCamera(browser: BrowserMedia): Promise<PermissionStatus> {
  if (!hasCameraAccess(browser)) return 'unavailable';
  try {
    const stream = await browser.mediaDevices!.getUserMedia({ video: true });
    // Asked only to learn the answer: the scanner opens its own stream.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      // A dismissed prompt leaves the question open; a refusal is remembered as denied.
      const after = await queryCamera(browser);
      return after === 'denied' ? 'denied' : 'blocked';
    }
    // No camera, none that fits, or one held by another program.
    return 'unavailable';
  }
}

// A browser hands over a picked file without any permission, and has no
// tracking consent of the kind iOS asks for.
const FIXED_ANSWERS: Record<Exclude<AppPermission, 'camera'>, PermissionStatus> = {
  photoLibrary: 'granted',
  appTracking: 'unavailable',
};

export function createWebPermissions(browser: () => BrowserMedia): PermissionService {
  return {
    async checkPermission(permission: AppPermission) {
      return permission === 'camera' ? checkCamera(browser()) : FIXED_ANSWERS[permission];
    },
    async requestPermission(permission: AppPermission) {
      return permission === 'camera' ? requestCamera(browser()) : FIXED_ANSWERS[permission];
    },
  };
}

export const permissions: PermissionService = createWebPermissions(() =>
  typeof navigator === 'undefined' ? {} : navigator,
);
