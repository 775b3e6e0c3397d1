/** The text files of the app's document folder, passed in so this folder needs no platform seam. */
export interface TextStore {
  /** The whole text, or null when the file is missing or unreadable; never throws. */
  readText(name: string): string | null;
  /** Creates or replaces the file; failures are thrown. */
  writeText(name: string, text: string): void;
  /** Removes the file if it exists; failures are ignored. */
  deleteText(name: string): void;
}
