import type { TextStore } from '../kernel/progress';

export type { TextStore };

/** Whole text of a file in the app's document folder, or null when it is missing or unreadable. */
export type ReadText = TextStore['readText'];

/** Creates or replaces a file with the text; a failure is thrown to the caller. */
export type WriteText = TextStore['writeText'];

/** Removes a file if it exists; failures are ignored. */
export type DeleteText = TextStore['deleteText'];
