/** Keeps the screen on until the returned release is called; failures are ignored. */
export type KeepAwake = () => () => void;
