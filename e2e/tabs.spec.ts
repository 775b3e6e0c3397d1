/*
 * Drives the screens of the tab bar in a real browser against a running game server, in Persian
 * and in English, and saves pictures along the way. Each test signs up a new account through the
 * page, while a separate client, `api`, talks to the server directly to seed what the page should
 * show or to read back what it stored. The page's own files live in localStorage: session, avatar
 * and match history are read or planted there, and planted data needs a reload before the app
 * shows it. Windows switch between phone and desktop size inside a test, so later steps depend on
 * the size being put back.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';

import { GAME_PORT } from '../playwright.config';
import { DESKTOP, PHONE, signUpOn } from './support/players';
import { shootWhole } from './support/shoot';
import { en, type Catalog } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';
import { RPC } from '../src/kernel/protocol';
import { NakamaApi } from '../src/online/api/NakamaApi';

/**
 * The port comes from the Playwright config, so this client and the tests' server setup cannot
 * drift apart.
 */
const api = new NakamaApi(`http://127.0.0.1:${GAME_PORT}`);
const TABS = ['home', 'ranking', 'friends', 'profile', 'settings'] as const;
const DAY_MS = 86_400_000;
const PICTURE = path.join(__dirname, '..', 'test', 'fixtures', 'people', 'basketball1.png');

/** Where the online dot of a row's photo sits across the photo: 0 at its left, 1 at its right. */
async function statusDotAcross(row: Locator): Promise<number> {
  // The dot's parent element must be the photo, as its box is the measure. With a photo at x 100
  // and 40 wide, a dot at 130 and 10 wide gives (130 + 5 - 100) / 40 = 0.875, the right half.
  return row.getByTestId('avatar-status').evaluate((dot) => {
    const own = dot.getBoundingClientRect();
    const photo = (dot.parentElement as HTMLElement).getBoundingClientRect();
    return (own.x + own.width / 2 - photo.x) / photo.width;
  });
}

/**
 * Keeps the last six digits of the clock: 1,700,000,123,456 gives 123456. The number comes round
 * again after 1,000 seconds; the prefixes differ so that names made in the same millisecond still
 * differ.
 */
const uniqueName = (prefix: string) => `${prefix}_${Date.now() % 1_000_000}`;

/**
 * Uses the local calendar, not `toISOString`, whose UTC day can be yesterday or tomorrow near
 * midnight. Months count from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
 */
function localDate(at: number): string {
  const d = new Date(at);
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Needs a signed-up page: without a stored session the parsed object is empty and the token comes
 * out undefined.
 */
async function sessionToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('session.json'));
  return JSON.parse(text ?? '{}').token;
}

/** A stored match result as the session controller writes it. */
function result(options: {
  matchId: string;
  exerciseId: string;
  timeControlId: string;
  finishedAtMs: number;
  score: Record<string, number>;
  mode?: 'practice' | 'ranked';
  rival?: string;
}) {
  // The given score is spread last, so it overrides the zeros or adds to them: `{ points: 12 }`
  // keeps reps at 0 and gains points. The local player is ranked first in each result built here.
  const mine = {
    participant: { id: 'me', displayName: 'me', isLocal: true },
    score: { reps: 0, rejectedReps: 0, qualitySum: 0, ...options.score },
    averageQuality: 0.8,
    rank: 1,
  };
  // A rival adds a second standing with fixed figures (quality 2 over 3 reps, about 0.66); without
  // one the player stands alone.
  const standings = options.rival
    ? [
        mine,
        {
          participant: { id: 'rival', displayName: options.rival, isLocal: false },
          score: { reps: 3, rejectedReps: 0, qualitySum: 2 },
          averageQuality: 0.66,
          rank: 2,
        },
      ]
    : [mine];
  return {
    matchId: options.matchId,
    mode: options.mode ?? 'practice',
    exerciseId: options.exerciseId,
    timeControlId: options.timeControlId,
    durationMs: 60_000,
    finishedAtMs: options.finishedAtMs,
    finishReason: 'time',
    standings,
  };
}

/**
 * The path tells a button of the tab bar from a tab inside a screen that may bear the same name,
 * so it must match the bar's links exactly.
 */
const TAB_PATHS = {
  home: '/',
  ranking: '/ranking',
  friends: '/friends',
  profile: '/profile',
  settings: '/settings',
};

/** A tab of the tab bar (screens may have tabs of their own). */
const tabButton = (page: Page, tab: (typeof TABS)[number], texts: Catalog) =>
  page.getByRole('tab', { name: texts.tabs[tab] }).and(page.locator(`[href="${TAB_PATHS[tab]}"]`));

/**
 * `texts` must be the language on screen at that moment; with the other catalog the name matches
 * nothing and the click waits until it times out.
 */
async function openTab(page: Page, tab: (typeof TABS)[number], texts: Catalog) {
  await tabButton(page, tab, texts).click();
}

/**
 * The suffix goes into the file name, so each language and window size needs its own or the
 * pictures overwrite each other. The page is left on the last tab, settings.
 */
async function shootTabs(page: Page, testInfo: TestInfo, texts: Catalog, suffix: string) {
  for (const tab of TABS) {
    await openTab(page, tab, texts);
    // `shootWhole` measures the hidden scroll before its own wait, so the new tab has to settle
    // here first.
    await page.waitForTimeout(300);
    await shootWhole(page, testInfo, `${tab}-${suffix}`);
  }
}

test.use({ viewport: PHONE });

test('a new account shows an empty profile; stored results show their totals, chart and matches', async ({
  page,
}, testInfo) => {
  await signUpOn(page, uniqueName('fresh'), fa);
  await openTab(page, 'profile', fa);
  await expect(page.getByText(fa.profile.fromServer)).toBeVisible();
  await expect(page.getByText(fa.profile.noMatches)).toBeVisible();
  await expect(
    // Persian lines hold their parts in isolates (U+2068 … U+2069).
    page.getByRole('img', { name: new RegExp(`^\u2068?${fa.profile.chartReps}`) }),
  ).toBeVisible();
  await shootWhole(page, testInfo, 'profile-empty-fa');

  // A wide picture from the browser's file picker becomes a small centred square on both sides.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser starts before this click; started afterwards, it could miss the
  // event.
  await page.getByRole('button', { name: fa.profile.changePhoto }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('avatar-image').first()).toBeVisible();
  // Decodes the stored picture to learn its real size. `naturalWidth` is reliable only after
  // `decode()` has finished, and bytes that are not an image make it reject and fail the test.
  const photo = await page.evaluate(async () => {
    const base64 = localStorage.getItem('avatar.b64') ?? '';
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    await image.decode();
    return { base64, width: image.naturalWidth, height: image.naturalHeight };
  });
  expect(photo.width).toBe(photo.height);
  expect([256, 192, 128]).toContain(photo.width);
  // Base64 spends four characters on three bytes, so 65,536 characters come to exactly the 49,152
  // allowed.
  expect((photo.base64.length * 3) / 4).toBeLessThanOrEqual(49152);
  const me = JSON.parse((await page.evaluate(() => localStorage.getItem('session.json'))) ?? '{}');
  const stored = await api.rpc<{ avatars: Record<string, { image: string }> }>(
    me.token,
    RPC.getAvatars,
    {
      userIds: [me.userId],
    },
  );
  // The strings are compared whole: the server must hand back the very bytes the browser kept, not
  // a re-encoded picture.
  expect(stored.avatars[me.userId]?.image).toBe(photo.base64);

  // Results: the phone's history file, and the server's totals through its RPC.
  const now = Date.now();
  // Listed newest first, and later checks lean on that order: the second row must name the rival,
  // and the first must open `m-today`. The flappy result scores points instead of reps, which
  // brings in the second chart.
  const history = [
    result({
      matchId: 'm-today',
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      finishedAtMs: now - 60_000,
      score: { reps: 32, qualitySum: 26 },
    }),
    result({
      matchId: 'm-ranked',
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      finishedAtMs: now - DAY_MS,
      score: { reps: 18, qualitySum: 14 },
      mode: 'ranked',
      rival: 'rival_one',
    }),
    result({
      matchId: 'm-flappy',
      exerciseId: 'flappy',
      timeControlId: 'flight',
      finishedAtMs: now - 3 * DAY_MS,
      score: { points: 12 },
    }),
  ];
  await page.evaluate(
    (text) => localStorage.setItem('history.json', text),
    JSON.stringify(history),
  );
  const token = await sessionToken(page);
  // Repeats the planted push-up result for the server: the same 32 reps, dated from the same
  // moment, so both sources agree on the day.
  await api.rpc(token, RPC.submitPractice, {
    exercise: 'pushup',
    timeControl: 'bullet',
    reps: 32,
    localDate: localDate(now - 60_000),
  });

  // Writing to localStorage raises no event in the page that wrote it, so the app is loaded again
  // to read the history.
  await page.reload();
  await openTab(page, 'profile', fa);
  await expect(page.getByLabel(`${fa.profile.today}: ۳۲ ${fa.profile.reps}`)).toBeVisible();
  await expect(
    page.getByRole('img', { name: new RegExp(`^\u2068?${fa.profile.chartPipes}`) }),
  ).toBeVisible();
  const rows = page.getByTestId('match-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('rival_one');
  await shootWhole(page, testInfo, 'profile-results-fa');

  // Home shows the level, today's goal and the play-again card of the newest match.
  await openTab(page, 'home', fa);
  await expect(page.getByTestId('play-again')).toBeVisible();
  // The numbers are 32 of 50 in Persian digits, each optionally wrapped in isolate characters.
  await expect(page.getByText(/\u2068?۳۲\u2069? از \u2068?۵۰\u2069? تکرار/)).toBeVisible();

  await openTab(page, 'profile', fa);
  await rows.first().click();
  await expect(page).toHaveURL(/\/results\?matchId=m-today/);
});

test('the ranking lists another player, whose page opens from their row', async ({
  page,
}, testInfo) => {
  const rivalName = uniqueName('rival');
  // The rival exists only through the API, so the browser never holds their session and sees them
  // as a stranger would.
  const rival = await api.authenticateEmail(
    `${rivalName}@example.com`,
    'long-enough-secret',
    true,
    rivalName,
  );
  await api.rpc(rival.token, RPC.updatePublicProfile, { xp: 1500 });
  await api.rpc(rival.token, RPC.submitPractice, {
    exercise: 'pullup',
    timeControl: 'blitz',
    reps: 14,
    localDate: localDate(Date.now()),
  });

  await signUpOn(page, uniqueName('ranker'), fa);
  await openTab(page, 'ranking', fa);
  await expect(page.getByText(fa.ranking.title)).toBeVisible();
  // The locator is looked up anew at each use, so it still finds the row after the language
  // changes, the rival's name being the same in both.
  const row = page.getByRole('button', { name: new RegExp(rivalName) });
  await expect(row).toBeVisible();
  // The server grants what the rival's practice can have earned: some levels above a new player.
  await expect(row).toContainText(
    new RegExp(fa.ranking.levelsAhead.replace('{n}', '\u2068?[۲-۹][۰-۹]*\u2069?')),
  );
  // The online dot follows the reading direction: the photo's bottom left in Persian.
  expect(await statusDotAcross(row)).toBeLessThan(0.5);
  await shootWhole(page, testInfo, 'ranking-fa');
  await page.setViewportSize(DESKTOP);
  await shootWhole(page, testInfo, 'ranking-fa-desktop');
  await page.setViewportSize(PHONE);

  await row.click();
  await expect(page).toHaveURL(new RegExp('/player/'));
  await expect(page.getByRole('heading', { name: rivalName })).toBeVisible();
  // Follows from the pull-up practice submitted for the rival above.
  await expect(page.getByTestId('movement-pullup')).toBeVisible();
  await expect(page.getByRole('button', { name: fa.player.addFriend })).toBeVisible();
  await shootWhole(page, testInfo, 'player-fa');
  await page.setViewportSize(DESKTOP);
  await shootWhole(page, testInfo, 'player-fa-desktop');
  await page.setViewportSize(PHONE);
  await page.getByRole('button', { name: fa.common.back }).click();
  await expect(page.getByText(fa.ranking.title)).toBeVisible();

  await openTab(page, 'settings', fa);
  // This option is found by the same name on the Persian page; from the next line on, tabs must be
  // looked up in the English catalog.
  await page.getByRole('radio', { name: 'English' }).click();
  await openTab(page, 'ranking', en);
  await expect(page.getByText(en.ranking.title)).toBeVisible();
  // ...and its bottom right in English.
  expect(await statusDotAcross(row)).toBeGreaterThan(0.5);
  await shootWhole(page, testInfo, 'ranking-en');
  await page.setViewportSize(DESKTOP);
  await shootWhole(page, testInfo, 'ranking-en-desktop');
});

test('English from the settings turns every tab left to right at once; signing out leaves the tabs', async ({
  page,
}, testInfo) => {
  await signUpOn(page, uniqueName('switch'), fa);
  // Visiting each tab first leaves the screens mounted, so the later switch has to turn screens
  // that were already drawn in Persian.
  await shootTabs(page, testInfo, fa, 'fa');
  await page.setViewportSize(DESKTOP);
  await shootTabs(page, testInfo, fa, 'fa-desktop');
  await page.setViewportSize(PHONE);

  await openTab(page, 'settings', fa);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Each switch's thumb stays on its track in a right-to-left page, on or off.
  const thumbsOutside = await page.getByRole('switch').evaluateAll(
    (inputs) =>
      inputs.filter((input) => {
        // The thumb is the element just before the input, the track its parent. One pixel of
        // rounding is allowed: on a track from 100 to 150, a thumb starting at 98 counts as
        // outside, at 99 it does not.
        const track = input.parentElement!.getBoundingClientRect();
        const thumb = (input.previousElementSibling as HTMLElement).getBoundingClientRect();
        return thumb.left < track.left - 1 || thumb.right > track.right + 1;
      }).length,
  );
  expect(thumbsOutside).toBe(0);
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { name: en.settings.title })).toBeVisible();
  for (const tab of TABS) await expect(tabButton(page, tab, en)).toBeVisible();

  // Every tab already reads left to right, without a reload.
  for (const [tab, text] of [
    ['home', en.home.chooseMovement],
    ['ranking', en.ranking.title],
    ['profile', en.profile.title],
  ] as const) {
    await openTab(page, tab, en);
    const title = page.getByRole('heading', { name: text });
    await expect(title).toBeVisible();
    // The computed direction is what the heading really gets, so a container that still forces
    // right to left would show here though the page's `dir` is right.
    expect(await title.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
  }
  await shootTabs(page, testInfo, en, 'en');
  await page.setViewportSize(DESKTOP);
  await shootTabs(page, testInfo, en, 'en-desktop');
  await page.setViewportSize(PHONE);

  await openTab(page, 'settings', en);
  await page.getByRole('button', { name: en.settings.testConnection }).click();
  await expect(page.getByTestId('server-result')).toContainText('Connected — ');
  await page.getByRole('button', { name: en.settings.signOut }).click();
  // The message has to be up before the next click: the confirmation's button has the same name,
  // and `last()` picks it only once it is there.
  await expect(page.getByText(en.settings.signOutMessage)).toBeVisible();
  await page.getByRole('button', { name: en.settings.signOut }).last().click();
  await expect(page.getByRole('button', { name: en.auth.signInButton })).toBeVisible();
  await expect(tabButton(page, 'home', en)).toHaveCount(0);
});
