import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

import { journeyEnv } from './journeyBuild';

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

const root = path.resolve(__dirname, '../..');
// The export under test; E2E_DIST_DIR lets a second build be tried side by side.
const exportDir = process.env.E2E_DIST_DIR ?? 'dist';

/**
 * Starts the app's own static server over the exported build, on a free port
 * of 127.0.0.1 unless `port` names one, over another build when `dir` does.
 */
export function startWebServer(
  env: Record<string, string> = {},
  { port = 0, dir = exportDir }: { port?: number; dir?: string } = {},
): Promise<RunningServer> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      ['scripts/serve-web.js', '--port', String(port), '--dir', dir],
      {
        cwd: root,
        // The policy must admit the remote-configuration origin the build was made with.
        env: { ...process.env, ...journeyEnv, ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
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
