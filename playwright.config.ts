import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Browser journeys run against the exported web app (npm run web:export, done by test:e2e)
// served on loopback, and the local game-server host on its own port and database.
// VELKOR_E2E_WEB_PORT / VELKOR_E2E_GAME_PORT move them, so two checkouts can run at once.
export const WEB_PORT = Number(process.env.VELKOR_E2E_WEB_PORT ?? 7390);
export const GAME_PORT = Number(process.env.VELKOR_E2E_GAME_PORT ?? 7391);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node tools/serve-web.js --dir dist/web --port ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: false,
    },
    {
      // A fresh database for every run.
      command: 'rm -rf test-results/e2e-data && npm run --silent server',
      url: `http://127.0.0.1:${GAME_PORT}/healthcheck`,
      env: { VELKOR_PORT: String(GAME_PORT), VELKOR_DATA_DIR: 'test-results/e2e-data' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
