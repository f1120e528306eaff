import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');

/** Starts the app's own static server over the exported build, on a free port of 127.0.0.1. */
export function startWebServer(env: Record<string, string> = {}): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['scripts/serve-web.js', '--port', '0', '--dir', 'dist'], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/http:\/\/127\.0\.0\.1:\d+\//);
      if (match) {
        resolve({
          url: match[0],
          stop: () =>
            new Promise<void>((done) => {
              child.once('exit', () => done());
              child.kill();
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`web server exited early with ${code}: ${output}`)));
  });
}
