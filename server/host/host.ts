// startHost: the whole host on one port (REST, /healthcheck and the socket at /ws), its
// database in the data folder and the module loaded from its built file.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BcryptPool } from './auth/bcryptPool';
import { SignInThrottle } from './auth/signInThrottle';
import { Tokens } from './auth/tokens';
import { Accounts } from './db/accounts';
import { openDatabase } from './db/database';
import { Friends } from './db/friends';
import { Leaderboards } from './db/leaderboards';
import { Messages } from './db/messages';
import { Notifications } from './db/notifications';
import { RevokedTokens } from './db/revokedTokens';
import { Storage } from './db/storage';
import { MAX_BODY_BYTES } from './http/body';
import { httpHandler } from './http/router';
import { PlayerLimits } from './limits';
import { consoleLog, type HostLog } from './log';
import type { LatencyProbe } from './match/authoritativeMatch';
import { MatchRegistry } from './match/registry';
import { Matchmaker } from './matchmaker/matchmaker';
import { Notifier } from './notifier';
import { deliverMatched } from './realtime/matched';
import { MAX_MESSAGE_BYTES, SocketServer } from './realtime/socketServer';
import { SocketThreads } from './realtime/threads/socketThreads';
import { Tracker } from './realtime/tracker';
import { ModuleRuntime } from './runtime/moduleRuntime';
import { createNk, hostFunctions } from './runtime/nk';
import type { Services } from './services';
import { assertProductionSafe, DEFAULT_SETTINGS, type HostSettings } from './settings';

/**
 * Fields left out take their value from DEFAULT_SETTINGS. The merge is an object spread, so a
 * setting passed explicitly as undefined replaces its default instead of falling back to it.
 */
export interface HostOptions extends Partial<HostSettings> {
  log?: HostLog;
  /** Environment variables the module sees in `ctx.env`. */
  moduleEnv?: Record<string, string>;
  /** For benchmarks: told the host's own latency of each authoritative match message. */
  latencyProbe?: LatencyProbe;
}

export interface RunningHost {
  /** http://host:port of the REST side. */
  url: string;
  /**
   * The port actually bound, read back from the listening server, so it is a real port number even
   * when the settings ask for port 0.
   */
  port: number;
  services: Services;
  sockets: SocketServer;
  /** The threads holding the sockets; null when the host's own thread holds them. */
  socketThreads: SocketThreads | null;
  /** Stops matches, sockets and the server, and closes the database. */
  close(): Promise<void>;
}

/** Matches get this long to end on shutdown, as Nakama's graceful stop gives. */
const SHUTDOWN_GRACE_SEC = 0;

export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const { log = consoleLog, moduleEnv = {}, latencyProbe, ...given } = options;
  const settings: HostSettings = { ...DEFAULT_SETTINGS, ...given };
  assertProductionSafe(settings);
  const db = openDatabase(settings.dataDir);
  const accounts = new Accounts(db);
  const revoked = new RevokedTokens(db);
  revoked.purgeExpired(Math.floor(Date.now() / 1000));
  const tracker = new Tracker();
  const services: Services = {
    settings,
    log,
    db,
    accounts,
    friends: new Friends(db),
    storage: new Storage(db),
    messages: new Messages(db),
    leaderboards: new Leaderboards(db),
    tokens: new Tokens(settings, revoked, (id) => {
      const user = accounts.byId(id);
      return user !== null && user !== undefined && user.disable_time === 0;
    }),
    bcrypt: new BcryptPool(),
    signInThrottle: new SignInThrottle(),
    limits: new PlayerLimits(),
    tracker,
    notifier: new Notifier(new Notifications(db), tracker),
    matches: new MatchRegistry({
      node: settings.node,
      env: moduleEnv,
      log,
      session: (id) => tracker.sessions.get(id),
      probe: latencyProbe,
      maxMatches: settings.maxMatches,
    }),
    matchmaker: new Matchmaker(settings.matchmakerMaxIntervals, (group) =>
      deliverMatched(services, group),
    ),
    runtime: null,
  };
  if (existsSync(settings.modulePath)) {
    services.runtime = ModuleRuntime.fromFile(
      settings.modulePath,
      (sandbox) => createNk(services, sandbox),
      settings.node,
      moduleEnv,
      log,
    );
    services.matches.attach(services.runtime, hostFunctions(services), settings.matchWorkers);
    await services.matches.ready();
  } else {
    log('warn', `no server module at ${settings.modulePath}: RPCs and matches are unavailable`);
  }
  const sockets = new SocketServer(services);
  const http = httpHandler(services);
  const server = createServer(http);
  server.on('upgrade', (req, socket, head) => sockets.upgrade(req, socket, head));
  const listen = (reusePort: boolean) =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ port: settings.port, host: settings.host, reusePort }, () => {
        server.off('error', reject);
        resolve();
      });
    });
  let shared = settings.socketThreads > 0;
  if (shared) {
    // Where the port cannot be shared, the host's own thread holds every socket.
    await listen(true).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') throw error;
      log('warn', `the port cannot be shared, sockets stay on one thread: ${error.message}`);
      shared = false;
      return listen(false);
    });
  } else {
    await listen(false);
  }
  const { port } = server.address() as AddressInfo;
  const threads = shared
    ? await SocketThreads.start(
        settings.socketThreads,
        {
          host: settings.host,
          port,
          maxPayload: MAX_MESSAGE_BYTES,
          maxBodyBytes: MAX_BODY_BYTES,
          pingIntervalMs: settings.pingIntervalMs,
          pongTimeoutMs: settings.pongTimeoutMs,
        },
        sockets,
        http,
        log,
        // Match workers waiting on the host are served between socket messages.
        () => services.matches.serveWaiting(),
      ).catch((error: Error) => {
        log('warn', `socket threads did not start, sockets stay on one thread: ${error.message}`);
        return null;
      })
    : null;
  if (threads) {
    sockets.alsoDrain((graceMs) => threads.drain(graceMs));
    // The threads hold every socket from now on; the port stays open through theirs.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  services.matchmaker.start(settings.matchmakerIntervalMs);
  return {
    url: `http://${settings.host}:${port}`,
    port,
    services,
    sockets,
    socketThreads: threads,
    close: async () => {
      services.matchmaker.stop();
      services.matches.terminateAll(SHUTDOWN_GRACE_SEC);
      await sockets.close();
      await threads?.stop();
      await services.matches.close();
      server.closeAllConnections();
      if (server.listening) await new Promise<void>((resolve) => server.close(() => resolve()));
      await services.bcrypt.close();
      services.limits.close();
      db.close();
    },
  };
}
