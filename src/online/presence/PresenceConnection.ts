/*
 * Holds at most one adopted socket and replaces it as the app moves between foreground and
 * background. A connect attempt creates a socket, fetches a token, and adopts the socket only if
 * the state it started from still holds after the awaits. Failures and disconnects lead to a
 * delayed retry, which runs the same connect again. Stopping is final, since nothing clears the
 * stopped flag.
 */
import type { AppStateSource } from '../lifecycle/appStateSource';
import type { SessionManager } from '../session/SessionManager';
import { NakamaSocket } from '../socket/NakamaSocket';

export const PRESENCE_RETRY_DELAYS_MS = [2000, 5000, 15000, 30000];
export const BACKGROUND_GRACE_MS = 600000;

/** What the presence connection needs of a socket. */
export type PresenceSocket = Pick<NakamaSocket, 'connect' | 'on' | 'close'>;

export interface PresenceOptions {
  manager: SessionManager;
  appState: AppStateSource;
  /** Gets the payload of every "notifications" event. */
  onNotifications: (payload: unknown) => void;
  createSocket?: (serverUrl: string) => PresenceSocket;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The long-lived socket that shows the player online in the foreground, stays reachable for a
 * while in the background, and carries the server's notifications.
 */
export class PresenceConnection {
  /**
   * Set only once a connect has succeeded; a socket still connecting is known to its own connect
   * call alone.
   */
  private socket: PresenceSocket | null = null;
  private attempts = 0;
  private retryTimer: Timer | null = null;
  private backgroundTimer: Timer | null = null;
  private stopped = false;
  private foreground: boolean;
  private backgroundAt = 0;
  private readonly unwatch: () => void;
  private readonly createSocket: (serverUrl: string) => PresenceSocket;

  constructor(private readonly options: PresenceOptions) {
    this.createSocket = options.createSocket ?? ((url) => new NakamaSocket(url));
    this.foreground = options.appState.current() !== 'background';
    this.unwatch = options.appState.subscribe((state) => this.appStateChanged(state));
    void this.connect();
  }

  stop(): void {
    this.stopped = true;
    this.unwatch();
    this.cancelRetry();
    this.cancelBackground();
    this.dropSocket();
  }

  private async connect(): Promise<void> {
    if (this.stopped || this.socket) return;
    // Captured before the awaits so that a foreground change in the meantime can be detected
    // afterwards.
    const status = this.foreground;
    const socket = this.createSocket(this.options.manager.serverUrl);
    try {
      const token = await this.options.manager.getToken();
      await socket.connect(token, status);
    } catch {
      // Reached by a failed token fetch as well as a refused connect.
      socket.close();
      this.scheduleRetry();
      return;
    }
    // A connect that outlived the background grace must not keep the player reachable.
    if (this.stopped || this.foreground !== status || this.socket || !this.reachable()) {
      socket.close();
      // Tries again with the current status, unless another attempt has already delivered a
      // socket.
      if (!this.stopped && !this.socket && this.reachable()) void this.connect();
      return;
    }
    this.socket = socket;
    this.attempts = 0;
    socket.on('notifications', (payload) => this.options.onNotifications(payload));
    socket.on('disconnect', () => {
      // Ignores a disconnect from a socket that was dropped or replaced.
      if (this.socket !== socket) return;
      this.socket = null;
      this.scheduleRetry();
    });
  }

  private scheduleRetry(): void {
    if (this.stopped || this.retryTimer || !this.reachable()) return;
    const delays = PRESENCE_RETRY_DELAYS_MS;
    // The fifth failure in a row has attempts = 4, capped to index 3, so it waits 30000 ms.
    const delay = delays[Math.min(this.attempts, delays.length - 1)];
    this.attempts += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, delay);
  }

  /** In the foreground, or in the background for less than the grace. */
  private reachable(): boolean {
    return this.foreground || Date.now() - this.backgroundAt < BACKGROUND_GRACE_MS;
  }

  private appStateChanged(state: string): void {
    const foreground = state !== 'background';
    // Moving between 'active' and 'inactive' changes nothing here, so the socket survives.
    if (this.stopped || foreground === this.foreground) return;
    this.foreground = foreground;
    this.cancelRetry();
    // Must precede connect, which returns early while a socket is held.
    this.dropSocket();
    this.cancelBackground();
    if (!foreground) {
      // Set before connect runs, because reachable() measures the grace from it.
      this.backgroundAt = Date.now();
      this.backgroundTimer = setTimeout(() => {
        this.backgroundTimer = null;
        this.cancelRetry();
        this.dropSocket();
      }, BACKGROUND_GRACE_MS);
    }
    void this.connect();
  }

  private dropSocket(): void {
    this.socket?.close();
    this.socket = null;
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private cancelBackground(): void {
    if (this.backgroundTimer) clearTimeout(this.backgroundTimer);
    this.backgroundTimer = null;
  }
}
