/*
 * Registers two Playwright tests for each language and gathers the axe violations of many screens
 * into one list, compared with an empty one only at the end, so a failure shows the findings of
 * all screens together. Each audit loads its screen afresh, so the language and the visitor's
 * state have to survive in browser storage between loads. The language must be set before the
 * first page opens, and the offline choice or sign-up must be finished before the screens behind
 * it are visited.
 */
import { expect, test, type Page } from '@playwright/test';

import { PEOPLE_VIDEO, videoCameraOptions } from './support/fakeCamera';
import { en } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';

// axe-core over every screen of the app, in both languages, as a visitor without an account,
// one who goes on offline and one signed in. Each screen is also photographed phone-sized and
// desktop-sized.

const AXE = require.resolve('axe-core/axe.min.js');
// The session screen opens the camera: Chromium's fake one plays a clip.
test.use({ permissions: ['camera'], launchOptions: videoCameraOptions(PEOPLE_VIDEO) });

const LOCALES = { fa, en } as const;
type LocaleId = keyof typeof LOCALES;

/**
 * Unknown matches and a path that leads nowhere are listed on purpose, so what the app shows for
 * them is checked too.
 */
const OFFLINE_SCREENS = [
  '/',
  '/ranking',
  '/friends',
  '/profile',
  '/settings',
  '/exercise/pushup',
  '/exercise/flappy',
  '/judging/frontlever',
  '/session/pushup?timeControl=bullet&mode=practice',
  '/results?matchId=missing',
  '/referee?matchId=missing',
  '/no/such/place',
];

/**
 * A function, because the other player's id is known only once that account has been created
 * during the test.
 */
const SIGNED_IN_SCREENS = (other: string) => [
  '/',
  '/ranking',
  '/friends',
  '/profile',
  '/settings',
  `/player/${other}`,
  `/challenge/${other}?username=rival`,
  `/chat/${other}?username=rival`,
];

/**
 * One broken rule on one screen, with every element that breaks it. The screen may be a label,
 * such as "/ (sign-up)", rather than a path.
 */
interface Finding {
  screen: string;
  rule: string;
  help: string;
  targets: string[];
}

async function useLocale(page: Page, locale: LocaleId) {
  // The script runs before the page's own scripts on every load, and merging leaves other saved
  // settings alone. The locale goes in as an argument because the function runs in the browser and
  // cannot see this scope.
  await page.addInitScript((id) => {
    const settings = JSON.parse(localStorage.getItem('settings.json') ?? '{}');
    localStorage.setItem('settings.json', JSON.stringify({ ...settings, locale: id }));
  }, locale);
}

/** axe-core's violations on the page as it is now. */
async function runAxe(page: Page, screen: string): Promise<Finding[]> {
  // A full load discards the injected script, while a switch of tabs within the page keeps it, so
  // it is added only when absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: unknown[] }> } }).axe;
    const found = (await axe.run()).violations as { nodes: { target: string[]; html: string }[] }[];
    // The text is added inside the browser, since the document can't be reached once the results
    // have been passed back.
    for (const v of found)
      for (const node of v.nodes)
        // What the element reads, beside its markup, so a failure says what to mend.
        node.html += ` text ${JSON.stringify(document.querySelector(node.target[0])?.textContent)}`;
    return found as unknown as {
      id: string;
      help: string;
      nodes: { target: string[]; html: string }[];
    }[];
  });
  return violations.map((v) => ({
    screen,
    rule: v.id,
    help: v.help,
    targets: v.nodes.map((node) => `${node.target.join(' ')}: ${node.html}`),
  }));
}

/** Opens `screen`, lets it settle, runs axe on it and photographs it at both sizes. */
async function audit(page: Page, screen: string, name: string, shots: (file: string) => string) {
  // The previous audit left the page at desktop size. Axe runs at phone size only; the desktop
  // size is just photographed.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(screen);
  await page.locator('main').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1200);
  const findings = await runAxe(page, screen);
  await page.screenshot({ path: shots(`${name}-phone.png`), fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: shots(`${name}-desktop.png`) });
  return findings;
}

/**
 * The query is dropped and slashes become dashes:
 * "/session/pushup?timeControl=bullet&mode=practice" gives "session-pushup", and "/" gives "home".
 * Screens that differ only in their query would share a file name.
 */
const slug = (screen: string) =>
  screen.replace(/\?.*$/, '').replace(/^\/$/, '/home').slice(1).replace(/\//g, '-');

for (const locale of ['fa', 'en'] as const) {
  const m = LOCALES[locale];

  test(`axe finds nothing on the screens without an account (${locale})`, async ({
    page,
  }, testInfo) => {
    // The fixed waits alone take 1.5 s a screen, about 20 s for the thirteen audits here.
    test.setTimeout(180_000);
    await useLocale(page, locale);
    const shots = (file: string) => testInfo.outputPath(`${locale}-${file}`);
    const findings = await audit(page, '/', 'sign-in', shots);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('tab', { name: m.auth.signUpTab }).click();
    findings.push(...(await runAxe(page, '/ (sign-up)')));
    await page.getByRole('tab', { name: m.auth.signInTab }).click();
    await page.getByRole('button', { name: m.auth.continueOffline }).click();
    // Home must be showing before the next full load, or the offline choice might not have taken
    // effect yet.
    await expect(page.getByRole('tab', { name: m.tabs.home })).toBeVisible();
    for (const screen of OFFLINE_SCREENS)
      findings.push(...(await audit(page, screen, `offline-${slug(screen)}`, shots)));
    expect(findings).toEqual([]);
  });

  test(`axe finds nothing on the screens of a signed-in player (${locale})`, async ({
    page,
    browser,
  }, testInfo) => {
    test.setTimeout(180_000);
    // Returns the session the app stored, from which the caller takes the user id. The labels come
    // from the dictionary passed in, which must match the language the page is shown in.
    const signUp = async (target: Page, name: string, t: typeof m) => {
      await target.goto('/');
      await target.getByRole('tab', { name: t.auth.signUpTab }).click();
      await target.getByLabel(t.auth.username, { exact: true }).fill(name);
      await target.getByLabel(t.auth.email, { exact: true }).fill(`${name}@example.com`);
      await target.getByLabel(t.auth.password, { exact: true }).fill('long-enough-secret');
      await target.getByRole('button', { name: t.auth.signUpButton }).click();
      await expect(target.getByRole('tab', { name: t.tabs.home })).toBeVisible();
      return target.evaluate(() => JSON.parse(localStorage.getItem('session.json') ?? '{}'));
    };
    // Keeps names short yet different between runs; the number repeats after 1,000,000 ms, under
    // 17 minutes.
    const stamp = Date.now() % 1_000_000;
    // A context of its own has separate storage, so the rival's session does not leak into the
    // audited page. No locale is set there, hence the fa labels.
    const otherContext = await browser.newContext();
    const rival = await signUp(await otherContext.newPage(), `rival_${locale}_${stamp}`, fa);
    await otherContext.close();

    await useLocale(page, locale);
    await signUp(page, `a11y_${locale}_${stamp}`, m);
    const shots = (file: string) => testInfo.outputPath(`${locale}-${file}`);
    const findings: Finding[] = [];
    for (const screen of SIGNED_IN_SCREENS(String(rival.userId)))
      findings.push(...(await audit(page, screen, `signed-in-${slug(screen)}`, shots)));
    expect(findings).toEqual([]);
  });
}
