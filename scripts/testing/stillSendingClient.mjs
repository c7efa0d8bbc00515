// A client that keeps sending a chunked body while its answer comes back; see postStillSending in
// stillSending.ts. Prints the answers it read as JSON: [{ status, body }], status "reset" when the connection
// failed before the answer was read whole.
//   node stillSendingClient.mjs URL PATH TOTAL_BYTES TRIES
import { Buffer } from 'node:buffer';
import { request } from 'node:http';

const [url, path, totalBytes, tries] = process.argv.slice(2);
const { hostname, port } = new URL(url);
const piece = Buffer.alloc(64 * 1024, 'x');

function once() {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (reply) => {
      if (settled) return;
      settled = true;
      req.destroy();
      resolve(reply);
    };
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => settle({ status: res.statusCode, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', () => settle({ status: 'reset', body: '' }));
      },
    );
    req.on('error', () => settle({ status: 'reset', body: '' }));
    let sent = 0;
    const more = () => {
      while (!settled && sent < Number(totalBytes)) {
        sent += piece.length;
        if (!req.write(piece)) return void req.once('drain', more);
      }
      if (!settled) req.end();
    };
    req.write('{"mobile":"0812345678","pad":"');
    more();
  });
}

const replies = [];
for (let i = 0; i < Number(tries); i++) replies.push(await once());
process.stdout.write(JSON.stringify(replies));
