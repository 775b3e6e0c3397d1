import type { MatchTransport } from '../services';

const noop = () => {};

/** Practice has no server: every operation does nothing and no listener is ever called. */
export class LocalMatchTransport implements MatchTransport {
  publish(): void {}
  ready(): void {}
  sendLive(): void {}
  subscribe(): () => void {
    return noop;
  }
  subscribeLive(): () => void {
    return noop;
  }
  subscribeResult(): () => void {
    return noop;
  }
  close(): void {}
}
