import type { TextStore } from '../../kernel/progress';
import { emitter } from '../../state';

/** What the avatar store needs of the services' social member. */
export type AvatarSocial = {
  available: boolean;
  setAvatar(image: string | null): Promise<unknown>;
  getAvatars(userIds: string[]): Promise<Record<string, { image?: string } | undefined>>;
};

type CacheEntry = { at: number | string; image: string | null };
type Listener = () => void;

export const AVATAR_FILE = 'avatar.b64';
export const AVATAR_FLUSH_DELAY_MS = 50;
export const AVATAR_BATCH_SIZE = 50;

export function avatarUri(base64: string): string {
  return 'data:image/jpeg;base64,' + base64;
}

/**
 * The own photo (kept in avatar.b64, mirrored to the server) and a batched cache of other
 * players' photos for the run of the app.
 */
export class AvatarStore {
  private own: string | null | undefined;
  private readonly ownChanges = emitter();
  private readonly cache = new Map<string, CacheEntry>();
  private pending = new Map<string, number | string>();
  private pendingSocial: AvatarSocial | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly cacheChanges = emitter();

  constructor(private readonly files: TextStore) {}

  myAvatar(): string | null {
    if (this.own === undefined) {
      try {
        this.own = this.files.readText(AVATAR_FILE) || null;
      } catch {
        this.own = null;
      }
    }
    return this.own;
  }

  subscribeMine(listener: Listener): () => void {
    return this.ownChanges.subscribe(listener);
  }

  async setMyAvatar(social: AvatarSocial, image: string | null): Promise<void> {
    const previous = this.myAvatar();
    this.storeMine(image);
    if (!social.available) return;
    try {
      await social.setAvatar(image);
    } catch (error) {
      this.storeMine(previous);
      throw error;
    }
  }

  async restoreMyAvatar(social: AvatarSocial, userId: string): Promise<void> {
    if (!social.available || this.myAvatar()) return;
    const answer = await social.getAvatars([userId]);
    const image = answer[userId]?.image;
    if (image) this.storeMine(image);
  }

  /** The cached photo of a player; schedules a fetch when the cache lacks this version. */
  request(
    social: AvatarSocial,
    userId: string | undefined,
    at: number | string | undefined,
  ): string | null {
    if (!userId || !at) return null;
    const entry = this.cache.get(userId);
    if (social.available && (!entry || entry.at !== at)) {
      // Marking the entry now keeps the same version from being asked for twice.
      this.cache.set(userId, { at, image: entry?.image ?? null });
      this.pending.set(userId, at);
      this.pendingSocial = social;
      this.timer ??= setTimeout(() => this.flush(), AVATAR_FLUSH_DELAY_MS);
    }
    return this.cache.get(userId)?.image ?? null;
  }

  peek(userId: string | undefined): string | null {
    return (userId && this.cache.get(userId)?.image) || null;
  }

  subscribeCache(listener: Listener): () => void {
    return this.cacheChanges.subscribe(listener);
  }

  private flush(): void {
    const pending = this.pending;
    const social = this.pendingSocial;
    this.pending = new Map();
    this.timer = null;
    if (pending.size === 0 || !social) return;
    const ids = [...pending.keys()];
    for (let start = 0; start < ids.length; start += AVATAR_BATCH_SIZE) {
      const batch = ids.slice(start, start + AVATAR_BATCH_SIZE);
      social.getAvatars(batch).then(
        (answer) => {
          for (const id of batch) {
            this.cache.set(id, { at: pending.get(id)!, image: answer[id]?.image ?? null });
          }
          this.cacheChanges.emit();
        },
        () => {
          // Forget the batch so the next screen that asks tries the server again.
          for (const id of batch) this.cache.delete(id);
        },
      );
    }
  }

  private storeMine(image: string | null): void {
    this.own = image;
    try {
      if (image) this.files.writeText(AVATAR_FILE, image);
      else this.files.deleteText(AVATAR_FILE);
    } catch {
      // The photo still shows for this run.
    }
    this.ownChanges.emit();
  }
}
