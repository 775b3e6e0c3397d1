/*
 * Runs a real WebSocket server inside the test process. A new connection is recorded and handed to
 * the oldest nextPeer call still waiting; its messages are parsed, stored and then passed to
 * onMessage.
 */
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket as PeerSocket } from 'ws';

/** A loopback websocket peer for socket tests: records what arrives, lets tests push frames. */
export interface TestPeer {
  url: string;
  peers: PeerSocket[];
  received: Record<string, unknown>[];
  requests: string[];
  onMessage: (message: Record<string, unknown>, peer: PeerSocket) => void;
  nextPeer(): Promise<PeerSocket>;
  stop(): Promise<void>;
}

export async function startTestPeer(): Promise<TestPeer> {
  // Port 0 lets the system pick a free port, known only after 'listening', so the url is built
  // after that wait.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', resolve));
  const waiting: ((peer: PeerSocket) => void)[] = [];
  const peer: TestPeer = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    peers: [],
    received: [],
    requests: [],
    onMessage: () => {},
    // Call it before the client connects: earlier connections are found in peers but not handed
    // out here.
    nextPeer: () =>
      new Promise((resolve) => {
        waiting.push(resolve);
      }),
    stop: () =>
      new Promise((resolve) => {
        // Open connections could hold back the close callback, so they are cut first.
        for (const p of peer.peers) p.terminate();
        server.close(() => resolve());
      }),
  };
  server.on('connection', (socket, request) => {
    peer.peers.push(socket);
    peer.requests.push(request.url ?? '');
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      peer.received.push(message);
      peer.onMessage(message, socket);
    });
    waiting.shift()?.(socket);
  });
  return peer;
}

/** Resolves once the loopback traffic has made the condition true. */
export async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 10000 && !condition(); turn++) {
    // Yields one event loop turn so socket traffic can proceed; the limit counts turns, not time.
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('condition never came true');
}
