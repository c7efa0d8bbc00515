/**
 * What every part of the server reads a request with: the body under one limit, JSON objects, and the
 * client's address as counted.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { addressGroup } from './addresses';
import { closeAfterAnswer } from './lingeringClose';

/** Bodies over this (unless a route sets its own limit) get a 413 and are not read further. */
export const MAX_BODY_BYTES = 16 * 1024;

export class BodyTooLarge extends Error {}
/** The client hung up before its request had arrived whole. */
export class ClientClosed extends Error {}

/**
 * The body, read from the moment the request arrives: a client that closes right after a whole request
 * would otherwise take its body with it while the counters are asked, leaving a request never answered.
 */
export function readBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<string> {
  return readBytes(req, maxBytes).then((bytes) => bytes.toString('utf8'));
}

/** The body as its bytes, under the same limit: for what is passed on as it came. */
export function readBytes(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        req.off('data', onData);
        chunks.length = 0;
        // Nothing more is read; the answer closes the connection.
        req.pause();
        req.socket.pause();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new ClientClosed()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientClosed());
    });
  });
}

export function jsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Each connection's address, as it was when the connection opened: a socket that the client has reset
 * has none left to read.
 */
const openedFrom = new WeakMap<Socket, string>();

/** The server's 'connection' listener: keeps the address the connection opened from. */
export function rememberAddress(socket: Socket): void {
  if (socket.remoteAddress) openedFrom.set(socket, socket.remoteAddress);
}

/**
 * The client's address as counted: the socket's, or, behind trusted proxies, the one the nearest of them
 * saw; grouped, so that one customer's addresses count as one. Undefined when it cannot be known (a client
 * that reset its connection before it was taken): such a request is not counted under a name every such
 * client would share, and is not answered at all.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: number): string | undefined {
  const socket = openedFrom.get(req.socket) ?? req.socket.remoteAddress;
  if (trustedProxies === 0) return socket === undefined ? undefined : addressGroup(socket);
  const forwarded = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
  const seen = forwarded[forwarded.length - trustedProxies] ?? forwarded[0] ?? socket;
  return seen === undefined ? undefined : addressGroup(seen);
}

/** CORS for a browser build whose origin is on the list; nothing for any other origin. */
export function corsHeaders(
  req: IncomingMessage,
  allowedOrigins: string[],
  allow: { methods: string; headers: string; expose?: string },
): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin || !allowedOrigins.includes(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': allow.methods,
    'Access-Control-Allow-Headers': allow.headers,
    ...(allow.expose ? { 'Access-Control-Expose-Headers': allow.expose } : {}),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** A JSON answer (or a text passed on as it came), never cached; `closes` ends the connection after it. */
export function sendAnswer(
  req: IncomingMessage,
  res: ServerResponse,
  a: { status: number; body: unknown; headers?: Record<string, string>; closes?: boolean },
  cors: Record<string, string>,
) {
  if (a.closes) closeAfterAnswer(req, res);
  const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
  res.writeHead(a.status, {
    'Content-Type': 'application/json; charset=utf-8',
    ...a.headers,
    ...cors,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
