// A socket thread: listens on the host's port beside the others (the kernel spreads new
// connections over the listeners) and does the socket work of its connections: the WebSocket
// handshake, reading and writing frames, pings. What a frame or request means is decided by
// the host's thread, which gets every frame and every HTTP request from here, in order.
import { createServer, type IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { parentPort, workerData } from 'node:worker_threads';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { writeFrames } from '../connection';
import type { FromThread, SocketThreadSetup, ToThread } from './protocol';
import { TurnBatch } from '../../turnBatch';

const setup = workerData as SocketThreadSetup;
const port = parentPort!;

const outbox = new TurnBatch<FromThread>((batch) => port.postMessage(batch));
const emit = (message: FromThread): void => outbox.push(message);

interface Pending {
  req: IncomingMessage;
  socket: Duplex;
  head: Buffer;
}

interface Open {
  ws: WebSocket;
  socket: Duplex;
  seen: number;
}

let nextId = 1;
const upgrades = new Map<number, Pending>();
const connections = new Map<number, Open>();
const requests = new Map<number, (response: ToThread & { kind: 'response' }) => void>();

// As on the host's thread: one message per turn of the loop, so a burst takes turns.
const wss = new WebSocketServer({
  noServer: true,
  maxPayload: setup.maxPayload,
  allowSynchronousEvents: false,
});

function refuse(socket: Duplex, status: string, text: string): void {
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

const server = createServer((req, res) => {
  const id = nextId++;
  const chunks: Buffer[] = [];
  let size = 0;
  // Past the limit the rest is read and dropped; the host refuses the body as too large.
  req.on('data', (chunk: Buffer) => {
    if (size <= setup.maxBodyBytes) chunks.push(chunk);
    size += chunk.length;
  });
  req.on('error', () => res.destroy());
  req.on('end', () => {
    requests.set(id, ({ response }) => {
      res.writeHead(response.status, response.headers);
      res.end(response.body);
    });
    emit({
      kind: 'request',
      id,
      request: {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        remoteAddress: req.socket.remoteAddress ?? '',
        remotePort: req.socket.remotePort ?? 0,
        body: Buffer.concat(chunks),
      },
    });
  });
});

server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
  socket.on('error', () => socket.destroy());
  const id = nextId++;
  upgrades.set(id, { req, socket, head });
  emit({
    kind: 'upgrade',
    id,
    url: req.url ?? '/',
    authorization: req.headers.authorization,
    remoteAddress: req.socket.remoteAddress ?? '',
    remotePort: req.socket.remotePort ?? 0,
  });
});

function admit(id: number): void {
  const pending = upgrades.get(id);
  upgrades.delete(id);
  if (!pending) return;
  const { req, socket, head } = pending;
  if (socket.destroyed) return emit({ kind: 'ended', id });
  // A handshake that fails (ws answers it) ends the connection before it opened.
  socket.once('close', () => {
    if (!connections.has(id)) emit({ kind: 'ended', id });
  });
  // The handshake's answer waits until the host keeps a session for the socket, so the client
  // finds it open only once the host knows it.
  socket.cork();
  wss.handleUpgrade(req, socket, head, (ws) => {
    const open: Open = { ws, socket, seen: Date.now() };
    connections.set(id, open);
    emit({ kind: 'opened', id });
    ws.on('pong', () => (open.seen = Date.now()));
    ws.on('message', (data: RawData, isBinary: boolean) => {
      open.seen = Date.now();
      emit({ kind: 'frame', id, text: isBinary ? '' : data.toString(), binary: isBinary });
    });
    const ended = () => {
      if (connections.delete(id)) emit({ kind: 'ended', id });
    };
    ws.on('close', ended);
    ws.on('error', ended);
  });
}

const pinger = setInterval(() => {
  const limit = Date.now() - setup.pongTimeoutMs;
  for (const { ws, seen } of connections.values()) {
    if (seen < limit) ws.close(1000, 'ping timeout');
    else ws.ping();
  }
}, setup.pingIntervalMs);
pinger.unref();

async function drain(graceMs: number): Promise<void> {
  clearInterval(pinger);
  const clients = [...connections.values()].map(({ ws }) => ws);
  const closed = clients.map(
    (ws) =>
      new Promise<void>((resolve) => {
        if (ws.readyState === ws.CLOSED) return resolve();
        ws.once('close', () => resolve());
      }),
  );
  for (const ws of clients) ws.close(1001, 'server shutting down');
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    Promise.all(closed),
    new Promise((resolve) => (timer = setTimeout(resolve, graceMs))),
  ]);
  clearTimeout(timer);
  for (const { ws } of connections.values()) ws.terminate();
  emit({ kind: 'drained' });
}

function receive(message: ToThread): void {
  switch (message.kind) {
    case 'admit':
      return admit(message.id);
    case 'refuse': {
      const pending = upgrades.get(message.id);
      upgrades.delete(message.id);
      if (pending) refuse(pending.socket, message.status, message.text);
      return;
    }
    case 'start':
      return connections.get(message.id)?.socket.uncork();
    case 'write': {
      const open = connections.get(message.id);
      if (open) writeFrames(open.ws, open.socket, message.texts);
      return;
    }
    case 'close':
      return connections.get(message.id)?.ws.close(message.code, message.reason);
    case 'response': {
      const answer = requests.get(message.id);
      requests.delete(message.id);
      return answer?.(message);
    }
    case 'drain':
      void drain(message.graceMs);
      return;
    case 'stop':
      server.closeAllConnections();
      server.close(() => emit({ kind: 'stopped' }));
      return;
  }
}

port.on('message', (batch: ToThread[]) => {
  for (const message of batch) receive(message);
});

// Failing to listen fails the thread's start; later errors (a refused accept) are told.
const failToListen = (error: Error) => {
  throw error;
};
server.once('error', failToListen);
server.listen({ host: setup.host, port: setup.port, reusePort: true }, () => {
  server.off('error', failToListen);
  server.on('error', (error) => emit({ kind: 'error', message: error.message }));
  emit({ kind: 'listening' });
});
