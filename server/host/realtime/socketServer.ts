// The realtime socket at /ws: the token is checked once, at connect; every text frame is one
// envelope. As on Nakama, a frame that is not JSON, names an unknown message or field, or
// carries a wrong type closes the socket; a failed request answers an error and keeps it.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData } from 'ws';

import type { SessionClaims } from '../auth/tokens';
import { MAX_SOCKETS_PER_PLAYER } from '../limits';
import { PresenceReason } from '../match/authoritativeMatch';
import { uuid } from '../nakamaJson';
import type { Services } from '../services';
import { ChannelHub } from './channels';
import { LocalConnection, type Connection } from './connection';
import { RtCodes } from './errors';
import { messageHandlers, realtimeCodeOf, type MessageHandler } from './messages';
import { camel, camelMessage, decodeMessage, SCHEMAS, UNSUPPORTED } from './schema';
import { RealtimeSession } from './session';
import { requestUrl } from '../http/requestUrl';

/** Largest frame a client may send, Nakama's default. */
export const MAX_MESSAGE_BYTES = 4096;

/** How long clients get to answer the close frames of a shutdown. */
const CLOSE_GRACE_MS = 2000;

/** The close code of a socket whose session was signed out or expired. */
export const SESSION_ENDED = 4001;

/** The answer to a request over the socket's rate limit. */
export const RATE_LIMITED = 'Too many messages, slow down';

const CID = /"cid"\s*:\s*"([^"\\]{1,64})"/;

interface RuntimeNames {
  /** Nakama keys realtime hooks by the message name, without regard to case. */
  hookName: string;
  /** The message's member in the envelope a hook gets. */
  key: string;
}

const RUNTIME_NAMES = new Map<string, RuntimeNames>(
  Object.keys(SCHEMAS).map((name) => [
    name,
    { hookName: name.replace(/_/g, ''), key: camel(name) },
  ]),
);

/** An upgrade the host accepted, before its handshake. */
export interface Admitted {
  claims: SessionClaims;
  url: URL;
  client: { ip: string; port: string };
}

interface Refusal {
  status: string;
  text: string;
}

function refuse(socket: Duplex, status: string, text: string): void {
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
  );
}

export class SocketServer {
  // One message per turn of the event loop: a socket whose frames arrive in a burst takes turns
  // with the other sockets and requests instead of holding the loop until its burst is read.
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_MESSAGE_BYTES,
    allowSynchronousEvents: false,
  });
  readonly channels: ChannelHub;
  private readonly handlers: Record<string, MessageHandler>;
  private readonly lastSeen = new Map<RealtimeSession, number>();
  private readonly pinger: NodeJS.Timeout;
  /** Closing the sockets other threads hold. */
  private readonly drains: ((graceMs: number) => Promise<void>)[] = [];

  constructor(private readonly services: Services) {
    this.channels = new ChannelHub(services);
    this.handlers = messageHandlers(services, this.channels);
    this.pinger = setInterval(() => this.ping(), services.settings.pingIntervalMs);
    this.pinger.unref();
  }

  /** Whether a socket may open: its path, format and session token. */
  admit(
    target: string,
    authorization: string | undefined,
    client: { ip: string; port: string },
  ): Admitted | Refusal {
    const url = requestUrl({ url: target });
    if (!url || url.pathname !== '/ws') return { status: '404 Not Found', text: 'Not Found' };
    const format = url.searchParams.get('format') ?? 'json';
    if (format !== 'json') return { status: '400 Bad Request', text: 'Invalid format parameter' };
    const token =
      url.searchParams.get('token') ||
      (authorization?.startsWith('Bearer ') ? authorization.slice(7) : '');
    const claims = token ? this.services.tokens.verify('session', token) : null;
    if (!claims) return { status: '401 Unauthorized', text: 'Missing or invalid token' };
    const open = this.services.tracker.sessionsOf(claims.uid).filter((s) => !s.closing);
    if (open.length >= MAX_SOCKETS_PER_PLAYER) {
      return { status: '429 Too Many Requests', text: 'Too many sockets' };
    }
    return { claims, url, client };
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const verdict = this.admit(req.url ?? '/', req.headers.authorization, {
      ip: req.socket.remoteAddress ?? '',
      port: String(req.socket.remotePort ?? ''),
    });
    if ('status' in verdict) return refuse(socket, verdict.status, verdict.text);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const { session, frame } = this.open(verdict, new LocalConnection(ws, socket));
      this.lastSeen.set(session, Date.now());
      session.onClose(() => this.lastSeen.delete(session));
      ws.on('pong', () => this.lastSeen.set(session, Date.now()));
      ws.on('message', (data: RawData, isBinary: boolean) => {
        this.lastSeen.set(session, Date.now());
        frame(isBinary ? '' : data.toString(), isBinary);
      });
      ws.on('close', () => session.ended());
      ws.on('error', () => session.ended());
    });
  }

  /** `close` also waits for `drain` to close the sockets it stands for. */
  alsoDrain(drain: (graceMs: number) => Promise<void>): void {
    this.drains.push(drain);
  }

  get sessionCount(): number {
    return this.services.tracker.sessions.size;
  }

  /** A session for an admitted socket, and what reads the socket's frames. */
  open(
    { claims, url, client }: Admitted,
    connection: Connection,
  ): { session: RealtimeSession; frame: (text: string, binary: boolean) => void } {
    const session = new RealtimeSession(
      uuid(),
      claims.uid,
      claims.usn,
      claims.vrs ?? {},
      claims.tid,
      claims.exp,
      url.searchParams.get('lang') || 'en',
      client.ip,
      client.port,
      connection,
    );
    const { tracker, matchmaker, matches } = this.services;
    tracker.add(session);
    if (url.searchParams.get('status') === 'true') tracker.setStatus(session, '');
    session.onClose(() => {
      matchmaker.removeSession(session);
      for (const id of [...session.matches]) {
        matches.get(id)?.leave(session, PresenceReason.DISCONNECT);
        matches.relayed(id)?.leave(session);
      }
      this.channels.removeSession(session);
      tracker.remove(session);
    });
    const { limits } = this.services;
    const frame = (text: string, binary: boolean): void => {
      if (session.closed) return;
      if (binary) return session.close(1003, 'binary frames are not supported');
      if (!limits.message(session.userId)) return this.refuse(session, text);
      this.receive(session, text);
    };
    return { session, frame };
  }

  private ping(): void {
    const now = Date.now();
    const limit = now - this.services.settings.pongTimeoutMs;
    for (const [session, seen] of this.lastSeen) {
      if (seen < limit) session.close(1000, 'ping timeout');
    }
    for (const session of this.services.tracker.sessions.values()) {
      if (session.expiredOutsideMatch(now)) session.close(SESSION_ENDED, 'session expired');
    }
    for (const client of this.wss.clients) client.ping();
  }

  /** A frame over the rate limit: a request (one with a cid) hears why; nothing else is done. */
  private refuse(session: RealtimeSession, text: string): void {
    const cid = CID.exec(text.slice(0, 200))?.[1];
    if (cid === undefined) return;
    session.reply(cid, { error: { code: RtCodes.BAD_INPUT, message: RATE_LIMITED } });
  }

  private malformed(session: RealtimeSession): void {
    session.close(1000, 'received malformed payload');
  }

  private receive(session: RealtimeSession, text: string): void {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return this.malformed(session);
    }
    if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
      return this.malformed(session);
    }
    const members = envelope as Record<string, unknown>;
    const { cid } = members;
    if (cid !== undefined && typeof cid !== 'string') return this.malformed(session);
    let name: string | undefined;
    let count = 0;
    for (const key in members) {
      if (key === 'cid') continue;
      name = key;
      count += 1;
    }
    if (name === undefined) {
      session.reply(cid, { error: { code: RtCodes.MISSING_PAYLOAD, message: 'Missing message.' } });
      return session.close(1000, 'missing message');
    }
    if (count > 1) return this.malformed(session);
    if (UNSUPPORTED.has(name)) {
      return session.reply(cid, {
        error: { code: RtCodes.UNRECOGNIZED_PAYLOAD, message: 'Unrecognized message.' },
      });
    }
    const names = RUNTIME_NAMES.get(name);
    if (!names) return this.malformed(session);
    const message = decodeMessage(name, members[name]);
    if (!message) return this.malformed(session);
    this.dispatch(session, cid, name, names, message);
  }

  private dispatch(
    session: RealtimeSession,
    cid: string | undefined,
    name: string,
    { hookName, key }: RuntimeNames,
    given: Record<string, unknown>,
  ): void {
    const { runtime } = this.services;
    let message = given;
    try {
      const before = runtime?.registered.rtBefore.get(hookName);
      if (runtime && before) {
        const envelope = { cid: cid ?? '', [key]: camelMessage(given) };
        let changed: unknown;
        try {
          changed = runtime.hook(before, 'before', session.caller(), [envelope]);
        } catch (error) {
          return session.reply(cid, {
            error: { code: RtCodes.RUNTIME_FUNCTION_EXCEPTION, message: (error as Error).message },
          });
        }
        const replaced = decodeMessage(name, (changed as Record<string, unknown> | null)?.[key]);
        if (!replaced) {
          session.reply(cid, {
            error: {
              code: RtCodes.UNRECOGNIZED_PAYLOAD,
              message: 'Requested resource was not found.',
            },
          });
          return session.close(1000, 'before hook rejected');
        }
        message = replaced;
      }
      const reply = this.handlers[name](message, session);
      if (reply !== undefined) session.reply(cid, reply ?? {});
      const after = runtime?.registered.rtAfter.get(hookName);
      if (runtime && after) this.after(session, after, cid, key, message, reply ?? null);
    } catch (error) {
      const code = realtimeCodeOf(error);
      const body: Record<string, unknown> = { message: (error as Error).message };
      if (code !== 0) body.code = code;
      session.reply(cid, { error: body });
    }
  }

  private after(
    session: RealtimeSession,
    hook: string[],
    cid: string | undefined,
    key: string,
    message: Record<string, unknown>,
    reply: Record<string, unknown> | null,
  ): void {
    const out = reply
      ? Object.fromEntries(
          Object.entries(reply).map(([name, value]) => [
            camel(name),
            camelMessage(value as Record<string, unknown>),
          ]),
        )
      : null;
    try {
      this.services.runtime?.hook(hook, 'after', session.caller(), [
        out && { cid: cid ?? '', ...out },
        { cid: cid ?? '', [key]: camelMessage(message) },
      ]);
    } catch (error) {
      this.services.log('warn', `after ${key} hook failed: ${(error as Error).message}`);
    }
  }

  /** Closes every socket with a close frame ("going away"), waits for the clients to answer
   * for up to `graceMs`, then drops the ones still open. */
  async close(graceMs = CLOSE_GRACE_MS): Promise<void> {
    clearInterval(this.pinger);
    const elsewhere = Promise.all(this.drains.map((drain) => drain(graceMs)));
    const clients = [...this.wss.clients];
    const closed = clients.map(
      (client) =>
        new Promise<void>((resolve) => {
          if (client.readyState === client.CLOSED) return resolve();
          client.once('close', () => resolve());
        }),
    );
    for (const client of clients) client.close(1001, 'server shutting down');
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      Promise.all(closed),
      new Promise((resolve) => (timer = setTimeout(resolve, graceMs))),
    ]);
    clearTimeout(timer);
    for (const client of this.wss.clients) client.terminate();
    await elsewhere;
    for (const session of [...this.services.tracker.sessions.values()]) session.ended();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
