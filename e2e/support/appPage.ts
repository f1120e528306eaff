import type { BrowserContext, Page } from 'playwright-core';

export interface WatchedPage {
  page: Page;
  consoleErrors: string[];
  /** Every address the page asked for, frames included. */
  requests: string[];
}

export const SPLASH_MS = 3500;

/** Marks onboarding as passed in this browser context, as a finished first start leaves it. */
export async function passOnboarding(context: BrowserContext): Promise<void> {
  // Init scripts also run in the app's sandboxed frames, which have no storage.
  await context.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('@welcome_passed', 'true');
  });
}

/** Opens the app and records what a user would not see: console errors and requests. */
export async function loadApp(context: BrowserContext, url: string): Promise<WatchedPage> {
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  return { page, consoleErrors, requests };
}

/** Opens the app past the splash onto the home screen (onboarding already passed). */
export async function openApp(context: BrowserContext, url: string): Promise<WatchedPage> {
  await passOnboarding(context);
  const watched = await loadApp(context, url);
  await waitForHome(watched.page);
  return watched;
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Keystrel' }).waitFor({ timeout: SPLASH_MS + 10_000 });
}

/** Adds an account through the interim key URI form. */
export async function addAccount(page: Page, keyUri: string): Promise<void> {
  await page.getByLabel('Key URI').fill(keyUri);
  await page.getByRole('button', { name: 'Add account' }).click();
}
