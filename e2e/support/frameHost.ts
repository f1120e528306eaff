import http from 'http';
import type { AddressInfo } from 'net';
import type { Page } from 'playwright-core';

// A host page with no policy of its own, so the frame runs under its own CSP alone.
const HOST_PAGE = `<!doctype html><html><body><script>
window.answers = [];
window.addEventListener('message', (event) => {
  if (event.source === document.querySelector('iframe').contentWindow) window.answers.push(event.data);
});
</script></body></html>`;

export interface FrameHost {
  url: string;
  stop(): Promise<void>;
}

/** Serves the host page on a free port of 127.0.0.1. */
export async function startFrameHost(): Promise<FrameHost> {
  const server = http.createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(HOST_PAGE));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Puts `html` into a sandboxed srcdoc frame of the host page, as the app hosts its pages, and waits for it to load. */
export async function mountFrame(page: Page, html: string): Promise<void> {
  await page.evaluate((content) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.srcdoc = content;
    document.body.appendChild(frame);
    return new Promise((resolve) => frame.addEventListener('load', resolve));
  }, html);
}

/** Posts a message to the frame, as the app does. */
export async function postToFrame(page: Page, message: unknown): Promise<void> {
  await page.evaluate((data) => document.querySelector('iframe')!.contentWindow!.postMessage(data, '*'), message);
}

/** Every message the frame has posted to the host page so far. */
export function frameAnswers(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { answers: string[] }).answers);
}
