// One bcrypt worker thread: hashes and compares passwords off the host's event loop.
const bcrypt = require('bcryptjs');
const { parentPort } = require('node:worker_threads');

parentPort.on('message', ({ id, op, password, cost, hash }) => {
  const done = op === 'hash' ? bcrypt.hash(password, cost) : bcrypt.compare(password, hash);
  done.then(
    (result) => parentPort.postMessage({ id, result }),
    (error) => parentPort.postMessage({ id, error: String(error && error.message) }),
  );
});
