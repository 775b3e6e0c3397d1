/*
 * Loads the exported app from the web server and checks its headers, installation, offline start,
 * first paint, links and sign-in errors. Playwright gives each test a fresh browser context, so a
 * test starts as a first visitor in Persian unless it plants settings; what it stores then lasts
 * across its own reloads. Tests that need the home screen without an account pass through
 * `continueOffline`, and the stored choice lets later loads skip the sign-in screen. Hooks that
 * watch or hold the page, such as error listeners, routes and init scripts, must be in place
 * before the load they concern.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';

// The exported app as a browser meets it: what the web server sends, what the page installs,
// what a visitor from a link or without a network sees.

async function continueOffline(page: Page) {
  // Works only while the Persian sign-in screen is showing. Waiting for the home text makes sure
  // the choice has taken effect before the caller navigates away.
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
}

/** Waits until the service worker has precached everything and controls the page. */
async function installed(page: Page) {
  // The callback returns nothing on purpose of `ready`: its registration object is only awaited,
  // since it could not be carried back to the test.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker became active may stay uncontrolled; loading it again lets the
  // worker take it from the start.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('what the web server sends', () => {
  test('hash-named files are compressed and immutable, the page itself is revalidated', async ({
    page,
    request,
  }) => {
    const document = await page.goto('/');
    expect(document?.headers()['cache-control']).toBe('no-cache');
    expect(document?.headers()['x-content-type-options']).toBe('nosniff');
    await expect(page.getByText(fa.home.tagline)).toBeVisible();
    // Takes the script addresses from what the page really loaded, so the hashes in their names
    // need not be known here.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('/_expo/static/js/')),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const url of scripts) {
      // Both encodings are offered and Brotli must be chosen. `body()` returns the unpacked bytes,
      // so the size limit concerns the file itself: 3,000 bytes sent as 900 are still checked.
      const response = await request.get(url, { headers: { 'accept-encoding': 'gzip, br' } });
      expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      // A file under a kilobyte is not worth a compressed copy.
      if ((await response.body()).length > 1024)
        expect(response.headers()['content-encoding'], url).toBe('br');
    }
  });

  test('a missing file is a 404; an address without an extension is the app', async ({
    request,
  }) => {
    // Each of these has an extension. Answering with the app's page and a 200 would hand HTML to
    // something expecting a script or a picture.
    for (const url of ['/favicon.png', '/missing.js', '/pose/missing.wasm', '/_sitemap.html'])
      expect((await request.get(url)).status(), url).toBe(404);
    expect((await request.get('/favicon.ico')).headers()['content-type']).toBe('image/x-icon');
    // The server knows no such file; it must send the app's page, so that the app's own router can
    // open the exercise.
    const route = await request.get('/exercise/pushup');
    expect(route.status()).toBe(200);
    expect(await route.text()).toContain('<div id="root"');
  });
});

test('the app is installable: a valid manifest in the page language and an active worker', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText(fa.home.tagline)).toBeVisible();
  // The address is read from the page, so the manifest fetched next is the one a browser would use
  // for installing.
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.fa.webmanifest');
  const manifest = await (await request.get(href as string)).json();
  expect(manifest).toMatchObject({
    name: 'Velkor',
    start_url: '/',
    display: 'standalone',
    lang: 'fa',
    dir: 'rtl',
  });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const image = await request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  // `arrayContaining` asks for these two sizes in any order and lets further icons be added.
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0B0F1A');
  // `ready` can resolve while the worker is still activating, so its state is polled rather than
  // read once.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
});

test('after one visit the app opens with the network cut, isolated for the pose engine', async ({
  page,
  context,
}, testInfo) => {
  await page.goto('/');
  // Must come before the network is cut: the offline reload can be answered only by a worker that
  // is already in control.
  await installed(page);
  await context.setOffline(true);
  await page.reload();
  await continueOffline(page);
  // Isolation is decided by the headers of the document's response. Offline that response comes
  // from the worker, so it has to carry them as well.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  await page.getByTestId('exercise-row').first().click();
  await expect(page).toHaveURL(/\/exercise\/pushup$/);
  // The pose engine's files come from the worker's cache too.
  const loaded = await page.evaluate(async () => {
    // The fetches run inside the page, which routes them through the worker. With the network cut,
    // a file missing from the cache makes its fetch reject or come back not ok.
    const names = [
      '/pose/pose-worker.js',
      '/pose/movenet-lightning.json',
      '/pose/movenet-lightning.bin',
    ];
    return Promise.all(names.map(async (name) => (await fetch(name)).ok));
  });
  expect(loaded).toEqual([true, true, true]);
  await page.screenshot({ path: testInfo.outputPath('exercise-offline-fa.png') });
});

/** Console errors and uncaught exceptions of the page, hydration failures among them. */
function pageErrors(page: Page) {
  // The array returned is filled as events arrive, so call this before the first `goto` and read
  // it at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a first visitor reads and types into the sign-in screen before any script, and keeps it', async ({
  page,
  request,
}) => {
  // A plain request runs no scripts, so texts found here are in the markup the server sends.
  const html = await (await request.get('/')).text();
  for (const text of [fa.home.tagline, fa.auth.email, fa.auth.continueOffline])
    expect(html).toContain(text);
  const errors = pageErrors(page);
  // Every script, the page's own included, waits until the visitor has typed and tapped.
  let release = () => {};
  // A promise runs its callback at once, so `release` is already the real resolver when the route
  // below starts holding scripts.
  const typed = new Promise<void>((done) => (release = done));
  await page.route('**/_expo/static/js/**', async (route) => {
    await typed;
    await route.continue();
  });
  // Deferred scripts hold the page's load events back, so only the response is awaited.
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByLabel(fa.auth.email);
  await email.fill('early@example.com');
  const password = page.getByRole('textbox', { name: fa.auth.password });
  await password.fill('early-secret');
  // A tap before any script runs waits: nothing happens, the page stays.
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  // The attribute marks the time before the scripts take over: still present while they are held,
  // gone soon after the release.
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-before-app'))).toBe(
    true,
  );
  release();
  // The page's own script, then the app, take the screen over with what was typed.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-before-app')))
    .toBe(false);
  // React keeps an element's current props under a key starting with `__reactProps$`. Until it has
  // taken the field over there is no such key and the result is undefined, so polling goes on. The
  // DOM value alone would not do: it holds the typed text even if the app knows nothing of it.
  const held = () =>
    email.evaluate((field) => {
      const key = Object.keys(field).find((name) => name.startsWith('__reactProps$'));
      return key ? (field as unknown as Record<string, { value?: string }>)[key].value : undefined;
    });
  await expect.poll(held).toBe('early@example.com');
  await expect(page.locator('#pre-app')).toHaveCount(0);
  await expect(email).toHaveValue('early@example.com');
  await expect(password).toHaveValue('early-secret');
  // The same button that did nothing before the scripts ran must now work.
  await continueOffline(page);
  expect(errors).toEqual([]);
});

test('continuing offline is remembered across reloads, never showing the sign-in screen', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto('/');
  await continueOffline(page);
  // Every frame until the home screen: was the sign-in screen drawn at export on view?
  await page.addInitScript((signInText) => {
    // Registered after the first visit, so it runs only in the reloaded page and not where the
    // sign-in screen is rightly shown. A single frame is enough to set the flag, which stays set
    // for the final check.
    const watch = () => {
      const root = document.getElementById('root');
      if (
        root &&
        getComputedStyle(root).visibility === 'visible' &&
        root.textContent?.includes(signInText)
      )
        Object.assign(globalThis, { sawSignIn: true });
      // Asks for the next frame even while the root does not exist yet, so the watch covers the
      // page from its first frame.
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, fa.auth.continueOffline);
  await page.reload();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  await expect(page.getByRole('button', { name: fa.auth.continueOffline })).toHaveCount(0);
  expect(await page.evaluate(() => 'sawSignIn' in globalThis)).toBe(false);
  expect(errors).toEqual([]);
});

test.describe('arriving from a link', () => {
  test('Back on a screen opened from a link goes home', async ({ page }) => {
    await page.goto('/');
    await continueOffline(page);
    // A full load, so the app starts on this screen with no earlier screen of its own to go back
    // to; the offline choice stored just before keeps the sign-in screen away.
    await page.goto('/exercise/pushup');
    await expect(page).toHaveTitle(`${fa.exercises.pushup.name} · Velkor`);
    await page.getByRole('button', { name: fa.common.back }).click();
    await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
    await expect(page).toHaveTitle(`${fa.tabs.home} · Velkor`);
  });

  test('an unknown address shows our own page in the current language, and leads home', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await continueOffline(page);
    await page.goto('/no/such/place');
    await expect(page.getByRole('heading', { name: fa.shell.notFoundTitle })).toBeVisible();
    await expect(page.getByText(/sitemap/i)).toHaveCount(0);
    await expect(page).toHaveTitle(`${fa.shell.notFoundTitle} · Velkor`);
    await page.screenshot({ path: testInfo.outputPath('not-found-fa.png') });
    await page.getByRole('button', { name: fa.common.home }).click();
    await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  });
});

test.describe('sign-in failures in Persian', () => {
  // Computed once when the module loads, so the name and address stay the same through all
  // attempts of a test.
  const name = `persian_${Date.now() % 1_000_000}`;
  const email = `${name}@example.com`;

  // Each call loads the page anew, so no message from the previous attempt can satisfy the next
  // check. It expects the sign-in form to be showing, and returns after the click without waiting
  // for the outcome. Sign-up fills in the shared `name` whatever address is given.
  async function submit(page: Page, mode: 'signIn' | 'signUp', address: string, password: string) {
    await page.goto('/');
    if (mode === 'signUp') {
      await page.getByRole('tab', { name: fa.auth.signUpTab }).click();
      await page.getByLabel(fa.auth.username, { exact: true }).fill(name);
    }
    await page.getByLabel(fa.auth.email, { exact: true }).fill(address);
    await page.getByLabel(fa.auth.password, { exact: true }).fill(password);
    await page
      .getByRole('button', {
        name: mode === 'signIn' ? fa.auth.signInButton : fa.auth.signUpButton,
      })
      .click();
  }

  test('wrong password, unknown address, taken name and no server each read as a catalog text', async ({
    page,
  }) => {
    await submit(page, 'signUp', email, 'long-enough-secret');
    await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
    // Drops the session while the account stays on the server, so the next load shows the sign-in
    // form again.
    await page.evaluate(() => localStorage.clear());

    // 401 and 404 read alike and show nothing of the server's words.
    for (const address of [email, `nobody_${name}@example.com`]) {
      await submit(page, 'signIn', address, 'not-the-password');
      await expect(page.getByText(fa.auth.errors.wrongCredentials)).toBeVisible();
      await expect(page.getByRole('button', { name: fa.shell.showDetails })).toHaveCount(0);
      await expect(page.getByText(/invalid|credentials|not found/i)).toHaveCount(0);
    }

    // A new address with the shared user name, so only the name can clash.
    await submit(page, 'signUp', `other_${email}`, 'long-enough-secret');
    await expect(page.getByText(fa.auth.errors.usernameTaken)).toBeVisible();

    // Set only now, because the attempts above need the server. The password is the right one,
    // leaving the broken connection as the sole reason to fail.
    await page.route('**/v2/account/**', (route) => route.abort('connectionrefused'));
    await submit(page, 'signIn', email, 'long-enough-secret');
    await expect(page.getByText(fa.auth.errors.network)).toBeVisible();
    await page.getByRole('button', { name: fa.shell.showDetails }).click();
    // Only the fixed start of the text is matched, up to its first placeholder: "Error {code}"
    // would be matched as "Error ".
    await expect(page.getByText(new RegExp(`^${fa.auth.errorDetail.split('{')[0]}`))).toBeVisible();
  });

  test('the user-name rule shows before submitting, and a Persian name is refused by it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: fa.auth.signUpTab }).click();
    await expect(page.getByText(fa.shell.usernameRule)).toBeVisible();
    // Persian letters and digits, with the other fields filled acceptably, so the refusal concerns
    // the name. `submit` is not used here as it would fill in the shared Latin name.
    await page.getByLabel(fa.auth.username, { exact: true }).fill('علی_۱۲۳');
    await page.getByLabel(fa.auth.email, { exact: true }).fill(email);
    await page.getByLabel(fa.auth.password, { exact: true }).fill('long-enough-secret');
    await page.getByRole('button', { name: fa.auth.signUpButton }).click();
    await expect(page.getByText(fa.auth.errors.invalidUsername)).toBeVisible();
  });
});

test('English pages are titled in English', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the English setting at its very first
  // start.
  await page.addInitScript(() =>
    localStorage.setItem(
      'settings.json',
      '{"locale":"en","soundEnabled":true,"musicEnabled":true,"notificationsEnabled":true}',
    ),
  );
  await page.goto('/');
  await expect(page).toHaveTitle(`${en.auth.signInTab} · Velkor`);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.en.webmanifest',
  );
});

test('the home screen holds under 40 MB of page memory', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await continueOffline(page);
  // Gives loading and start-up work time to finish, so that the home screen at rest is measured.
  await page.waitForTimeout(3000);
  // The browser offers this measurement only to cross-origin isolated pages. The cast is there
  // because the method is not in the standard typings.
  const bytes = await page.evaluate(async () => {
    const measure = (
      performance as unknown as { measureUserAgentSpecificMemory(): Promise<{ bytes: number }> }
    ).measureUserAgentSpecificMemory();
    return (await measure).bytes;
  });
  // Decimal megabytes: the limit is 40,000,000 bytes.
  expect(bytes).toBeLessThan(40e6);
  await context.close();
});
