import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { CATALOGS, openSession } from './support/journeys';
import { PHONE } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';

// The camera films push-ups from the side: right for push-ups, wrong for the plank game, which
// is played facing the phone.
test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-pushups'),
  viewport: PHONE,
});

for (const locale of ['fa', 'en'] as const) {
  test(`the setup check names what to change, then passes (${locale})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const m = CATALOGS[locale];
    await openSession(page, locale, '/session/flappy?mode=practice');
    const check = page.getByTestId('setup-check');
    await expect(check.getByTestId('setup-check-fix')).toHaveText(
      m.session.setupProblems.faceCamera,
      {
        timeout: 60_000,
      },
    );
    // Practice may start anyway, and says what that costs.
    await expect(check).toContainText(m.session.setupPracticeWarns);
    await shootPhoneAndDesktop(page, testInfo, `setup-check-fix-${locale}`);

    await page.goto('/session/pushup?mode=practice');
    await expect(check.getByTestId('setup-check-ok')).toHaveText(m.session.setupOk, {
      timeout: 60_000,
    });
    await shootPhoneAndDesktop(page, testInfo, `setup-check-ok-${locale}`);
  });
}
