import type { OpenAppSettings } from './appSettings.types';

export type { OpenAppSettings } from './appSettings.types';

// A page cannot open the browser's site settings; the caption under the button says where they are.
export const openAppSettings: OpenAppSettings = async () => {};
