/** Hands the page to the running app: the screen drawn at export takes input from now on. */
export type TakeOverPage = () => void;
