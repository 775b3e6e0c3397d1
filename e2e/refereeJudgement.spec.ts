/*
 * Puts a hand-made match with differing phone and server counts into the browser's storage, then
 * checks that its recount line opens the referee on the server's verdicts and that the phone's own
 * can be chosen instead. The result and its trace are built once, outside the test, and tied by
 * the match id; an init script stores them before the app first runs, and both language passes
 * read them.
 */
import { expect, test } from '@playwright/test';

import { CATALOGS } from './support/journeys';
import { openRoute, PHONE } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';
import { makeResult } from '../src/kernel/progress/testing/testResults';
import { packTrace } from '../src/kernel/trace';
import { pushupTrace } from '../src/screens/referee/testing/pushupTrace';

test.use({ viewport: PHONE });

// A 1v1 whose phone and server counts differed: the phone kept the server's verdicts beside its own.
const trace = pushupTrace();
/**
 * The trace's verdicts are copied with their kind turned to rejected, so the first row reads
 * rejected under the server's judgement and counted under the phone's.
 */
const result = {
  ...makeResult({ id: 'm-recount', score: { reps: 2, rejectedReps: 1, qualitySum: 1.8 } }),
  recount: { phone: 2, server: 0 },
  serverVerdicts: trace.verdicts.map((v) => ({ ...v, kind: 'rejected' as const })),
};
const packed = JSON.stringify(packTrace(trace));

test('the recount line opens the referee on the server’s judgement, and the phone’s is a tap away', async ({
  page,
}, testInfo) => {
  await page.addInitScript(
    ({ history, packed, chars }) => {
      // An init script runs again at every load. Once a history is stored the seed is skipped, so
      // later loads keep what is there.
      if (localStorage.getItem('history.json')) return;
      localStorage.setItem('history.json', history);
      localStorage.setItem('trace-m-recount.json', packed);
      localStorage.setItem('traces.json', JSON.stringify([{ matchId: 'm-recount', chars }]));
    },
    { history: JSON.stringify([result]), packed, chars: packed.length },
  );
  await page.goto('/');
  await page.getByRole('button', { name: CATALOGS.fa.auth.continueOffline }).click();
  for (const locale of ['fa', 'en'] as const) {
    const m = CATALOGS[locale];
    if (locale === 'en') {
      await page.evaluate(() => {
        const settings = JSON.parse(localStorage.getItem('settings.json') ?? '{}');
        localStorage.setItem('settings.json', JSON.stringify({ ...settings, locale: 'en' }));
      });
    }
    // The choice to go on without an account stays across a reload.
    await (locale === 'fa'
      ? openRoute(page, '/results?matchId=m-recount')
      : page.goto('/results?matchId=m-recount'));
    await page.getByRole('button', { name: m.online.recountReplay }).click();
    const server = page.getByRole('radio', { name: m.referee.serverJudge });
    await expect(server).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('verdict-0')).toContainText(m.referee.rejected);
    await shootPhoneAndDesktop(page, testInfo, `referee-judgement-server-${locale}`);
    await page.getByRole('radio', { name: m.referee.phoneJudge }).click();
    await expect(page.getByTestId('verdict-0')).toContainText(m.referee.counted);
    await shootPhoneAndDesktop(page, testInfo, `referee-judgement-phone-${locale}`);
  }
});
