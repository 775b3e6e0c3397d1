// The running matches: authoritative ones by id (`<uuid>.<node>`), created through
// nk.matchCreate, and relayed ones (`<uuid>.`), which live while they have members.
import { Codes, StatusError } from '../errors';
import type { ModuleRuntime } from '../runtime/moduleRuntime';
import { uuid } from '../nakamaJson';
import { AuthoritativeMatch, type MatchEnv } from './authoritativeMatch';
import { RelayedMatch } from './relayedMatch';

export class MatchRegistry {
  private readonly matches = new Map<string, AuthoritativeMatch>();
  private readonly relayedMatches = new Map<string, RelayedMatch>();
  private runtime: ModuleRuntime | null = null;

  constructor(private readonly matchEnv: Omit<MatchEnv, 'stopped'>) {}

  attach(runtime: ModuleRuntime): void {
    this.runtime = runtime;
  }

  /** Authoritative and relayed matches. */
  get size(): number {
    return this.matches.size + this.relayedMatches.size;
  }

  get(id: string): AuthoritativeMatch | undefined {
    return this.matches.get(id);
  }

  relayed(id: string): RelayedMatch | undefined {
    return this.relayedMatches.get(id);
  }

  /** The relayed match of a matchmaker token, made on its first join. */
  relayedFor(id: string): RelayedMatch {
    const existing = this.relayedMatches.get(id);
    if (existing) return existing;
    const match = new RelayedMatch(id, this.matchEnv.node, this.matchEnv.session, (empty) =>
      this.relayedMatches.delete(empty.id),
    );
    this.relayedMatches.set(id, match);
    return match;
  }

  create(name: string, params: Record<string, unknown>): string {
    const handlers = this.runtime?.registered.matches.get(name);
    if (!this.runtime || !handlers) {
      throw new StatusError(Codes.NOT_FOUND, `match handler not found: ${name}`);
    }
    const id = `${uuid()}.${this.matchEnv.node}`;
    const match = new AuthoritativeMatch(id, this.runtime.fresh(), handlers, {
      ...this.matchEnv,
      stopped: (stopped) => this.matches.delete(stopped.id),
    });
    this.matches.set(id, match);
    match.init(params);
    return id;
  }

  /** Gives every match its terminate call with the grace period, then stops it. */
  terminateAll(graceSeconds: number): void {
    for (const match of [...this.matches.values()]) match.terminate(graceSeconds);
  }
}
