import http from 'http';
import type { AddressInfo } from 'net';

export interface RemoteConfigServer {
  /** host:port of the server on 127.0.0.1, for the browser's host rules. */
  address: string;
  /** The document served at the configuration address; null answers 404. */
  document: Record<string, unknown> | null;
  /** Holds each configuration answer back this long. */
  delayMs: number;
  /** How far the Date header of a configuration answer is from the real time; null sends none. */
  dateOffsetMs: number | null;
  /** How many times the configuration document was asked for. */
  configRequests: number;
  /** Paths of the store page that were opened. */
  storeVisits: string[];
  stop(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 playing both the configuration host and the store. */
export async function startRemoteConfigServer(): Promise<RemoteConfigServer> {
  const state = {
    document: null as Record<string, unknown> | null,
    delayMs: 0,
    dateOffsetMs: 0 as number | null,
    configRequests: 0,
    storeVisits: [] as string[],
  };
  const server = http.createServer((request, response) => {
    const host = request.headers.host ?? '';
    if (host.startsWith('store.test')) {
      state.storeVisits.push(request.url ?? '');
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!DOCTYPE html><title>Store</title><h1>Store page</h1>');
      return;
    }
    if (request.url !== '/remote-config.json') {
      response.writeHead(404).end();
      return;
    }
    state.configRequests += 1;
    const body = state.document;
    setTimeout(() => {
      // A static host serving the web app's configuration must allow the app's origin.
      const headers: Record<string, string> = {
        'Access-Control-Allow-Origin': '*',
        // Its clock is the app's trusted time; a browser reads Date only when exposed.
        'Access-Control-Expose-Headers': 'Date',
        'Content-Type': 'application/json',
      };
      if (state.dateOffsetMs !== null) headers.Date = new Date(Date.now() + state.dateOffsetMs).toUTCString();
      else response.sendDate = false;
      if (body === null) response.writeHead(404, headers).end();
      else response.writeHead(200, headers).end(JSON.stringify(body));
    }, state.delayMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return Object.assign(state, {
    address: `127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  }) as RemoteConfigServer;
}
