// `npm run server`: the host on its settings from the environment, one log line per start.
import { startHost } from './host';
import { consoleLog } from './log';
import { moduleEnvFromEnv, settingsFromEnv } from './settings';

/**
 * Starts the host and ties its shutdown to the process signals.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const host = await startHost({ ...settings, moduleEnv: moduleEnvFromEnv() });
  // `socketThreads` is null when the host's own thread holds the sockets, which is logged as 0.
  const threads = `${host.socketThreads?.size ?? 0} socket threads, ${settings.matchWorkers} match workers`;
  consoleLog(
    'info',
    `game server listening on ${host.url} (${threads}, data: ${settings.dataDir})`,
  );
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Registered once per signal: repeating the same signal during a slow shutdown gets Node's
    // default handling and ends the process at once.
    process.once(signal, () => {
      host.close().then(() => process.exit(0));
    });
  }
}

// A failed start exits with code 1, so whatever launched the process can tell it from a normal
// stop.
main().catch((error: unknown) => {
  consoleLog('error', `game server failed to start: ${(error as Error).message}`);
  process.exit(1);
});
