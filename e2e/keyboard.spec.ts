import { expect, test, type Page } from '@playwright/test';

import { PEOPLE_VIDEO, videoCameraOptions } from './support/fakeCamera';
import { focused, restartOrder, type Focused } from './support/focus';
import { CATALOGS } from './support/journeys';
import { PHONE, uniqueName } from './support/players';
import { shootPhoneAndDesktop } from './support/shoot';

// The app with the keyboard alone, in both languages: sign-up, the tab bar, a movement and the
// start of a practice match, every stop in reading order (right to left in Persian) with a ring
// that shows; a click shows none; the photo menu takes focus, keeps it and gives it back.

test.use({ permissions: ['camera'], launchOptions: videoCameraOptions(PEOPLE_VIDEO) });

// A 1 × 1 picture, as the photo the phone keeps.
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function open(page: Page, locale: 'fa' | 'en', files: Record<string, string> = {}) {
  await page.addInitScript(
    ([id, extra]) => {
      localStorage.setItem('settings.json', JSON.stringify({ locale: id }));
      for (const [name, text] of Object.entries(extra)) localStorage.setItem(name, text);
    },
    [locale, files] as const,
  );
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await page.locator('main').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Presses a key and reads the control it leaves focused. */
async function press(page: Page, key: string): Promise<Focused> {
  await page.keyboard.press(key);
  const now = await focused(page);
  expect(now, `${key} left nothing focused`).not.toBeNull();
  return now!;
}

/**
 * Tabs until `name` has the focus and gives the stops on the way. Past the last control the
 * focus leaves the page and comes back at the top, as in any page: the order starts afresh.
 */
async function tabTo(page: Page, name: string | RegExp, limit = 30): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) {
      await restartOrder(page);
      continue;
    }
    stops.push(stop);
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return stops;
  }
  throw new Error(`${name} not reached in ${limit} Tabs: ${stops.map((s) => s.name).join(' → ')}`);
}

/** Each stop shows a ring of at least 2 px with 3:1 contrast and follows the one before. */
function expectRingedInOrder(stops: Focused[]) {
  const faults = stops
    .filter((s) => !s.follows || !s.ring || s.ring.width < 2 || s.ring.contrast < 3)
    .map((s) => `${s.name}: ${s.follows ? '' : 'out of order '}${JSON.stringify(s.ring)}`);
  expect(faults).toEqual([]);
}

for (const locale of ['fa', 'en'] as const) {
  const m = CATALOGS[locale];
  const t = m.auth;

  test(`sign-up, the tabs, a movement and a practice start by keyboard (${locale})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await open(page, locale);

    // A click focuses without a ring; the keyboard goes on from there with one.
    await page.getByRole('tab', { name: t.signInTab }).click();
    expect((await focused(page))?.ring).toBeNull();
    const form: Focused[] = [await press(page, 'Tab')];
    expect(form[0]).toMatchObject({ role: 'tab', name: t.signUpTab });
    await page.keyboard.press('Space');
    await expect(page.getByRole('tab', { name: t.signUpTab })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const name = uniqueName(`keys_${locale}_`);
    for (const [label, text] of [
      [t.username, name],
      [t.email, `${name}@example.com`],
      [t.password, 'long-enough-secret'],
    ]) {
      form.push(await press(page, 'Tab'));
      expect(form.at(-1)?.name).toBe(label);
      await page.keyboard.type(text);
    }
    form.push(await press(page, 'Tab'));
    expect(form.at(-1)).toMatchObject({ tag: 'button', name: m.shell.showPassword });
    const password = page.getByLabel(t.password, { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await page.keyboard.press('Space');
    await expect(password).not.toHaveAttribute('type', 'password');
    expectRingedInOrder(form);
    await page.keyboard.press('Shift+Tab');
    await shootPhoneAndDesktop(page, testInfo, `${locale}-focus-password`);
    // Enter in a field sends the form.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab', { name: m.tabs.home })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    // Home: the movements top to bottom, then the five tabs in reading order.
    await restartOrder(page);
    const exercises = m.exercises;
    const home = await tabTo(page, m.tabs.home);
    const names = home.map((stop) => stop.name);
    const at = (id: keyof typeof exercises) =>
      names.findIndex((n) => n.includes(exercises[id].name));
    expect(at('pushup')).toBeGreaterThanOrEqual(0);
    expect(at('pushup')).toBeLessThan(at('pullup'));
    expect(at('pullup')).toBeLessThan(at('flappy'));
    const tabs = [home.at(-1)!];
    for (const id of ['ranking', 'friends', 'profile', 'settings'] as const) {
      tabs.push(await press(page, 'Tab'));
      expect(tabs.at(-1)).toMatchObject({ role: 'tab', name: m.tabs[id] });
      if (id === 'friends') await shootPhoneAndDesktop(page, testInfo, `${locale}-focus-tab-bar`);
    }
    expectRingedInOrder([...home, ...tabs]);

    // Enter opens a tab; back on home, Enter opens a movement.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/settings$/);
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab');
    expect((await focused(page))?.name).toBe(m.tabs.home);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText(m.home.chooseMovement)).toBeVisible();
    await tabTo(page, new RegExp(`^${exercises.pushup.name}`));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/exercise\/pushup$/);
    await expect(page.getByRole('button', { name: m.online.practice })).toBeVisible();

    // The movement: back, the competitions (Space chooses one), then practice.
    await restartOrder(page);
    const exercise = [await press(page, 'Tab')];
    expect(exercise[0].name).toBe(m.common.back);
    const blitz = m.timeControls.blitz.label;
    exercise.push(...(await tabTo(page, new RegExp(`^${blitz}`), 6)));
    expect(exercise.at(-1)?.role).toBe('radio');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('competition-blitz')).toHaveAttribute('aria-checked', 'true');
    await shootPhoneAndDesktop(page, testInfo, `${locale}-focus-competition`);
    exercise.push(...(await tabTo(page, m.online.practice, 6)));
    expectRingedInOrder(exercise);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/session\/pushup\?.*timeControl=blitz/);

    // The match: Quit is in reach with a ring, and Enter on it leaves.
    await expect(page.getByTestId('setup-guide')).toBeVisible({ timeout: 30_000 });
    const quit = await tabTo(page, m.session.quit, 8);
    expect(quit.at(-1)?.ring).not.toBeNull();
    await shootPhoneAndDesktop(page, testInfo, `${locale}-focus-quit`);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/exercise\/pushup$/);
  });

  test(`the photo menu takes the focus, keeps it and gives it back on Escape (${locale})`, async ({
    page,
  }, testInfo) => {
    await open(page, locale, {
      'offline.json': JSON.stringify({ offline: true }),
      'avatar.b64': PHOTO,
    });
    await page.goto('/profile');
    await expect(page.getByRole('button', { name: m.profile.changePhoto })).toBeVisible();
    await tabTo(page, m.profile.changePhoto, 4);
    await page.keyboard.press('Enter');
    const dialog = page.locator('[aria-modal="true"]');
    await expect(dialog).toBeVisible();
    const inDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'));
    await expect.poll(inDialog).toBe(true);
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      const stop = await press(page, 'Tab');
      if (await inDialog()) seen.add(stop.name);
      else throw new Error(`focus left the menu for ${stop.name}`);
    }
    expect([...seen].sort()).toEqual(
      [m.profile.choosePhoto, m.profile.removePhoto, m.profile.cancel].sort(),
    );
    await shootPhoneAndDesktop(page, testInfo, `${locale}-focus-photo-menu`);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect.poll(async () => (await focused(page))?.name).toBe(m.profile.changePhoto);
  });
}
