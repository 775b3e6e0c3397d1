#!/usr/bin/env node
// `npm start`: exports the web app, serves it on loopback and runs the local game-server host
// on its embedded database, so one command gives a playable app, offline and online.
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const { serveWeb } = require('./serve-web');

const root = path.resolve(__dirname, '..');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const gamePort = Number(process.env.VELKOR_PORT ?? 7350);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // The app is built to talk to the host started here, on whatever port it was moved to.
  EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL ?? `http://127.0.0.1:${gamePort}`,
};

const exported = spawnSync('npm', ['run', '--silent', 'web:export'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const server = spawn('npm', ['run', '--silent', 'server'], { cwd: root, env, stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));

serveWeb({ dir: path.join(root, 'dist/web'), port: webPort }).then(() => {
  console.log(`[velkor] open http://127.0.0.1:${webPort} in a browser`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.kill(signal);
    process.exit(0);
  });
}
