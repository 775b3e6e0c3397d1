export { startPreApp } from './startPreApp';
export { createPreAppSignIn, type SignInView } from './preAppSignIn';
