import type { BrowserContext, Page } from 'playwright-core';

export interface WatchedPage {
  page: Page;
  consoleErrors: string[];
  /** Every address the page asked for, frames included. */
  requests: string[];
}

/** Opens the app and records what a user would not see: console errors and requests. */
export async function openApp(context: BrowserContext, url: string): Promise<WatchedPage> {
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  await page.getByRole('heading', { name: 'Keystrel' }).waitFor();
  return { page, consoleErrors, requests };
}

/** Adds an account through the interim key URI form. */
export async function addAccount(page: Page, keyUri: string): Promise<void> {
  await page.getByLabel('Key URI').fill(keyUri);
  await page.getByRole('button', { name: 'Add account' }).click();
}
