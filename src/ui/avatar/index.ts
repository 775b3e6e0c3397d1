export { AvatarStore } from './avatarStore';
export { AvatarProvider, useAvatar, useAvatarStore, useMyAvatar, useRestoreAvatar } from './hooks';
