/*
 * Takes two signed-up players, one in English and one in Persian, through a friendship, a
 * conversation and three challenges. The steps are one story and must run in order: a later step
 * starts from the friendship, messages and open screens that earlier ones left, and the account
 * ids from meetInAMatch serve the server-side messages and the challenge addresses. What one
 * player does is mostly checked on the other's page, often after that page has been moved to a tab
 * where a banner can appear.
 */
import { expect, test, type Page } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import {
  meetInAMatch,
  signUp,
  uniqueName,
  writeThroughServer,
  type Person,
} from './support/players';
import { shootPhoneAndDesktop } from './support/shoot';

/**
 * Long enough that the first message has to be reached by paging back. The unread count further
 * down is this number plus one, so the two change together.
 */
const OLDER_MESSAGES = 55;

// The tab bar's tabs are links; the friends screen's own two tabs are not.
const friendsTab = (p: Person) => p.page.locator('a[role="tab"][href="/friends"]');
/**
 * The attribute must equal a single slash, so the link to the friends screen does not match.
 */
const homeTab = (p: Person) => p.page.locator('a[role="tab"][href="/"]');
/**
 * Found by the whole label in the player's language. The messages tab has another label while
 * something is unread, so callers then pass the text with its count.
 */
const screenTab = (p: Person, label: string) =>
  p.page.locator(`div[role="tab"][aria-label="${label}"]`);

/** A message of the open conversation. */
const bubble = (p: Person, text: string) =>
  p.page.getByTestId('chat-bubble').getByText(text, { exact: true });

async function openFriends(p: Person) {
  // Through another tab, so the friends screen gains focus again and reloads its lists.
  await homeTab(p).click();
  // Coming back from the home tab makes the label awaited below a sign that the friends screen is
  // open again before the caller goes on.
  await friendsTab(p).click();
  await expect(p.page.getByText(p.m.friends.addLabel)).toBeVisible();
}

// Both sign-ups, the match, the paging and a challenge left to expire, which alone may take 70
// seconds, share this limit.
test.describe.configure({ timeout: 240_000 });
// A challenge's session opens the camera: both players film the same clip.
test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-pushups') });

test('two players befriend, write to each other and fight', async ({ browser }, testInfo) => {
  // A person carries a page together with the texts and the formatter of their language, so a text
  // expected on Ana's page comes from ana.m and one on Babak's from babak.m.
  const ana = await signUp(browser, uniqueName('ana'), 'en');
  const babak = await signUp(browser, uniqueName('babak'), 'fa');

  await test.step('Ana finds Babak by name and asks', async () => {
    await openFriends(ana);
    await expect(ana.page.getByText(ana.m.friends.emptyTitle)).toBeVisible();
    await ana.page.getByLabel(ana.m.friends.addLabel).fill(babak.name);
    await ana.page.getByRole('button', { name: ana.m.friends.add, exact: true }).click();
    await expect(
      ana.page.getByText(ana.f(ana.m.friends.requestSent, { username: babak.name })),
    ).toBeVisible();
  });

  await test.step('Babak sees the badge and the card, and accepts', async () => {
    const card = babak.page.getByTestId('notice-card');
    await expect(card).toContainText(
      babak.f(babak.m.notices.friendRequest, { username: ana.name }),
    );
    await shootPhoneAndDesktop(babak.page, testInfo, 'notice-card-fa');
    // One waiting request, written as a Persian digit.
    await expect(friendsTab(babak)).toContainText('۱');
    await friendsTab(babak).click();
    await expect(babak.page.getByText(babak.m.friends.requests)).toBeVisible();
    await shootPhoneAndDesktop(babak.page, testInfo, 'friends-request-fa');
    await babak.page.getByRole('button', { name: babak.m.friends.accept, exact: true }).click();
    await expect(babak.page.getByTestId('friend-row').filter({ hasText: ana.name })).toContainText(
      babak.m.friends.online,
    );
  });

  await test.step('both see each other online', async () => {
    // Nothing has touched Ana's page since she sent the request, so the card and Babak's online
    // row must arrive without a reload.
    await expect(ana.page.getByTestId('notice-card')).toContainText(
      ana.f(ana.m.notices.friendAccepted, { username: babak.name }),
    );
    const row = ana.page.getByTestId('friend-row').filter({ hasText: babak.name });
    await expect(row).toContainText(ana.m.friends.online);
    await expect(
      row.getByRole('button', {
        name: ana.f(ana.m.challenge.fightLabel, { username: babak.name }),
      }),
    ).toBeVisible();
    // Clears the card away before the friends list is photographed.
    await ana.page.getByRole('button', { name: ana.m.notices.dismiss }).click();
    await shootPhoneAndDesktop(ana.page, testInfo, 'friends-en');
    await shootPhoneAndDesktop(babak.page, testInfo, 'friends-fa');
  });

  // The accounts come back in the order of the names given, Ana's first.
  const [anaAccount, babakAccount] = await meetInAMatch(ana.name, babak.name);
  const older = Array.from({ length: OLDER_MESSAGES }, (_, i) => `older ${i + 1}`);

  await test.step('after a 1v1, Ana writes: the unread badge, the banner, the inbox', async () => {
    // Sent past the screen and before Ana opens the conversation, so the last of them, older 55,
    // must be there when it loads.
    await writeThroughServer(ana.name, babakAccount.userId, older);
    await openFriends(ana);
    await screenTab(ana, ana.m.messages.tabMessages).click();
    await ana.page.getByTestId('conversation-row').filter({ hasText: babak.name }).click();
    await expect(bubble(ana, `older ${OLDER_MESSAGES}`)).toBeVisible();
    await ana.page.getByLabel(ana.m.messages.placeholder).fill('salam Babak!');
    await ana.page.getByRole('button', { name: ana.m.messages.send, exact: true }).click();
    await expect(bubble(ana, 'salam Babak!')).toBeVisible();
    // The emptied field shows that the text was taken as sent and not left behind as a draft.
    await expect(ana.page.getByLabel(ana.m.messages.placeholder)).toHaveValue('');

    await homeTab(babak).click();
    const banner = babak.page.getByTestId('incoming-message');
    await expect(banner).toContainText(babak.f(babak.m.messages.newFrom, { username: ana.name }));
    await expect(banner).toContainText('salam Babak!');
    await shootPhoneAndDesktop(babak.page, testInfo, 'message-banner-fa');
    // The 55 older messages and the one Ana typed make 56.
    await expect(friendsTab(babak)).toContainText('۵۶');
    await friendsTab(babak).click();
    await screenTab(babak, babak.f(babak.m.messages.tabUnread, { n: 56 })).click();
    const row = babak.page.getByTestId('conversation-row').filter({ hasText: ana.name });
    await expect(row).toContainText('salam Babak!');
    await shootPhoneAndDesktop(babak.page, testInfo, 'inbox-fa');
    await row.click();
  });

  await test.step('Babak pages back to the first message and answers', async () => {
    await expect(bubble(babak, 'salam Babak!')).toBeVisible();
    // The exact match of bubble() matters here: a partial one would also find older 10 to older
    // 19.
    const first = bubble(babak, 'older 1');
    // The translated line goes on after the dot, so just the part before it is used as a pattern
    // found anywhere in the text.
    const footer = babak.page.getByText(new RegExp(babak.m.messages.playedTogether.split(' ·')[0]));
    // Scroll to the oldest end until the paging has reached the first message.
    for (let i = 0; i < 20 && !(await footer.isVisible()); i++) {
      // The bubbles stand newest first in the document, so the last one is the oldest loaded so
      // far; it has to be looked up again on every pass as more arrive.
      await babak.page
        .getByTestId('chat-bubble')
        .last()
        .evaluate((oldest) => {
          // Climbs from the bubble to the nearest ancestor whose content is taller than its box,
          // which is the element to scroll.
          let list = oldest.parentElement;
          while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
          // With no such ancestor this pass does nothing, and the loop tries again after its
          // pause.
          if (!list) return;
          // The full height lies beyond the largest possible offset, and the browser stops at the
          // end.
          list.scrollTop = list.scrollHeight;
          // A browser sends no scroll event when the position stays the same, so one is sent by
          // hand in case the list was already at its end.
          list.dispatchEvent(new Event('scroll'));
        });
      // Leaves time for older messages to load. The 20 passes pause for six seconds at most; if
      // the footer has not shown by then, the checks below fail.
      await babak.page.waitForTimeout(300);
    }
    await expect(first).toBeVisible();
    await expect(footer).toBeVisible();
    // The first bubble is the newest, so this returns to the recent end, where the answer will
    // appear.
    await babak.page.getByTestId('chat-bubble').first().scrollIntoViewIfNeeded();
    await babak.page.getByRole('button', { name: babak.m.messages.gg, exact: true }).click();
    await expect(bubble(babak, babak.m.messages.gg)).toBeVisible();
    await shootPhoneAndDesktop(babak.page, testInfo, 'conversation-fa');
    // Ana still has the conversation open from the step before, so the answer must appear there
    // without her doing anything.
    await expect(bubble(ana, babak.m.messages.gg)).toBeVisible();
    await shootPhoneAndDesktop(ana.page, testInfo, 'conversation-en');
  });

  await test.step('Ana, back on the tabs, gets Babak’s next message as a banner', async () => {
    await ana.page.getByRole('button', { name: ana.m.common.back }).click();
    // Ana leaves the conversation and the messages tab before Babak writes, so his message has to
    // reach her as a banner.
    await screenTab(ana, ana.m.messages.tabFriends).click();
    // Enter sends from a keyboard; Shift+Enter would start a new line.
    await babak.page.getByLabel(babak.m.messages.placeholder).fill('merci');
    await babak.page.getByLabel(babak.m.messages.placeholder).press('Enter');
    const banner = ana.page.getByTestId('incoming-message');
    await expect(banner).toContainText(ana.f(ana.m.messages.newFrom, { username: babak.name }));
    await shootPhoneAndDesktop(ana.page, testInfo, 'message-banner-en');
    await banner.click();
    await expect(bubble(ana, 'merci')).toBeVisible();
    await ana.page.getByRole('button', { name: ana.m.common.back }).click();
    await screenTab(ana, ana.m.messages.tabMessages).click();
    await shootPhoneAndDesktop(ana.page, testInfo, 'inbox-en');
    // The fight button pressed in the next step sits in the friends list, so Ana goes back to that
    // tab.
    await screenTab(ana, ana.m.messages.tabFriends).click();
    await babak.page.getByRole('button', { name: babak.m.common.back }).click();
  });

  await test.step('Ana challenges Babak, who accepts: both go to the challenge’s session', async () => {
    await ana.page
      .getByRole('button', { name: ana.f(ana.m.challenge.fightLabel, { username: babak.name }) })
      .click();
    await expect(
      ana.page.getByText(ana.f(ana.m.challenge.title, { username: babak.name })),
    ).toBeVisible();
    await shootPhoneAndDesktop(ana.page, testInfo, 'challenge-en');
    await ana.page.getByRole('button', { name: ana.m.challenge.send }).click();
    await expect(ana.page).toHaveURL(/\/session\/pushup\?/);
    // The address is read once without waiting, so it is checked after toHaveURL has seen the
    // session open.
    expectChallengeUrl(ana.page, { opponent: babak.name, role: 'sent' });
    await expect(ana.page.getByTestId('challenge-wait')).toContainText(
      ana.f(ana.m.challenge.waiting, { username: babak.name }),
    );

    await homeTab(babak).click();
    const banner = babak.page.getByTestId('incoming-challenge');
    await expect(banner).toContainText(babak.f(babak.m.challenge.incoming, { username: ana.name }));
    await shootPhoneAndDesktop(babak.page, testInfo, 'challenge-banner-fa');
    await banner.getByRole('button', { name: babak.m.challenge.accept }).click();
    await expect(babak.page).toHaveURL(/\/session\/pushup\?/);
    expectChallengeUrl(babak.page, { opponent: ana.name, role: 'received' });
    // The same id in both addresses shows that the two players were sent to one match and not to a
    // session each.
    expect(new URL(babak.page.url()).searchParams.get('matchId')).toBe(
      new URL(ana.page.url()).searchParams.get('matchId'),
    );
    // Both are in the match now: the waiting view gives way to the setup guide on both phones.
    for (const p of [ana, babak]) await expect(p.page.getByTestId('setup-guide')).toBeVisible();
  });

  await test.step('a declined challenge', async () => {
    // Loading new addresses takes both players out of the session they have just entered; Babak
    // goes home, where the next banner is expected.
    await babak.page.goto('/');
    // Opens the challenge screen directly by Babak's account id, without going through the friends
    // list.
    await ana.page.goto(`/challenge/${babakAccount.userId}?username=${babak.name}`);
    await ana.page.getByRole('button', { name: ana.m.challenge.send }).click();
    await expect(ana.page).toHaveURL(/role=sent/);
    const banner = babak.page.getByTestId('incoming-challenge');
    await banner.getByRole('button', { name: babak.m.challenge.decline }).click();
    await expect(banner).toBeHidden();
    await expect(ana.page.getByTestId('challenge-error')).toContainText(
      ana.f(ana.m.challenge.declined, { username: babak.name }),
    );
  });

  await test.step('an expired challenge', async () => {
    // The roles are swapped: Babak now challenges, and Ana waits on the home tab and leaves the
    // banner unanswered.
    await ana.page.goto('/');
    await babak.page.goto(`/challenge/${anaAccount.userId}?username=${ana.name}`);
    await expect(
      babak.page.getByText(babak.f(babak.m.challenge.title, { username: ana.name })),
    ).toBeVisible();
    await shootPhoneAndDesktop(babak.page, testInfo, 'challenge-fa');
    await babak.page.getByRole('button', { name: babak.m.challenge.send }).click();
    const banner = ana.page.getByTestId('incoming-challenge');
    await expect(banner).toContainText(ana.f(ana.m.challenge.incoming, { username: babak.name }));
    await shootPhoneAndDesktop(ana.page, testInfo, 'challenge-banner-en');
    // Nobody presses anything here; the banner has up to 70 seconds to go away by itself, far
    // beyond Playwright's usual wait of five.
    await expect(banner).toBeHidden({ timeout: 70_000 });
    await expect(babak.page.getByTestId('challenge-error')).toContainText(
      babak.f(babak.m.challenge.noAnswer, { username: ana.name }),
      { timeout: 10_000 },
    );
  });
});

/**
 * Checks the query a challenge puts into the session's address. toMatchObject lets further
 * parameters pass, so the match id and the expiry, which differ from run to run, are checked on
 * their own below.
 */
function expectChallengeUrl(page: Page, expected: { opponent: string; role: string }) {
  const params = new URL(page.url()).searchParams;
  expect(Object.fromEntries(params)).toMatchObject({
    timeControl: 'bullet',
    mode: 'friendly',
    ...expected,
  });
  // The expiry is compared as milliseconds with the present time. A missing one fails as well,
  // because Number(null) is 0.
  expect(Number(params.get('expiresAt'))).toBeGreaterThan(Date.now());
  // Fails for an absent id, which reads as null, and for an empty one.
  expect(params.get('matchId')).toBeTruthy();
}
