// One bcrypt worker thread: hashes and compares passwords off the host's event loop.
const { parentPort } = require('node:worker_threads');
const bcrypt = require('bcryptjs');

parentPort.on('message', ({ id, op, password, cost, hash }) => {
  const done = op === 'hash' ? bcrypt.hash(password, cost) : bcrypt.compare(password, hash);
  done.then(
    (result) => parentPort.postMessage({ id, result }),
    (error) => parentPort.postMessage({ id, error: String(error && error.message) }),
  );
});
