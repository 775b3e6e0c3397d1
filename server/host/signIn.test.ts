// Passwords and sign-in under attack: bcrypt off the event loop, failed sign-ins throttled,
// passwords longer than bcrypt reads refused.
import { performance } from 'node:perf_hooks';

import { SignInThrottle, THROTTLED } from './auth/signInThrottle';
import { boot, cleanup, type TestHost } from './testing';

let host: TestHost;

beforeAll(async () => {
  // A real work factor, so that hashing on the event loop would show.
  host = await boot({ bcryptCost: 10 });
});

afterAll(() => cleanup(host));

/**
 * Shared by the tests of this file, so that created accounts get different user names.
 */
let accounts = 0;

async function authenticate(email: string, password: string, create = false) {
  // Only a sign-up names the user; a later sign-in finds the account by its email alone.
  const username = create ? `&username=signin${(accounts += 1)}` : '';
  const res = await fetch(`${host.url}/v2/account/authenticate/email?create=${create}${username}`, {
    method: 'POST',
    headers: { Authorization: host.basic, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: (await res.json()) as { message?: string } };
}

describe('sign-in bursts', () => {
  it('hash passwords without keeping the event loop busy', async () => {
    // A baseline reading. Passing it to the second call gives the utilization of the burst alone,
    // without the start of the host.
    const before = performance.eventLoopUtilization();
    // All twelve requests start together, so their hashes compete, and creating the accounts makes
    // each one need a hash.
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        authenticate(`burst${i}@example.com`, 'password123', true),
      ),
    );
    const busy = performance.eventLoopUtilization(before).utilization;
    expect(results.map((r) => r.status)).toEqual(results.map(() => 200));
    // Twelve hashes at cost 10 on this thread keep it busy the whole time (1.0); off it, the
    // loop mostly waits, even on a loaded machine.
    expect(busy).toBeLessThan(0.8);
  });
});

describe('failed sign-ins', () => {
  it('are refused with 429 after ten for one account, even with the right password', async () => {
    const email = 'guessed@example.com';
    expect((await authenticate(email, 'password123', true)).status).toBe(200);
    // The tenth wrong password must still answer 401: the limit is reached by that failure and
    // shows on the eleventh attempt.
    for (let i = 0; i < 10; i += 1) {
      expect((await authenticate(email, `wrong${i}-password`)).status).toBe(401);
    }
    const locked = await authenticate(email, 'password123');
    expect(locked).toEqual({ status: 429, body: expect.objectContaining({ message: THROTTLED }) });
    // Another account from the same address still signs in.
    expect((await authenticate('burst0@example.com', 'password123')).status).toBe(200);
  });

  // Each row gives a way to spread the failures, then the account and address to check. Where one
  // of the two is refused, the other is fresh ('ip-new' or 'new'), so a refusal can come from a
  // single count.
  it.each([
    ['the account', (t: SignInThrottle, i: number) => t.failed('a', `ip${i}`), 'a', 'ip-new', true],
    [
      'the address',
      (t: SignInThrottle, i: number) => t.failed(`acct${i}`, 'ip'),
      'new',
      'ip',
      true,
    ],
    [
      'neither',
      (t: SignInThrottle, i: number) => t.failed(`acct${i}`, `ip${i}`),
      'new',
      'ip-new',
      false,
    ],
  ])(
    'count per account and per address: failures spread over %s',
    (_case, fail, account, address, refused) => {
      // The clock stands still at 0, so no failure ages out during a case.
      const throttle = new SignInThrottle(
        { windowMs: 1000, perAccount: 3, perAddress: 3 },
        () => 0,
      );
      for (let i = 0; i < 3; i += 1) fail(throttle, i);
      // A fourth failure, with i = 0 again, goes past the limit of 3. In the last row it brings
      // acct0 and ip0 to 2, still below the limit.
      fail(throttle, 0);
      const attempt = () => throttle.check(account, address);
      if (refused) expect(attempt).toThrow(THROTTLED);
      else expect(attempt).not.toThrow();
    },
  );

  it('age out of the window, and a success clears the account', () => {
    let now = 0;
    const throttle = new SignInThrottle(
      { windowMs: 1000, perAccount: 2, perAddress: 100 },
      () => now,
    );
    throttle.failed('a', 'ip');
    now = 600;
    throttle.failed('a', 'ip');
    // Failures at 0 and 600 both lie within the last 1000 ms, which meets the limit of 2.
    expect(() => throttle.check('a', 'ip')).toThrow(THROTTLED);
    // The failure at 0 is now 1001 ms old and drops out; the one at 600 stays, and one is below
    // the limit.
    now = 1001;
    expect(() => throttle.check('a', 'ip')).not.toThrow();
    // Back to two failures, at 600 and 1001, so without the success on the next line the check
    // would throw.
    throttle.failed('a', 'ip');
    throttle.succeeded('a');
    expect(() => throttle.check('a', 'ip')).not.toThrow();
  });
});

describe('the production sign-in throttle', () => {
  it('refuses an account for the full 15 minutes after its 10th failure, then lets it try again', () => {
    let now = 0;
    // Passing undefined selects the constructor's default limits, so the test follows the real
    // values and not a copy of them.
    const throttle = new SignInThrottle(undefined, () => now);
    // A new address for each failure keeps the address counts at 1, so the account count alone
    // decides.
    for (let i = 0; i < 9; i++) throttle.failed('a', `ip${i}`);
    expect(() => throttle.check('a', 'ip-new')).not.toThrow();
    throttle.failed('a', 'ip9');
    now = 15 * 60 * 1000 - 1;
    expect(() => throttle.check('a', 'ip-new')).toThrow(THROTTLED);
    now = 15 * 60 * 1000;
    expect(() => throttle.check('a', 'ip-new')).not.toThrow();
  });
});

describe('long passwords', () => {
  it.each([
    ['72 ASCII bytes', 200, 'p'.repeat(72)],
    ['73 ASCII bytes', 400, 'p'.repeat(73)],
    ['40 Persian letters (80 bytes)', 400, 'ر'.repeat(40)],
  ])('%s → %i', async (_case, status, password) => {
    // The length counts UTF-16 units, not bytes: the Persian row gives 40 although the password
    // takes 80 bytes in UTF-8. Length and status together keep the three emails distinct.
    const res = await authenticate(`long${password.length}${status}@example.com`, password, true);
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.message).toBe('Password must be at most 72 bytes long.');
  });
});
