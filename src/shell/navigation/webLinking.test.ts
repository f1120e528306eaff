/*
 * Checks both directions between navigation state and web address: which path a stack of routes
 * gets, and which stack a path opens. The same linking config serves both. Parameters are filtered
 * each way, so the tests look at what is left out as much as at what is kept.
 */
import { pathFromState, stateFromPath, WEB_LINKING } from './webLinking';

const config = WEB_LINKING.config as Parameters<typeof stateFromPath>[1];
/**
 * The last route is the focused one, and the path is made from it.
 */
const stackOf = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })) }) as never;
const home = { name: 'MainScreen' };

describe('addresses of the web app', () => {
  it.each([
    ['home', stackOf(home), '/'],
    ['settings', stackOf(home, { name: 'SettingsScreen' }), '/settings'],
    [
      'a document by its name',
      stackOf(home, { name: 'SettingsScreen' }, { name: 'StaticScreen', params: { document: 'eula' } }),
      '/settings/eula',
    ],
    ['manual entry', stackOf(home, { name: 'EnterManuallyScreen' }), '/add/manual'],
    ['the camera', stackOf(home, { name: 'CameraScreen' }), '/add/scan'],
    ['an edit by the account id', stackOf(home, { name: 'EditKeyScreen', params: { id: 7 } }), '/edit/7'],
    // The number of a scanned code means something only in the run that holds the code.
    [
      'an import, without its held code',
      stackOf(home, { name: 'ImportScreen', params: { transferId: 3 } }),
      '/settings/import',
    ],
  ])('gives %s its own path', (_case, state, path) => {
    expect(pathFromState(state, config)).toBe(path);
  });

  // A leftover parameter would be appended to the path as a query string; the route's params are
  // rebuilt with the id alone before the path is made.
  it('takes only the account id into an address, whatever else a route holds', () => {
    const url = 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP';
    const path = pathFromState(stackOf(home, { name: 'EditKeyScreen', params: { id: 7, url } }), config);
    expect(path).toBe('/edit/7');
  });

  // Home lies beneath the opened screen because the config names it as the initial route. When the
  // opened screen is refused, as for '/edit/7.5' with the id 7.5, its route is dropped and home
  // remains.
  it.each([
    ['/settings', ['MainScreen', 'SettingsScreen']],
    ['/settings/backup', ['MainScreen', 'BackupScreen']],
    ['/add/manual', ['MainScreen', 'EnterManuallyScreen']],
    ['/edit/7', ['MainScreen', 'EditKeyScreen']],
    // Stored ids are whole numbers from 1; a document name that is none opens nothing.
    ['/edit/0', ['MainScreen']],
    ['/edit/7.5', ['MainScreen']],
    ['/edit/seven', ['MainScreen']],
    ['/settings/nothing', ['MainScreen']],
  ])('opens %s on %j', (path, names) => {
    const state = stateFromPath(path, config);
    const routes = state?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(names);
    // The index must be recomputed after a route is dropped, or it would point past the end.
    expect(state?.index).toBe(routes.length - 1);
  });

  it('leaves an unknown path to the stack, which opens home', () => {
    expect(stateFromPath('/no/such/screen', config)).toBeUndefined();
  });

  // The path parser adds query values to the params, so '/edit/12?url=...' arrives with id and
  // url, and only id 12 is kept.
  it.each([
    ['/settings/privacy', { document: 'privacy' }],
    ['/edit/7', { id: 7 }],
    ['/edit/12?url=otpauth%3A%2F%2Ftotp%2Fx', { id: 12 }],
    ['/settings/import?transferId=3', undefined],
  ])('opens %s with the parameters %j only', (path, params) => {
    expect(stateFromPath(path, config)?.routes.at(-1)?.params).toEqual(params);
  });
});
