import { expect, type Browser, type Page } from '@playwright/test';

import { GAME_PORT } from '../../playwright.config';
import type { Catalog } from '../../src/i18n/en';
import { getI18n, type I18n } from '../../src/i18n/i18n';
import type { LocaleId } from '../../src/i18n/locales';
import { NakamaApi } from '../../src/online/api/NakamaApi';
import { openDirectChat } from '../../src/online/chat/directChat';
import { findOnlineMatch } from '../../src/online/match/findOnlineMatch';
import { sessionFromTokens } from '../../src/online/session/session';

export const GAME_URL = `http://127.0.0.1:${GAME_PORT}`;
const PASSWORD = 'long-enough-secret';
export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** A person with their own browser context, signed up through the app. */
export interface Person {
  name: string;
  locale: LocaleId;
  page: Page;
  m: Catalog;
  /** Fills a text as the app does, digits in the person's language. */
  f: I18n['f'];
}

/** A user name of its own for every run, as the database keeps the accounts of earlier runs. */
export const uniqueName = (prefix: string) => `${prefix}${Date.now() % 1_000_000}`;

export async function signUp(browser: Browser, name: string, locale: LocaleId): Promise<Person> {
  const context = await browser.newContext({ viewport: PHONE, permissions: ['camera'] });
  const page = await context.newPage();
  await page.addInitScript((language) => {
    if (localStorage.getItem('settings.json')) return;
    localStorage.setItem(
      'settings.json',
      JSON.stringify({
        locale: language,
        soundEnabled: true,
        musicEnabled: true,
        notificationsEnabled: true,
      }),
    );
  }, locale);
  const { m, f } = getI18n(locale);
  await signUpOn(page, name, m);
  return { name, locale, page, m, f };
}

/** Signs up through the app's form on the page, then waits for the home screen. */
export async function signUpOn(page: Page, name: string, m: Catalog): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: m.auth.signUpTab }).click();
  await page.getByLabel(m.auth.username).fill(name);
  await page.getByLabel(m.auth.email).fill(`${name}@example.com`);
  await page.getByLabel(m.auth.password, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: m.auth.signUpButton }).click();
  await expect(page.getByText(m.home.chooseMovement)).toBeVisible();
}

/** The account's token and user id, signed in over loopback as the app does. */
export async function signInDirect(name: string) {
  const api = new NakamaApi(GAME_URL);
  const tokens = await api.authenticateEmail(`${name}@example.com`, PASSWORD, false);
  const session = sessionFromTokens(tokens);
  return { token: session.token, userId: session.userId, username: name };
}

/**
 * Both players meet in a ranked match on the server, play into live play, then both leave: a
 * live 1v1 behind them, which lets them write to each other.
 */
export async function meetInAMatch(a: string, b: string) {
  const players = await Promise.all([signInDirect(a), signInDirect(b)]);
  const found = await Promise.all(
    players.map((p) =>
      findOnlineMatch(
        p.token,
        p.userId,
        {
          mode: 'ranked',
          exerciseId: 'lsit',
          timeControlId: 'resistance',
          player: { id: p.userId, displayName: p.username },
        },
        undefined,
        GAME_URL,
      ),
    ),
  );
  // Players count as met once their match went live: both get ready and wait out the countdown.
  await Promise.all(
    found.map(
      ({ transport }) =>
        new Promise<void>((resolve) => {
          const stop = transport.subscribe((action) => {
            if (action.type === 'serverPhase' && action.status === 'live') {
              stop();
              resolve();
            }
          });
          transport.ready();
        }),
    ),
  );
  for (const { transport } of found) transport.close();
  return players;
}

/** Writes the texts one by one into the conversation, as the server keeps them. */
export async function writeThroughServer(from: string, toUserId: string, texts: string[]) {
  const { token } = await signInDirect(from);
  const chat = await openDirectChat(token, toUserId, GAME_URL);
  try {
    for (const text of texts) await chat.send(text);
  } finally {
    chat.close();
  }
}
