// What the host and a socket thread say to each other. The thread holds connections: it sends
// each connection's frames and the requests it cannot answer itself; the host sends what to
// write. Both sides batch their messages per turn of the event loop, in order.

export interface SocketThreadSetup {
  host: string;
  port: number;
  maxPayload: number;
  maxBodyBytes: number;
  pingIntervalMs: number;
  pongTimeoutMs: number;
}

/** An HTTP request the thread received, whole. */
export interface ProxiedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  remoteAddress: string;
  remotePort: number;
  body: Uint8Array;
}

export interface ProxiedResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export type FromThread =
  | { kind: 'listening' }
  | { kind: 'error'; message: string }
  /** A socket asks to upgrade; `id` names the connection from now on. */
  | {
      kind: 'upgrade';
      id: number;
      url: string;
      authorization: string | undefined;
      remoteAddress: string;
      remotePort: number;
    }
  /** The handshake of an admitted upgrade finished (`opened`) or failed. */
  | { kind: 'opened'; id: number }
  | { kind: 'frame'; id: number; text: string; binary: boolean }
  | { kind: 'ended'; id: number }
  | { kind: 'request'; id: number; request: ProxiedRequest }
  | { kind: 'drained' }
  | { kind: 'stopped' };

export type ToThread =
  | { kind: 'admit'; id: number }
  | { kind: 'refuse'; id: number; status: string; text: string }
  /** The host keeps a session for the opened connection: the handshake may finish. */
  | { kind: 'start'; id: number }
  | { kind: 'write'; id: number; texts: string[] }
  | { kind: 'close'; id: number; code: number; reason: string }
  | { kind: 'response'; id: number; response: ProxiedResponse }
  /** Closes every connection with a close frame, waits up to `graceMs`, then answers `drained`. */
  | { kind: 'drain'; graceMs: number }
  /** Stops listening, then answers `stopped`. */
  | { kind: 'stop' };
