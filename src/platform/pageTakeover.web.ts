import {
  PRE_APP_GLOBAL,
  PRE_APP_PAGE_ID,
  type HandOverPage,
  type PreAppOffer,
  type ReadHandedForm,
  type TakeHandedForm,
  type TakeOverPage,
} from './pageTakeover.types';

export type { HandedForm, HandOverPage, TakeOverPage } from './pageTakeover.types';

// The exported page holds the sign-in screen drawn at export (tools/finish-web-export.js). A
// small script of its own (src/web) may run that screen before the app arrives; it then holds
// it over the app's root until the app has drawn the same, and hands over what was typed.
// Without it, the drawn fields take typing and hand it to the app themselves.

let handed: Promise<void> | null | undefined;
let readForm: ReadHandedForm | null = null;

export const handOverPage: HandOverPage = () => {
  if (handed !== undefined) return handed;
  const offer = (globalThis as { [PRE_APP_GLOBAL]?: PreAppOffer })[PRE_APP_GLOBAL];
  handed = offer
    ? offer.handOver().then((read) => {
        readForm = read;
      })
    : null;
  return handed;
};

export const takeHandedForm: TakeHandedForm = () => {
  const read = readForm;
  readForm = null;
  return read ? read() : null;
};

export const takeOverPage: TakeOverPage = () => {
  document.getElementById(PRE_APP_PAGE_ID)?.remove();
  document.documentElement.removeAttribute('data-before-app');
  document.documentElement.removeAttribute('data-cold-start');
};
