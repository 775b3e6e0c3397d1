export {
  AVATAR_BATCH_SIZE,
  AVATAR_FILE,
  AVATAR_FLUSH_DELAY_MS,
  AvatarStore,
  avatarUri,
  type AvatarSocial,
} from './avatarStore';
export { AvatarProvider, useAvatar, useAvatarStore, useMyAvatar, useRestoreAvatar } from './hooks';
