export {
  AVATAR_BATCH_SIZE,
  AVATAR_FILE,
  AVATAR_FLUSH_DELAY_MS,
  AvatarStore,
  avatarUri,
  type AvatarFiles,
  type AvatarSocial,
} from './avatarStore';
export {
  avatarStore,
  restoreMyAvatar,
  setMyAvatar,
  useAvatar,
  useMyAvatar,
  useRestoreAvatar,
} from './hooks';
