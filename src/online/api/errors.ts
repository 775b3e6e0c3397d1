/** The server answered with an error status. */
export class ServerError extends Error {
  override readonly name = 'ServerError';

  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export type NetworkFailure = 'timeout' | 'unreachable';

/** No answer came back at all. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(
    message: string,
    readonly reason: NetworkFailure,
  ) {
    super(message);
  }
}
