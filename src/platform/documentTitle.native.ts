import type { SetDocumentTitle } from './documentTitle.types';

export type { SetDocumentTitle } from './documentTitle.types';

// An app on a phone has no window title.
export const setDocumentTitle: SetDocumentTitle = () => {};
