/*
 * Takes two new players, one using Persian and one English, through friendship, a chat, a block
 * and its removal, checking both sides of each stage. The friendship is set up by direct RPCs,
 * while everything under test goes through the pages. Both pages stay open for the whole test and
 * each step starts from the state the one before left, so the steps cannot be reordered or run
 * alone. Routes are addressed by user id, while rows and button labels are found by username,
 * which is why both are kept.
 */
import { expect, test } from '@playwright/test';

import { GAME_URL, signInDirect, signUp, uniqueName, type Person } from './support/players';
import { shootPhoneAndDesktop } from './support/shoot';

/** An RPC as the named player, straight to the server. */
async function rpc(name: string, id: string, body: Record<string, unknown>) {
  // Signs in anew for each call, so the token belongs to the named player and leaves the browser's
  // own session out of it.
  const { token } = await signInDirect(name);
  // The payload is encoded twice because the server takes it as a JSON string: { username: 'a' }
  // first becomes {"username":"a"}, and that text is then quoted and escaped as one string.
  const res = await fetch(`${GAME_URL}/v2/rpc/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(JSON.stringify(body)),
  });
  expect(res.status).toBe(200);
}

/**
 * Waits for the movements text, so that checks and pictures after it run on a drawn page.
 */
const playerPage = async (p: Person, userId: string) => {
  await p.page.goto(`/player/${userId}`);
  await expect(p.page.getByText(p.m.player.movements)).toBeVisible();
};

test('a friend blocks a friend from the chat, and lifts it in settings', async ({
  browser,
}, testInfo) => {
  const sara = await signUp(browser, uniqueName('sara'), 'fa');
  const omid = await signUp(browser, uniqueName('omid'), 'en');
  // Each adds the other: the first call is a request and the second, coming from the other side,
  // accepts it.
  await rpc(sara.name, 'add_friend', { username: omid.name });
  await rpc(omid.name, 'add_friend', { username: sara.name });
  const [saraId, omidId] = [
    (await signInDirect(sara.name)).userId,
    (await signInDirect(omid.name)).userId,
  ];

  await test.step('friends write without a match: the card, the page and the chat offer it', async () => {
    await omid.page.goto('/friends');
    const row = omid.page.getByTestId('friend-row').filter({ hasText: sara.name });
    await row
      .getByRole('button', { name: omid.f(omid.m.messages.messageUser, { username: sara.name }) })
      .click();
    await omid.page.getByLabel(omid.m.messages.placeholder).fill('salam!');
    await omid.page.getByRole('button', { name: omid.m.messages.send, exact: true }).click();
    await expect(omid.page.getByTestId('chat-bubble').getByText('salam!')).toBeVisible();
    await shootPhoneAndDesktop(omid.page, testInfo, 'chat-block-en');
    await playerPage(sara, omidId);
    await expect(
      sara.page.getByRole('button', {
        name: sara.f(sara.m.blocks.blockUser, { username: omid.name }),
      }),
    ).toBeVisible();
    await shootPhoneAndDesktop(sara.page, testInfo, 'player-block-fa');
  });

  await test.step('Sara blocks Omid from the chat, after confirming', async () => {
    await sara.page.goto(`/chat/${omidId}?username=${omid.name}`);
    await expect(sara.page.getByTestId('chat-bubble').getByText('salam!')).toBeVisible();
    await shootPhoneAndDesktop(sara.page, testInfo, 'chat-block-fa');
    await sara.page
      .getByRole('button', { name: sara.f(sara.m.blocks.blockUser, { username: omid.name }) })
      .click();
    await shootPhoneAndDesktop(sara.page, testInfo, 'block-confirm-fa');
    await sara.page.getByRole('button', { name: sara.m.blocks.block, exact: true }).click();
    // Confirming the block must also take Sara out of the chat.
    await expect(sara.page).not.toHaveURL(/\/chat\//);
    // Omid's page has not been reloaded since the first step, so this tries a chat that was
    // already open when the block was made.
    await omid.page.getByLabel(omid.m.messages.placeholder).fill('hello?');
    await omid.page.getByRole('button', { name: omid.m.messages.send, exact: true }).click();
    await expect(omid.page.getByTestId('chat-bubble').getByText('hello?')).toBeHidden();
  });

  await test.step('the page shows the block; settings lists it and lifts it', async () => {
    await playerPage(sara, omidId);
    await expect(sara.page.getByText(sara.m.blocks.blocked)).toBeVisible();
    await shootPhoneAndDesktop(sara.page, testInfo, 'player-blocked-fa');
    // The same page from the other side: Omid looks at Sara, who blocked him.
    await playerPage(omid, saraId);
    // The blocked one is told no request can go, rather than offered one the server refuses.
    await expect(omid.page.getByText(omid.m.player.cannotBefriend)).toBeVisible();
    await expect(omid.page.getByRole('button', { name: omid.m.player.addFriend })).toHaveCount(0);
    await shootPhoneAndDesktop(omid.page, testInfo, 'player-blocked-by-en');
    await sara.page.goto('/settings');
    const row = sara.page.getByTestId('blocked-player').filter({ hasText: omid.name });
    // Brings the row into view so that the picture shows it.
    await row.scrollIntoViewIfNeeded();
    await shootPhoneAndDesktop(sara.page, testInfo, 'settings-blocked-fa');
    await row
      .getByRole('button', { name: sara.f(sara.m.blocks.unblockUser, { username: omid.name }) })
      .click();
    // Omid was the one player blocked, so lifting that block must leave the list empty.
    await expect(sara.page.getByText(sara.m.blocks.listEmpty)).toBeVisible();
    await shootPhoneAndDesktop(sara.page, testInfo, 'settings-unblocked-fa');
    // Omid blocked nobody, so his own list is empty.
    await omid.page.goto('/settings');
    await expect(omid.page.getByText(omid.m.blocks.listEmpty)).toBeVisible();
    await omid.page.getByText(omid.m.blocks.listTitle).scrollIntoViewIfNeeded();
    await shootPhoneAndDesktop(omid.page, testInfo, 'settings-blocked-en');
  });
});
