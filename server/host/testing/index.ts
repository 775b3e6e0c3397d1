// Helpers for tests against a real host over loopback:
// - `boot(options?)`: a host on an ephemeral port with a temporary database, running the module
//   Jest's global setup rebuilt when its sources changed.
// - `signUp(host, name?)`: creates an account and answers its session (token, refreshToken, userId, username).
// - `connect(host, token, { status? })`: an open, authenticated socket (`TestSocket`).
// - `socket.request(message)`: sends with a fresh cid and waits for the reply envelope;
//   `socket.next(member, test?)`: waits for the next pushed envelope with that member.
// - `eventually(read, what?, timeoutMs?)`: polls until `read` gives a value; fails on timeout.
// - `cleanup(host)`: closes the sockets `connect` opened, fails when a socket, match or ticket is
//   left behind, and stops the host (which removes its temporary folder).
export { boot, cleanup, signUp, type TestHost, type TestSession } from './testHost';
export { connect, TestSocket } from './testSocket';
export { eventually } from './eventually';
