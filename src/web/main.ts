// The page's first script of our own (built by tools/build-pre-app.js): runs the drawn sign-in
// screen where the page's head script found one to show (`data-sign-in` names its language).
import { startPreApp } from '.';

const locale = document.documentElement.getAttribute('data-sign-in');
if (locale === 'fa' || locale === 'en') startPreApp(document, locale);
