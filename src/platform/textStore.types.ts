/** Whole text of a file in the app's document folder, or null when it is missing or unreadable. */
export type ReadText = (name: string) => string | null;

/** Creates or replaces a file with the text; a failure is thrown to the caller. */
export type WriteText = (name: string, text: string) => void;

/** Removes a file if it exists; failures are ignored. */
export type DeleteText = (name: string) => void;
