/*
 * Checks both permission functions against a mocked permission service and the real dialog store.
 * Each table row sets what reading and asking answer, then compares the returned boolean, the two
 * dialog flags and the number of requests. The store and the mocks are shared by the tests, so
 * they are put back before each one.
 */
import { permissions } from '@/platform/camera/permissions';
import type { PermissionStatus } from '@/platform/camera/permissionTypes';
import { dialogStore } from '@/state/dialogStore';

import { checkCameraPermission, checkPhotoLibraryPermission } from './checkPermissions';

// Jest hoists this above the imports, so the module under test gets these mocks as well.
jest.mock('@/platform/camera/permissions', () => ({
  permissions: { checkPermission: jest.fn(), requestPermission: jest.fn() },
}));

const checkPermission = jest.mocked(permissions.checkPermission);
const requestPermission = jest.mocked(permissions.requestPermission);

/** A status, or a failure of the platform call. */
type Answer = PermissionStatus | 'fails';

/**
 * Sets both answers for one test; leaving out `request` means that asking is not expected.
 */
function platformAnswers(check: Answer, request?: Answer) {
  // Builds the promise only when a mock is called, so a rejection that no one awaits is never
  // created. An omitted answer becomes 'unavailable', which both functions refuse.
  const answer = (value: Answer | undefined) =>
    value === 'fails'
      ? Promise.reject(new Error('permission service failed'))
      : Promise.resolve(value ?? 'unavailable');
  checkPermission.mockImplementation(() => answer(check));
  requestPermission.mockImplementation(() => answer(request));
}

let consoleLog: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls as well as the answers; the call counts checked below would
  // otherwise add up from row to row.
  checkPermission.mockReset();
  requestPermission.mockReset();
  dialogStore.setState({ cameraPermissionDialogIsVisible: false, galleryPermissionDialogIsVisible: false });
  // Silences the console and records its lines for the `logged` column.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => consoleLog.mockRestore());

describe('checkCameraPermission', () => {
  // 'limited' is refused for the camera either way, but only a status read first reaches the
  // console line; the answer to a request returns before it.
  it.each<[string, Answer, Answer | undefined, boolean, boolean]>([
    // case, status read, answer to asking (undefined: not asked), permitted, console line
    ['granted', 'granted', undefined, true, false],
    ['not decided, then allowed', 'denied', 'granted', true, false],
    ['not decided, then refused', 'denied', 'blocked', false, false],
    ['not decided, then only limited', 'denied', 'limited', false, false],
    ['blocked', 'blocked', undefined, false, false],
    ['unavailable', 'unavailable', undefined, false, true],
    ['limited', 'limited', undefined, false, true],
    ['reading fails', 'fails', undefined, false, false],
    ['asking fails', 'denied', 'fails', false, false],
  ])('%s', async (_case, check, request, permitted, logged) => {
    platformAnswers(check, request);

    // The failing rows must resolve to false as well: a rejected platform call may not reach the
    // caller.
    await expect(checkCameraPermission()).resolves.toBe(permitted);
    expect(dialogStore.getState().cameraPermissionDialogIsVisible).toBe(!permitted);
    expect(dialogStore.getState().galleryPermissionDialogIsVisible).toBe(false);
    // Undefined in the row stands for a settled status, where the user must not be asked again.
    expect(requestPermission).toHaveBeenCalledTimes(request === undefined ? 0 : 1);
    if (logged) expect(consoleLog).toHaveBeenCalledWith('Camera izni verilmedi');
    else expect(consoleLog).not.toHaveBeenCalled();
  });

  it('asks about the camera only', async () => {
    platformAnswers('denied', 'granted');
    await checkCameraPermission();
    expect(checkPermission).toHaveBeenCalledWith('camera');
    expect(requestPermission).toHaveBeenCalledWith('camera');
  });
});

describe('checkPhotoLibraryPermission', () => {
  // Unlike the camera, 'limited' counts as permission here: 'denied' followed by 'limited'
  // resolves to true and leaves the gallery dialog down.
  it.each<[string, Answer, Answer | undefined, boolean]>([
    // case, status read, answer to asking (undefined: not asked), go on
    ['granted', 'granted', undefined, true],
    ['limited to selected photos', 'limited', undefined, true],
    ['not decided, then allowed', 'denied', 'granted', true],
    ['not decided, then limited', 'denied', 'limited', true],
    ['not decided, then refused', 'denied', 'blocked', false],
    ['blocked', 'blocked', undefined, false],
    ['unavailable', 'unavailable', undefined, false],
    ['reading fails', 'fails', undefined, false],
    ['asking fails', 'denied', 'fails', false],
  ])('%s', async (_case, check, request, goOn) => {
    platformAnswers(check, request);

    await expect(checkPhotoLibraryPermission()).resolves.toBe(goOn);
    expect(checkPermission).toHaveBeenCalledWith('photoLibrary');
    // The dialog flag is the exact opposite of the result, and the camera's flag must stay
    // untouched.
    expect(dialogStore.getState().galleryPermissionDialogIsVisible).toBe(!goOn);
    expect(dialogStore.getState().cameraPermissionDialogIsVisible).toBe(false);
    expect(requestPermission).toHaveBeenCalledTimes(request === undefined ? 0 : 1);
  });
});
