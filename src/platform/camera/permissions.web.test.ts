/*
 * Runs the web permission layer against a fake browser, whose permission query and camera request
 * can each succeed, fail or be absent. The cases cover how query states and request errors become
 * the app's statuses, that a stream opened for the request is stopped again, and that the other
 * permissions keep their fixed answers.
 */
import { createWebPermissions, type BrowserMedia } from './permissions.web';
import type { AppPermission, PermissionStatus } from './permissionTypes';

type QueryState = PermissionState | 'throws' | 'missing';

interface Browser {
  query: QueryState;
  /** What asking for the camera ends in: a stream, or the name of the error. */
  camera?: 'stream' | string;
  /** The query's state once the request has failed. */
  queryAfter?: QueryState;
}

function fakeBrowser({ query, camera, queryAfter }: Browser) {
  // Read anew at every query, so a failed request can change what the layer's follow-up query
  // sees.
  let state = query;
  const tracks = [{ live: true }, { live: true }];
  // An absent feature is left out of the object altogether, because the layer looks for the
  // functions themselves before calling them.
  const media: BrowserMedia = {
    ...(state === 'missing'
      ? {}
      : {
          permissions: {
            query: async () => {
              if (state === 'throws') throw new TypeError("'camera' is not a valid value for name");
              return { state } as Awaited<ReturnType<Permissions['query']>>;
            },
          },
        }),
    ...(camera === undefined
      ? {}
      : {
          mediaDevices: {
            getUserMedia: async () => {
              if (camera !== 'stream') {
                // Must change before the throw: after NotAllowedError the layer queries again, and
                // 'prompt' then gives 'denied' while 'denied' gives 'blocked'.
                if (queryAfter) state = queryAfter;
                throw Object.assign(new Error('refused'), { name: camera });
              }
              return {
                // Each call wraps the tracks in new objects, but stop writes to the shared ones,
                // which the test can inspect afterwards.
                getTracks: () => tracks.map((track) => ({ stop: () => (track.live = false) })),
              } as unknown as MediaStream;
            },
          },
        }),
  };
  return { media, tracks };
}

describe('web camera permission', () => {
  it.each<[string, PermissionStatus, Browser]>([
    ['a browser without camera access', 'unavailable', { query: 'granted' }],
    ['a site allowed the camera', 'granted', { query: 'granted', camera: 'stream' }],
    ['a site not asked yet', 'denied', { query: 'prompt', camera: 'stream' }],
    ['a site refused the camera', 'blocked', { query: 'denied', camera: 'stream' }],
    ['a browser that cannot be asked about the camera', 'denied', { query: 'throws', camera: 'stream' }],
    ['a browser without permission queries', 'denied', { query: 'missing', camera: 'stream' }],
  ])('check: %s → %s', async (_case, expected, browser) => {
    const { media } = fakeBrowser(browser);
    await expect(createWebPermissions(() => media).checkPermission('camera')).resolves.toBe(expected);
  });

  // Only a NotAllowedError here leads to a second query. Without a query to consult, the refusal
  // counts as 'blocked'; the other errors give 'unavailable' whatever the query state.
  it.each<[string, PermissionStatus, Browser]>([
    ['allowed', 'granted', { query: 'prompt', camera: 'stream' }],
    ['refused for good', 'blocked', { query: 'prompt', camera: 'NotAllowedError', queryAfter: 'denied' }],
    ['prompt dismissed', 'denied', { query: 'prompt', camera: 'NotAllowedError', queryAfter: 'prompt' }],
    ['refused where nothing can be queried', 'blocked', { query: 'missing', camera: 'NotAllowedError' }],
    ['no camera at all', 'unavailable', { query: 'prompt', camera: 'NotFoundError' }],
    ['the camera held by another program', 'unavailable', { query: 'prompt', camera: 'NotReadableError' }],
    ['a browser without camera access', 'unavailable', { query: 'prompt' }],
  ])('request: %s → %s', async (_case, expected, browser) => {
    const { media } = fakeBrowser(browser);
    await expect(createWebPermissions(() => media).requestPermission('camera')).resolves.toBe(expected);
  });

  it('lets go of the camera it opened only to ask', async () => {
    const { media, tracks } = fakeBrowser({ query: 'prompt', camera: 'stream' });
    await createWebPermissions(() => media).requestPermission('camera');
    // There are two tracks, so stopping just the first would leave [false, true] and fail.
    expect(tracks.map((track) => track.live)).toEqual([false, false]);
  });
});

describe('permissions the browser does not guard', () => {
  it.each<[AppPermission, PermissionStatus]>([
    ['photoLibrary', 'granted'],
    ['appTracking', 'unavailable'],
  ])('%s answers %s, whatever the camera says', async (permission, expected) => {
    // The camera would answer 'blocked' to both calls here, so neither expected status can come
    // from it by mistake.
    const { media } = fakeBrowser({ query: 'denied', camera: 'NotAllowedError' });
    const permissions = createWebPermissions(() => media);
    await expect(permissions.checkPermission(permission)).resolves.toBe(expected);
    await expect(permissions.requestPermission(permission)).resolves.toBe(expected);
  });
});
