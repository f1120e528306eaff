/*
 * Checks the phone's lock against scripted answers of expo-local-authentication. The enrolment
 * level decides whether a lock is available, and the prompt's result decides whether the user gets
 * in. In both methods a rejected call counts as false, so callers have no error to handle.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { appLock } from './appLock';

afterEach(() => jest.restoreAllMocks());

/**
 * AppLock is a union told apart by `kind`. The throw narrows it, so the tests can call the device
 * methods without a cast.
 */
const device = () => {
  if (appLock.kind !== 'device') throw new Error('phones lock with the device');
  return appLock;
};

describe('the phone lock', () => {
  it.each([
    [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG, true],
    [LocalAuthentication.SecurityLevel.SECRET, true],
    [LocalAuthentication.SecurityLevel.NONE, false],
  ])('with enrolment level %p is available: %p', async (level, available) => {
    jest.spyOn(LocalAuthentication, 'getEnrolledLevelAsync').mockResolvedValue(level);
    expect(await device().available()).toBe(available);
  });

  it('is not available when the device cannot say', async () => {
    jest.spyOn(LocalAuthentication, 'getEnrolledLevelAsync').mockRejectedValue(new Error('no module'));
    expect(await device().available()).toBe(false);
  });

  it.each([
    ['passed', async () => ({ success: true }) as const, true],
    ['cancelled', async () => ({ success: false, error: 'user_cancel' }) as const, false],
    ['failing', async () => Promise.reject(new Error('busy')), false],
  ])('says whether a %s check let the user in, asking with the given prompt', async (_case, answer, passed) => {
    const ask = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockImplementation(answer);
    expect(await device().authenticate('Unlock Keystrel')).toBe(passed);
    // The whole options object is compared, so an option added to the prompt fails here.
    expect(ask).toHaveBeenCalledWith({ promptMessage: 'Unlock Keystrel' });
  });
});
