/*
 * Guards against the two version numbers drifting apart: a release must change app.json and
 * package.json together, in three-part numeric form.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { APP_VERSION } from './buildConstants';

it("is the version app.json gives the app, and package.json's version repeats it", () => {
  const manifest = JSON.parse(readFileSync(path.join(__dirname, '../../package.json'), 'utf8')) as { version: string };
  expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
  expect(manifest.version).toBe(APP_VERSION);
});
