// Failed sign-ins counted per account (its e-mail or user name) and per client address over a
// sliding window. Past a limit further attempts are refused with 429 before any password is
// checked, until the oldest failure of the window has aged out; a successful sign-in clears the
// account's count. The account limit stops guessing one password; the higher address limit
// stops one machine trying many accounts (credential stuffing) while a shared address (a school,
// a mobile carrier) still fits many honest mistakes.
import { Codes, StatusError } from '../errors';

export interface ThrottleLimits {
  windowMs: number;
  perAccount: number;
  perAddress: number;
}

/** 10 per account per 15 minutes is 40 an hour, under the 100 an hour that ASVS allows. */
export const SIGN_IN_LIMITS: ThrottleLimits = {
  windowMs: 15 * 60 * 1000,
  perAccount: 10,
  perAddress: 100,
};

/** Keys remembered at most per kind, so a flood of made-up accounts cannot grow memory. */
const MAX_KEYS = 100000;

export const THROTTLED = 'Too many failed sign-ins, try again later.';

class FailureLog {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (!times) return [];
    while (times.length > 0 && times[0] <= now - this.windowMs) times.shift();
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  full(key: string, now: number): boolean {
    return this.recent(key, now).length >= this.limit;
  }

  add(key: string, now: number): void {
    const times = this.recent(key, now);
    // Newest last in the map, so the oldest key is dropped first when it is full.
    this.failures.delete(key);
    this.failures.set(key, [...times, now].slice(-this.limit));
    if (this.failures.size > MAX_KEYS) this.failures.delete(this.failures.keys().next().value!);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

export class SignInThrottle {
  private readonly accounts: FailureLog;
  private readonly addresses: FailureLog;

  constructor(
    limits: ThrottleLimits = SIGN_IN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.accounts = new FailureLog(limits.windowMs, limits.perAccount);
    this.addresses = new FailureLog(limits.windowMs, limits.perAddress);
  }

  /** Throws 429 when the account or the address has used up its failures. */
  check(account: string, address: string): void {
    const now = this.now();
    if (this.accounts.full(account, now) || this.addresses.full(address, now)) {
      throw new StatusError(Codes.RESOURCE_EXHAUSTED, THROTTLED);
    }
  }

  failed(account: string, address: string): void {
    const now = this.now();
    this.accounts.add(account, now);
    this.addresses.add(address, now);
  }

  succeeded(account: string): void {
    this.accounts.clear(account);
  }
}
