// What the host and a match worker say to each other. The host sends requests (some it waits
// for); the worker sends, in one ordered stream, the socket work its matches asked for (`ops`),
// nk calls it waits on, and the answers to the waited-for requests.
import type { LogLevel } from '../../log';
import type { CallerInfo } from '../../runtime/context';
import type { HandlerName } from '../../runtime/loadingRules';
import type { MatchHandlerName } from '../../runtime/moduleRuntime';

export interface WorkerSetup {
  source: string;
  node: string;
  env: Record<string, string>;
  /** nk functions the host runs for the worker. */
  hostFunctions: string[];
  signals: SharedArrayBuffer;
  withProbe: boolean;
}

/** A member as the worker knows it. */
export interface SessionInfo {
  id: string;
  userId: string;
  username: string;
  caller: CallerInfo;
}

export type ToWorker =
  | {
      kind: 'create';
      matchId: string;
      handlers: Record<MatchHandlerName, HandlerName>;
      params: Record<string, unknown>;
    }
  | { kind: 'join'; matchId: string; session: SessionInfo; metadata: Record<string, string> }
  | { kind: 'leave'; matchId: string; sessionId: string; reason: number }
  | {
      kind: 'data';
      matchId: string;
      sessionId: string;
      opCode: number;
      data: string;
      reliable: boolean;
      arrivedAt: number;
    }
  /** One match, or all of the worker's. */
  | { kind: 'terminate'; graceSeconds: number; matchId?: string };

/** Socket and bookkeeping work, done by the host in order. */
export type Op =
  /** Frames for one member, in one socket write. */
  | ['write', string, string[]]
  | ['close', string, number, string]
  | ['joined', string, string]
  | ['left', string, string]
  | ['label', string, string]
  | ['stopped', string]
  | ['log', LogLevel, string]
  | ['probe', number[]]
  /** With a probe: ms the module's handlers ran (waits for the host left out) since the last. */
  | ['spent', number];

export interface Failure {
  realtime: boolean;
  code: number;
  message: string;
}

export type FromWorker =
  | { kind: 'ready'; ops: Op[] }
  | { kind: 'ops'; ops: Op[] }
  | { kind: 'nk'; ops: Op[]; name: string; args: unknown[] }
  | { kind: 'answer'; ops: Op[]; value?: unknown; failure?: Failure };

export type NkAnswer = { value: unknown } | { error: string };
