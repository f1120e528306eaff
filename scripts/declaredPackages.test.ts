/** @jest-environment node */
import fs from 'fs';
import { builtinModules } from 'module';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const FOLDERS = ['src', 'scripts', 'e2e', 'jest'];
// Generated modules hold vendor scripts as text; their require calls are not ours.
const SKIPPED = new Set(['node_modules', 'generated', '.artifacts']);
const SOURCE = /\.(c|m)?[jt]sx?$/;
// import … from, export … from, import(), require(), require.resolve(), jest.mock(), bare import.
const SPECIFIER =
  /(?:\b(?:import|export)\s[^'"`;]*?\bfrom\s*|\bimport\s*\(\s*|\brequire(?:\.resolve)?\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** The package a specifier names, or null for a relative path, the "@/" alias or a Node module. */
function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('/')) return null;
  if (specifier.startsWith('node:') || builtinModules.includes(specifier.split('/')[0]!)) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

it('declares in package.json every package the code, scripts, journeys and configuration import', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const declared = new Set([...Object.keys(manifest.dependencies), ...Object.keys(manifest.devDependencies)]);
  const rootFiles = fs
    .readdirSync(ROOT)
    .filter((name) => SOURCE.test(name))
    .map((name) => path.join(ROOT, name));
  const files = [...rootFiles, ...FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)))];

  const undeclared = files.flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)]
      .map(([, specifier]) => packageOf(specifier!))
      .filter((name): name is string => name !== null && !declared.has(name))
      .map((name) => `${name} (${path.relative(ROOT, file)})`),
  );
  expect(undeclared).toEqual([]);
});
