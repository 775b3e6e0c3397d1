import type { SetDocumentTitle } from './documentTitle.types';

export type { SetDocumentTitle } from './documentTitle.types';

// Node has no window.
export const setDocumentTitle: SetDocumentTitle = () => {};
