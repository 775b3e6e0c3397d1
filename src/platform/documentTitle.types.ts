/** Names the window or tab the app runs in, where the platform shows one. */
export type SetDocumentTitle = (title: string) => void;
