// Browser journeys drive real timing (animations, a camera stream); on a loaded
// machine one can miss a beat. One retry, with the first failure printed, keeps
// a flake visible without failing the run for it.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
