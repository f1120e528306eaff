import { execFileSync } from 'child_process';
import { chromium, type Browser } from 'playwright-core';

// The browser comes from the machine (CHROMIUM_PATH or chromium on PATH), never a download.
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/**
 * Where the journey build's .test hosts lead: each named host to a local server
 * of the test; every other .test host resolves to nothing, as when offline.
 */
export function hostRules(servers: Record<string, string> = {}): string {
  const rules = Object.entries(servers).map(([host, target]) => `MAP ${host} ${target}`);
  return `--host-resolver-rules=${[...rules, 'MAP *.test ~NOTFOUND'].join(', ')}`;
}

/** The journeys' Chromium flags: no traffic of its own, the .test hosts as `hostRules` says, then `extraArgs`. */
export function chromiumArgs(extraArgs: string[] = []): string[] {
  const rules = extraArgs.some((arg) => arg.startsWith('--host-resolver-rules=')) ? [] : [hostRules()];
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...rules,
    ...extraArgs,
  ];
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs(extraArgs) });
}
