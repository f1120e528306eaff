import { DOCUMENT_PAGES } from '@/screens/settings/legalDocuments';
import { sampleCode } from '@/test/sampleCode';

import { pathFromState, stateFromPath, WEB_LINKING } from './webLinking';

const config = WEB_LINKING.config as Parameters<typeof stateFromPath>[1];
const stackOf = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })) }) as never;
const home = { name: 'MainScreen' };

describe('addresses of the web app', () => {
  it.each([
    ['home', stackOf(home), '/'],
    ['settings', stackOf(home, { name: 'SettingsScreen' }), '/settings'],
    [
      'a document by its name',
      stackOf(home, { name: 'SettingsScreen' }, { name: 'StaticScreen', params: DOCUMENT_PAGES.eula }),
      '/settings/eula',
    ],
    ['manual entry', stackOf(home, { name: 'EnterManuallyScreen' }), '/add/manual'],
    ['the camera', stackOf(home, { name: 'CameraScreen' }), '/add/scan'],
    [
      'an edit by the account id',
      stackOf(home, { name: 'EditKeyScreen', params: { item: sampleCode({ id: 7 }) } }),
      '/edit/7',
    ],
    [
      'an import, without its transfer code',
      stackOf(home, { name: 'ImportScreen', params: { transferCode: 'otpauth-migration://offline?data=SECRET' } }),
      '/settings/import',
    ],
  ])('gives %s its own path', (_case, state, path) => {
    expect(pathFromState(state, config)).toBe(path);
  });

  it('never puts a key URI or a key into an address', () => {
    const item = sampleCode();
    const path = pathFromState(stackOf(home, { name: 'EditKeyScreen', params: { item } }), config);
    expect(path).not.toMatch(/otpauth|secret|JBSWY3DPEHPK3PXP/i);
  });

  it.each([
    ['/settings', ['MainScreen', 'SettingsScreen']],
    ['/settings/backup', ['MainScreen', 'BackupScreen']],
    ['/add/manual', ['MainScreen', 'EnterManuallyScreen']],
    // The account of an edit lives only in the running app; a document name that is none opens nothing.
    ['/edit/7', ['MainScreen']],
    ['/settings/nothing', ['MainScreen']],
  ])('opens %s on %j', (path, names) => {
    const state = stateFromPath(path, config);
    const routes = state?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(names);
    expect(state?.index).toBe(routes.length - 1);
  });

  it('leaves an unknown path to the stack, which opens home', () => {
    expect(stateFromPath('/no/such/screen', config)).toBeUndefined();
  });

  it('opens a document by its name with its title and text, and takes no parameters from the address', () => {
    const document = stateFromPath('/settings/privacy', config)?.routes.at(-1);
    expect(document).toMatchObject({ name: 'StaticScreen', params: DOCUMENT_PAGES.privacy });
    expect(stateFromPath('/settings/import?transferCode=x', config)?.routes.at(-1)?.params).toBeUndefined();
  });
});
