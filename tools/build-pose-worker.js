#!/usr/bin/env node
// Builds the web pose engine's worker as a bundle of its own and puts it, TF.js's wasm binaries
// and the MoveNet model into public/pose/, which Expo copies to the root of the web export.
// Metro cannot bundle a Web Worker, so this runs before `expo export -p web` and `expo start --web`.
'use strict';
const esbuild = require('esbuild');
const fs = require('node:fs');
const path = require('node:path');

const { copyModel } = require('./copy-model');

const root = path.join(__dirname, '..');
const WASM_DIR = path.join(root, 'node_modules', '@tensorflow', 'tfjs-backend-wasm', 'dist');
const WASM_FILES = [
  'tfjs-backend-wasm.wasm',
  'tfjs-backend-wasm-simd.wasm',
  'tfjs-backend-wasm-threaded-simd.wasm',
];

// TF.js's threaded WASM module starts eight thread workers when it loads, whatever thread count
// it is then given, and each holds its own copy of the module's script (the browser counts ~17 MB
// for each idle one). The pose worker sets the pool it needs (`wasmThreads.ts`) before the module
// loads.
const POOL_SOURCE = /tfjs-backend-wasm[\\/]wasm-out[\\/]tfjs-backend-wasm-threaded-simd\.js$/;
const POOL_FIXED = 'var pthreadPoolSize=8;';
const threadPoolOfPoseWorker = {
  name: 'wasm-thread-pool',
  setup(build) {
    build.onLoad({ filter: POOL_SOURCE }, async (args) => {
      const source = await fs.promises.readFile(args.path, 'utf8');
      if (!source.includes(POOL_FIXED))
        throw new Error(`${path.basename(args.path)} no longer sizes its thread pool as expected`);
      const pool = 'var pthreadPoolSize=self.velkorWasmThreadPool||8;';
      return { contents: source.replace(POOL_FIXED, pool), loader: 'js' };
    });
  },
};

async function buildPoseWorker(outDir = path.join(root, 'public', 'pose')) {
  fs.mkdirSync(outDir, { recursive: true });
  await esbuild.build({
    entryPoints: [path.join(root, 'src', 'pose', 'engine', 'web', 'poseWorker.ts')],
    outfile: path.join(outDir, 'pose-worker.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [threadPoolOfPoseWorker],
    logLevel: 'warning',
  });
  for (const name of WASM_FILES)
    fs.copyFileSync(path.join(WASM_DIR, name), path.join(outDir, name));
  copyModel(outDir);
  return outDir;
}

module.exports = { buildPoseWorker };

if (require.main === module) {
  buildPoseWorker(process.argv[2]).then(
    (dir) => console.log(`[velkor] pose worker built in ${path.relative(root, dir)}`),
    (error) => {
      console.error(
        `[velkor] pose worker build failed: ${error instanceof Error ? error.message : error}`,
      );
      process.exit(1);
    },
  );
}
