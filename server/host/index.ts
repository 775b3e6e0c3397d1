// The game-server host's programmatic entry.
export { startHost, type HostOptions, type RunningHost } from './host';
export { DEFAULT_SETTINGS, settingsFromEnv, type HostSettings } from './settings';
