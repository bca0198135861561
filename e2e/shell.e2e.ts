/*
 * Covers what surrounds the app's screens: which one opens at start, the page's first view before
 * the script, and whether requests from the page are let through. It also tests the test harness
 * itself, namely the guard that fails a test leaking a secret, and the helpers other tests lean
 * on. Several tests write the saved session by hand, as JSON within JSON, so they depend on the
 * shape in which the app stores it. Listeners, routes and init scripts are set up before the page
 * loads, because they would miss the earliest events otherwise.
 */
import type { Page } from '@playwright/test';

import { expect, holdRequests, test } from './fixtures';

// Screens lower in the stack stay in the page, hidden: only visible ones count.
const loginScreen = (page: Page) =>
  page.getByRole('button', { name: 'Log In', exact: true }).filter({ visible: true });
const dashboardScreen = (page: Page) =>
  page.getByText('Self Assessment', { exact: true }).filter({ visible: true });
/**
 * Passed to page.evaluate and run in the browser, so it must not refer to anything else in this
 * module. A missing record gives '', which lets a poll with toContain keep trying.
 */
const savedSession = () => localStorage.getItem('persist:root') ?? '';

test.describe('start-up', () => {
  test('with nothing saved the app opens on the Login screen', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await expect(dashboardScreen(page)).toHaveCount(0);
  });

  test('with a saved session the app opens on the Dashboard, asking for its data once', async ({
    page,
    api,
    account,
  }) => {
    const token = await api.login(account);
    await api.seedSession(page, token);
    // The request the page sends ahead of the app is the one the dashboard shows.
    const asked: string[] = [];
    // Only GET is counted, so a CORS preflight for the same address does not add to the total;
    // comparing the pathname leaves a query string out of account.
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/dashboard'))
        asked.push(request.url());
    });
    await page.goto('/');
    await expect(dashboardScreen(page)).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
    // The dashboard may already show while a second request is yet to come, so the count waits
    // until the network has gone quiet.
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
  });
});

test.describe("the page's own first view (Login's logo, drawn before the script)", () => {
  const firstView = (page: Page) => page.locator('#first-view');

  test('shows the logo while the script is still loading, then goes once Login is drawn', async ({
    page,
  }) => {
    // Holds the app's script back, so that for now the page consists of its own HTML alone.
    const { release } = await holdRequests(page, '**/_expo/static/js/**');
    // The default waits for the load event, which the held script could keep from ever firing;
    // 'commit' returns as soon as the reply begins to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = firstView(page).locator('img');
    // An image that failed to load also counts as complete, so the width decides: 0 while loading
    // or broken, above 0 once the picture is really there.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
      .toBeGreaterThan(0);
    await expect(logo).toBeVisible();
    release();
    await expect(loginScreen(page)).toBeVisible();
    await expect(firstView(page)).toHaveCount(0);
  });

  test('lies beneath the app: while it is still there, Login takes taps', async ({ page }) => {
    // The view is taken away when the browser is idle; with that held off, it stays.
    await page.addInitScript(() => {
      // Returns a handle but never calls back. As an init script it is in place before any script
      // of the page can ask for idle time.
      window.requestIdleCallback = () => 0;
    });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    // Confirms that the view is still in the page; without this the trial clicks would say nothing
    // about what lies on top.
    await expect(firstView(page)).toHaveCount(1);
    // A trial click fails when another element would receive it.
    await loginScreen(page).click({ trial: true });
    await page.getByTestId('login-email').click({ trial: true });
  });

  test('goes as well when a saved session opens on the Dashboard', async ({
    page,
    api,
    account,
  }) => {
    await api.openSignedIn(page, account);
    await expect(dashboardScreen(page)).toBeVisible();
    await expect(firstView(page)).toHaveCount(0);
  });
});

test.describe('a request from the page', () => {
  for (const { title, withToken, status } of [
    { title: 'with the token is answered', withToken: true, status: 200 },
    { title: 'without the token is refused with 401', withToken: false, status: 401 },
  ]) {
    // The token is fetched in both cases, though only one sends it, so the two differ in the
    // header alone.
    test(title, async ({ page, api, account, service }) => {
      const token = await api.login(account);
      await page.goto('/');
      // A CORS refusal makes fetch throw, so reading any status at all proves the origin is allowed.
      const reply = await page.evaluate(
        async ({ url, authorization }) => {
          // Sent from within the page, so it carries the app's origin. An empty authorization
          // leaves the header out altogether instead of sending it blank.
          const res = await fetch(
            url,
            authorization ? { headers: { Authorization: authorization } } : {},
          );
          // A body that is not JSON becomes null and counts as no success, so the status can still
          // be compared.
          const body = await res.json().catch(() => null);
          return { status: res.status, success: Boolean(body?.success) };
        },
        { url: `${service.apiUrl}dashboard`, authorization: withToken ? `Bearer${token}` : '' },
      );
      // One flag settles both cases: with the token 200 and true, without it 401 and false.
      expect(reply).toEqual({ status, success: withToken });
    });
  }
});

// Each case declares its failure only once its own steps have worked, so that nothing but the
// guard can fail it: a broken step is reported as a real failure.
test.describe('the secret guard fails a test that', () => {
  test('logs an access token to the console', async ({ page, api, account }) => {
    const token = await api.login(account);
    await page.goto('/');
    // The token is handed over as an argument, since the function runs in the page and cannot see
    // the test's variables.
    await page.evaluate((value) => console.log('session', value), token);
    // From here on the test passes only if it ends in failure, so a guard that noticed nothing
    // would turn it red.
    test.fail();
  });

  test('puts the password into a requested URL', async ({ page, account }) => {
    // The password sits in the query of the page's own address, so the very first request carries
    // it.
    await page.goto(`/?hint=${account.password}`);
    await expect(loginScreen(page)).toBeVisible();
    test.fail();
  });

  test('logs a token that only the saved session holds', async ({ page }) => {
    // Made up here and not issued by any login, so the guard can know it only from the saved
    // record. The time makes it differ between runs.
    const token = `unregistered-${Date.now()}-token`;
    // Writes the record before the app's script runs, so the app starts as though the user had
    // logged in earlier.
    await page.addInitScript((value) => {
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          user: JSON.stringify({ userData: {}, accessToken: value, examTime: '' }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    }, token);
    // The service would refuse such a token and the app would end the session: no request gets
    // through, so the token stays where only the saved session holds it.
    await page.route(
      (url) => url.pathname.includes('/api/'),
      (route) => route.abort(),
    );
    await page.goto('/');
    await expect(dashboardScreen(page)).toBeVisible();
    await page.evaluate((value) => console.info(`restored ${value}`), token);
    test.fail();
  });

  test('logs the token of a login typed into the page, after the session was cleared', async ({
    page,
    account,
  }) => {
    await page.goto('/');
    await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
    await page.getByPlaceholder('*******', { exact: true }).fill(account.password);
    await loginScreen(page).click();
    await expect(dashboardScreen(page)).toBeVisible();
    // Waits until the dashboard's reply has been saved; a write still to come could put the token
    // back after the record is emptied below.
    await expect.poll(() => page.evaluate(savedSession)).toContain('product_name');
    const token = await page.evaluate(() => {
      const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
      return JSON.parse(saved.user).accessToken as string;
    });
    // With the record emptied, the token can no longer be read from there: the guard must have
    // noted it earlier, when the typed login took place.
    await page.evaluate(() => localStorage.setItem('persist:root', ''));
    await page.evaluate((value) => console.log(`was ${value}`), token);
    test.fail();
  });
});

test.describe('the test helpers', () => {
  test('loginInPage lands on the dashboard with the issued token saved', async ({
    page,
    api,
    account,
  }) => {
    const token = await api.loginInPage(page, account);
    const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
    // Compares the token returned by the helper with the one the app stored, so tests may use
    // either for the same session.
    expect(JSON.parse(JSON.parse(saved ?? '{}').user ?? '{}').accessToken).toBe(token);
    expect((await api.get('dashboard', token)).success).toBeTruthy();
  });

  test('answerPractice answers in order, stops on the last answer and resumes after it', async ({
    api,
    account,
  }) => {
    const token = await api.login(account);
    const first = await api.answerPractice(token, 3, 'wrong');
    expect(first.map((a) => a.count)).toEqual([1, 2, 3]);
    // The mode 'wrong' must never hit the correct option, or tests relying on a wrong answer would
    // fail by chance.
    first.forEach((a) => expect(a.answer).not.toBe(a.correctAns));

    const place = await api.get('get-question', token);
    // The service still stands on the third question: the helper does not move on after its last
    // answer.
    expect(place.questions.id).toBe(first[2].questionId);
    // Converted before comparing, so the check holds whether the service gives the option as a
    // string or as a number.
    expect(Number(place.user_ans?.user_ans)).toBe(first[2].answer);

    const more = await api.answerPractice(token, 2);
    // Goes on at 4: the answered third question is neither repeated nor counted again. Without a
    // mode the answers are the correct ones.
    expect(more.map((a) => a.count)).toEqual([4, 5]);
    more.forEach((a) => expect(a.answer).toBe(a.correctAns));
  });

  test('an account lives in its own instance, which runs with its own settings', async ({
    api,
    newAccount,
    outdated,
  }) => {
    const elsewhere = await newAccount({ instance: outdated, country: 'IN' });
    const token = await api.login(elsewhere);
    expect((await api.on(outdated).get('dashboard', token)).success).toBeTruthy();
    // The same token is unknown to the default instance. send is used because the status itself is
    // the point here.
    expect((await api.send('GET', 'dashboard', { token })).status).toBe(401);

    const profile = await api.on(outdated).get('user-profile', token);
    expect(profile.user).toMatchObject({
      email: elsewhere.email,
      name: elsewhere.name,
      phone: elsewhere.phone,
    });
    expect(profile.user.country_id).toBe(elsewhere.countryId);
    expect(elsewhere.countryName).toBe('India');

    // Asked with null for the token: the settings are available without a login.
    const env = await api.on(outdated).get('get-env', null);
    expect(env).toMatchObject({
      app_version: outdated.appVersion,
      app_link: outdated.appLink,
      web_link: outdated.webLink,
    });
  });

  test('seedSession seeds the first load only, so a reload shows what the app saved', async ({
    page,
    api,
    account,
  }) => {
    await api.openSignedIn(page, account);
    await expect(dashboardScreen(page)).toBeVisible();
    // The dashboard reply is saved too; once it is, the app has nothing left to write.
    await expect.poll(() => page.evaluate(savedSession)).toContain('product_name');
    // Stands in for a save by the app with an empty token. If the seed ran on every load, it would
    // overwrite this and the Dashboard would open again.
    await page.evaluate(() =>
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          user: JSON.stringify({ userData: {}, accessToken: '', examTime: '' }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      ),
    );
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
  });
});
