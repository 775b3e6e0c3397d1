/** Whether the app is waiting for the code of a screen it is opening, and word when that changes. */
export interface CodeLoading {
  pending(): boolean;
  subscribe(listener: () => void): () => void;
}
