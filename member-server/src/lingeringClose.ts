/**
 * Closing a connection whose request body is refused unread (too large), so that the refusal reaches a
 * client that is still sending. Reading and dropping the rest costs the server as much as taking it;
 * closing at once on unread bytes resets the connection, and a reset that reaches the client before it has
 * read the answer takes the answer with it. So: stop reading (the client's sending backs up in its own
 * buffers), send the answer and a FIN, and destroy the socket only a bounded time later.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How long a connection refused this way stays open for its client to read the answer. */
export const LINGER_MS = 2000;

/** Call before writing the answer; the answer then ends the connection. */
export function closeAfterAnswer(req: IncomingMessage, res: ServerResponse, lingerMs = LINGER_MS): void {
  const socket = req.socket as Socket & { destroySoon?: () => void };
  req.removeAllListeners('data');
  req.pause();
  socket.pause();
  res.setHeader('Connection', 'close');
  // With "Connection: close" the server destroys the socket as soon as the answer is written, which resets
  // it while the client's bytes are unread: end it with a FIN instead, and destroy it later.
  socket.destroySoon = () => socket.end();
  const timer = setTimeout(() => socket.destroy(), lingerMs);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}
