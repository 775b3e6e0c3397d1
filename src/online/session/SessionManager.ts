import { canRefresh, needsRefresh, sessionFromTokens, type Session } from './session';
import { SessionExpiredError } from './SessionExpiredError';
import type { NoFields, RpcAnswer, RpcId, RpcRequest } from '../../kernel/protocol';
import { emitter } from '../../state';
import { ServerError } from '../api/errors';
import type { NakamaApi } from '../api/NakamaApi';

/** An RPC's request, which may be left out when the RPC takes no fields. */
type RpcArgs<Id extends RpcId> =
  RpcRequest<Id> extends NoFields ? [request?: NoFields] : [request: RpcRequest<Id>];

export type SessionListener = (session: Session | null) => void;

/** Hands out valid tokens: refreshes once at a time and retries a call once after a 401. */
export class SessionManager {
  private session: Session;
  private pending: Promise<Session> | null = null;
  private readonly changes = emitter<Session | null>();

  constructor(
    private readonly api: NakamaApi,
    session: Session,
  ) {
    this.session = session;
  }

  /** The game server this session belongs to; sockets of the session connect there too. */
  get serverUrl(): string {
    return this.api.url;
  }

  getSession(): Session {
    return this.session;
  }

  subscribe(listener: SessionListener): () => void {
    return this.changes.subscribe(listener);
  }

  async getToken(): Promise<string> {
    if (needsRefresh(this.session, Date.now())) return (await this.refresh()).token;
    return this.session.token;
  }

  /**
   * Calls a server-module RPC with its typed request. The answer is the server's: typed by the
   * RPC, but every field may be missing, so callers check what they read.
   */
  async rpc<Id extends RpcId>(id: Id, ...[request]: RpcArgs<Id>): Promise<Partial<RpcAnswer<Id>>> {
    const payload = request ?? {};
    const token = await this.getToken();
    try {
      return await this.api.rpc<Partial<RpcAnswer<Id>>>(token, id, payload);
    } catch (error) {
      if (!(error instanceof ServerError) || error.status !== 401) throw error;
      const renewed = await this.refresh();
      return this.api.rpc<Partial<RpcAnswer<Id>>>(renewed.token, id, payload);
    }
  }

  refresh(): Promise<Session> {
    if (!this.pending) {
      this.pending = this.refreshOnce().finally(() => {
        this.pending = null;
      });
    }
    return this.pending;
  }

  private async refreshOnce(): Promise<Session> {
    if (!canRefresh(this.session, Date.now())) {
      this.notify(null);
      throw new SessionExpiredError();
    }
    let next: Session;
    try {
      next = sessionFromTokens(await this.api.refresh(this.session.refreshToken));
    } catch (error) {
      if (error instanceof ServerError && error.status === 401) {
        this.notify(null);
        throw new SessionExpiredError();
      }
      throw error;
    }
    this.session = next;
    this.notify(next);
    return next;
  }

  private notify(session: Session | null): void {
    this.changes.emit(session);
  }
}
