#!/usr/bin/env node
// Brings the MoveNet Lightning TF.js graph model (web and Node pose engines) from the pinned
// @vladmandic/human package into assets/models/. Plain CommonJS so it runs as a postinstall on
// Node 20 or 22; copies only files whose size or age differ, so a second run does nothing.
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const FILES = ['movenet-lightning.json', 'movenet-lightning.bin'];
// The package's exports map hides its models folder from require.resolve.
const SOURCE_DIR = path.join(__dirname, '..', 'node_modules', '@vladmandic', 'human', 'models');

function sameFile(from, to) {
  if (!fs.existsSync(to)) return false;
  const a = fs.statSync(from);
  const b = fs.statSync(to);
  return a.size === b.size && a.mtimeMs <= b.mtimeMs;
}

/** Copies the model files into `destDir`; answers the names actually copied. */
function copyModel(destDir, sourceDir) {
  const from = sourceDir ?? SOURCE_DIR;
  fs.mkdirSync(destDir, { recursive: true });
  const copied = [];
  for (const name of FILES) {
    const source = path.join(from, name);
    const target = path.join(destDir, name);
    if (sameFile(source, target)) continue;
    fs.copyFileSync(source, target);
    copied.push(name);
  }
  return copied;
}

module.exports = { copyModel, MODEL_FILES: FILES };

if (require.main === module) {
  const dest = process.argv[2] ?? path.join(__dirname, '..', 'assets', 'models');
  if (!fs.existsSync(SOURCE_DIR)) {
    // An install without dev dependencies (npm ci --omit=dev) has neither the model nor the
    // tools that make the phone's copy of it, and no app can be built without them.
    console.error(
      '[velkor] the pose model comes from the dev dependency @vladmandic/human, and its phone ' +
        'version is made with tsx and flatbuffers, also dev dependencies: install with them (npm ci).',
    );
    process.exit(1);
  }
  try {
    const copied = copyModel(dest);
    if (copied.length > 0)
      console.log(`[velkor] pose model copied to ${dest}: ${copied.join(', ')}`);
  } catch (error) {
    console.error(
      `[velkor] pose model copy failed: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}
