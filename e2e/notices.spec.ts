/*
 * Drives two signed-up players, each on a page of their own, through friend requests and
 * challenges, and checks the banners these raise. One long test runs in steps that lean on the
 * state left by earlier ones, so their order matters. The helpers take a Person and look up labels
 * in that person's own catalog, so the same code serves a Persian and an English screen. Ana's
 * page changes accounts midway, and several Person values then share it.
 */
import { expect, test, type Locator } from '@playwright/test';

import { GAME_URL, signUp, uniqueName, type Person } from './support/players';
import { shootPhoneAndDesktop } from './support/shoot';
import { getI18n } from '../src/i18n/i18n';

// Where notices meet: a friend who accepts and challenges at once, a request answered while
// the other's list is loaded, and an invite that must not outlive its account.

const friendsTab = (p: Person) => p.page.locator('a[role="tab"][href="/friends"]');
/**
 * Found by address and not by label, so it still matches after the language is switched.
 */
const settingsTab = (p: Person) => p.page.locator('a[role="tab"][href="/settings"]');
/**
 * hasText matches any part of the row's text, so a name contained in another would find both rows;
 * uniqueName keeps them apart.
 */
const row = (p: Person, name: string) => p.page.getByTestId('friend-row').filter({ hasText: name });

/**
 * Leaves `from` on the friends tab with the sent note showing, which the first step later expects
 * to vanish.
 */
async function ask(from: Person, to: Person) {
  await friendsTab(from).click();
  await from.page.getByLabel(from.m.friends.addLabel).fill(to.name);
  await from.page.getByRole('button', { name: from.m.friends.add, exact: true }).click();
  await expect(
    from.page.getByText(from.f(from.m.friends.requestSent, { username: to.name })),
  ).toBeVisible();
}

/** `to` accepts on its friends tab and at once challenges `from` from the friend's row. */
async function acceptAndChallenge(to: Person, from: Person) {
  await friendsTab(to).click();
  // A locator is looked up afresh at each use, so this one finds the row both as a request and,
  // after the accept, as a friend.
  const request = row(to, from.name);
  await request.getByRole('button', { name: to.m.friends.accept, exact: true }).click();
  // The list after the accept shows a friend, with no answer left to give.
  await expect(request.getByRole('button', { name: to.m.friends.accept })).toHaveCount(0);
  await request
    .getByRole('button', { name: to.f(to.m.challenge.fightLabel, { username: from.name }) })
    .click();
  await to.page.getByRole('button', { name: to.m.challenge.send }).click();
  // Waiting for the address keeps the caller from looking for the invite before the challenge
  // screen has opened.
  await expect(to.page).toHaveURL(/role=sent/);
}

/** The friend card and the fight request both show, the card under the request. */
async function expectStacked(p: Person, friend: string) {
  const banner = p.page.getByTestId('incoming-challenge');
  const card = p.page.getByTestId('notice-card');
  await expect(banner).toContainText(p.f(p.m.challenge.incoming, { username: friend }));
  await expect(card).toContainText(p.f(p.m.notices.friendAccepted, { username: friend }));
  // The text checks above wait for both banners; the boxes are then measured once, with no retry.
  const [top, under] = await Promise.all([box(banner), box(card)]);
  // With a request at y 10 and 60 high, the card must start at 70 or lower; 69 would be an
  // overlap.
  expect(under.y).toBeGreaterThanOrEqual(top.y + top.height);
}

/** Signs up on the screen shown, without loading the page again (which would forget everything). */
async function signUpHere(p: Person, name: string) {
  await p.page.getByRole('tab', { name: p.m.auth.signUpTab }).click();
  await p.page.getByLabel(p.m.auth.username).fill(name);
  await p.page.getByLabel(p.m.auth.email).fill(`${name}@example.com`);
  await p.page.getByLabel(p.m.auth.password, { exact: true }).fill('long-enough-secret');
  await p.page.getByRole('button', { name: p.m.auth.signUpButton }).click();
  await expect(p.page.getByText(p.m.home.chooseMovement)).toBeVisible();
}

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers use the
 * numbers without a check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test.describe.configure({ timeout: 180_000 });

test('a friend who accepts and challenges at once; an invite stays with its account', async ({
  browser,
}, testInfo) => {
  const ana = await signUp(browser, uniqueName('ana'), 'fa');
  const babak = await signUp(browser, uniqueName('babak'), 'en');

  await test.step('Babak accepts Ana and challenges her at once: both banners read', async () => {
    await ask(ana, babak);
    await acceptAndChallenge(babak, ana);
    await expectStacked(ana, babak.name);
    await shootPhoneAndDesktop(ana.page, testInfo, 'notices-stacked-fa');
    // The accept reached Ana's list too: a friend now, and the sent note is gone.
    await expect(row(ana, babak.name)).toContainText(ana.m.friends.online);
    await expect(
      ana.page.getByText(ana.f(ana.m.friends.requestSent, { username: babak.name })),
    ).toHaveCount(0);
  });

  // Only the name differs: the page, catalog and formatter are Ana's, so `ana.page` and
  // `cyrus.page` are one and the same.
  const cyrus: Person = { ...ana, name: uniqueName('cyrus') };
  await test.step('Ana signs out into a new account: Babak’s invite to her is gone', async () => {
    await settingsTab(ana).click();
    await ana.page.getByRole('button', { name: ana.m.settings.signOut }).click();
    // Signing out asks first.
    await expect(ana.page.getByText(ana.m.settings.signOutMessage)).toBeVisible();
    // The confirming button has the same label as the one that opened the question, so the last
    // match is taken.
    await ana.page.getByRole('button', { name: ana.m.settings.signOut }).last().click();
    await signUpHere(ana, cyrus.name);
    // A count of 0 passes the moment it is true, so without this pause an invite arriving slightly
    // late would go unnoticed.
    await ana.page.waitForTimeout(1500);
    await expect(ana.page.getByTestId('incoming-challenge')).toHaveCount(0);
  });

  await test.step('in English, the same two banners for the new account', async () => {
    await settingsTab(cyrus).click();
    await cyrus.page.getByRole('radio', { name: 'English' }).click();
    const { m, f } = getI18n('en');
    // The screen now reads in English, so the helpers need the English catalog and formatter to
    // find its labels.
    const english: Person = { ...cyrus, locale: 'en', m, f };
    // The first challenge left Babak on the role=sent address; this takes him off it before his
    // friends tab is needed again.
    await babak.page.goto('/');
    await ask(english, babak);
    await acceptAndChallenge(babak, english);
    await expectStacked(english, babak.name);
    await shootPhoneAndDesktop(english.page, testInfo, 'notices-stacked-en');
    await english.page
      .getByTestId('incoming-challenge')
      .getByRole('button', { name: english.m.challenge.decline })
      .click();
  });

  await test.step('with the server away, home says so and offers practice', async () => {
    // Set before the load below, so that its requests to the game server fail too. Only this page
    // is cut off; Babak's is not.
    await ana.page.route(`${GAME_URL}/**`, (route) => route.abort());
    await ana.page.goto('/');
    await expect(ana.page.getByTestId('server-away')).toContainText(
      getI18n('en').m.home.serverAwayTitle,
    );
    await shootPhoneAndDesktop(ana.page, testInfo, 'home-server-away-en');
    await settingsTab(ana).click();
    await ana.page.getByRole('radio', { name: 'فارسی' }).click();
    await ana.page.locator('a[role="tab"][href="/"]').click();
    // Ana's catalog is the Persian one from sign-up, so it fits again once the language is
    // switched back.
    await expect(ana.page.getByTestId('server-away')).toContainText(ana.m.home.serverAwayTitle);
    await shootPhoneAndDesktop(ana.page, testInfo, 'home-server-away-fa');
  });
});
