// A test tool of both servers (the simulator and the app's own server), which share no file of each other.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

/**
 * `tries` POSTs, one after the other, each with a chunked body that goes on and on: the client writes as
 * fast as the server takes it, up to `totalBytes`, and stops only once it has read the whole answer (or its
 * connection failed first). It runs in a process of its own, as a real client does: within the server's
 * own process the two would take turns and never race.
 */
export function postStillSending(
  url: string,
  path: string,
  totalBytes: number,
  tries: number,
): Promise<{ status: number | 'reset'; body: string }[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(__dirname, 'stillSendingClient.mjs'), url, path, String(totalBytes), String(tries)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`the sending client ended with ${code}`)),
    );
  });
}
