// Everything one host is made of, shared by its HTTP routes, its socket and the runtime's `nk`.
import type { BcryptPool } from './auth/bcryptPool';
import type { SignInThrottle } from './auth/signInThrottle';
import type { Tokens } from './auth/tokens';
import type { Accounts } from './db/accounts';
import type { Db } from './db/database';
import type { Friends } from './db/friends';
import type { Leaderboards } from './db/leaderboards';
import type { Messages } from './db/messages';
import type { Storage } from './db/storage';
import type { PlayerLimits } from './limits/playerLimits';
import type { HostLog } from './log';
import type { MatchRegistry } from './match/registry';
import type { Matchmaker } from './matchmaker/matchmaker';
import type { Notifier } from './notifier';
import type { Tracker } from './realtime/tracker';
import type { ModuleRuntime } from './runtime/moduleRuntime';
import type { HostSettings } from './settings';

export interface Services {
  settings: HostSettings;
  log: HostLog;
  db: Db;
  accounts: Accounts;
  friends: Friends;
  storage: Storage;
  messages: Messages;
  leaderboards: Leaderboards;
  tokens: Tokens;
  /** Password hashing off the event loop, and the failed sign-in counts. */
  bcrypt: BcryptPool;
  signInThrottle: SignInThrottle;
  /** Per-player budgets of socket messages and RPCs. */
  limits: PlayerLimits;
  tracker: Tracker;
  notifier: Notifier;
  matches: MatchRegistry;
  matchmaker: Matchmaker;
  /** Absent until the module has loaded (and when no module file exists). */
  runtime: ModuleRuntime | null;
}
