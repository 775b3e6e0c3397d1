/*
 * Shared openings for session tests: enter offline in a chosen language, go to a session route,
 * then wait until play begins.
 */
import { expect, type Page } from '@playwright/test';

import { openRoute, chooseLocale } from './session';
import { en } from '../../src/i18n/en';
import { fa } from '../../src/i18n/fa';

export const CATALOGS = { fa, en } as const;

/** Offline in the given language, at the session route. */
export async function openSession(page: Page, locale: 'fa' | 'en', route: string) {
  // Set before the page loads, so the button and heading below appear in that language.
  await chooseLocale(page, locale);
  await page.goto('/');
  await page.getByRole('button', { name: CATALOGS[locale].auth.continueOffline }).click();
  await expect(page.getByText(CATALOGS[locale].home.chooseMovement)).toBeVisible();
  await openRoute(page, route);
}

/** Waits out readiness and the countdown. */
export async function untilLive(page: Page) {
  await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 60_000 });
  // A countdown not yet drawn also counts as hidden, hence the visible check first.
  await expect(page.getByTestId('countdown')).toBeHidden({ timeout: 10_000 });
}
