// The running matches by id (`<uuid>.<node>`), created through nk.matchCreate.
import { Codes, StatusError } from '../errors';
import type { ModuleRuntime } from '../runtime/moduleRuntime';
import { uuid } from '../wire';
import { AuthoritativeMatch, type MatchEnv } from './authoritativeMatch';

export class MatchRegistry {
  private readonly matches = new Map<string, AuthoritativeMatch>();
  private runtime: ModuleRuntime | null = null;

  constructor(private readonly matchEnv: Omit<MatchEnv, 'stopped'>) {}

  attach(runtime: ModuleRuntime): void {
    this.runtime = runtime;
  }

  get size(): number {
    return this.matches.size;
  }

  ids(): string[] {
    return [...this.matches.keys()];
  }

  get(id: string): AuthoritativeMatch | undefined {
    return this.matches.get(id);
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
