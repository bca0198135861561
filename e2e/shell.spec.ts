import { expect, test } from './fixtures';

// The Login screen is still being built: until then its stand-in is accepted as well.
const loginScreen = (page: import('@playwright/test').Page) =>
  page.getByText('Log In', { exact: true }).or(page.getByTestId('placeholder-LoginScreen'));
const dashboardScreen = (page: import('@playwright/test').Page) =>
  page
    .getByText('Self Assessment', { exact: true })
    .or(page.getByTestId('placeholder-DashboardScreen'));

test.describe('start-up', () => {
  test('with nothing saved the app opens on the Login screen', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await expect(dashboardScreen(page)).toHaveCount(0);
  });

  test('with a saved session the app opens on the Dashboard', async ({ page, api, account }) => {
    const token = await api.login(account);
    await api.seedSession(page, token);
    await page.goto('/');
    await expect(dashboardScreen(page)).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);
  });
});

test.describe('a request from the page', () => {
  for (const { title, withToken, status } of [
    { title: 'with the token is answered', withToken: true, status: 200 },
    { title: 'without the token is refused with 401', withToken: false, status: 401 },
  ]) {
    test(title, async ({ page, api, account, service }) => {
      const token = await api.login(account);
      await page.goto('/');
      // A CORS refusal makes fetch throw, so reading any status at all proves the origin is allowed.
      const reply = await page.evaluate(
        async ({ url, authorization }) => {
          const res = await fetch(
            url,
            authorization ? { headers: { Authorization: authorization } } : {},
          );
          const body = await res.json().catch(() => null);
          return { status: res.status, success: Boolean(body?.success) };
        },
        { url: `${service.apiUrl}dashboard`, authorization: withToken ? `Bearer${token}` : '' },
      );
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
    await page.evaluate((value) => console.log('session', value), token);
    test.fail();
  });

  test('puts the password into a requested URL', async ({ page, account }) => {
    await page.goto(`/?hint=${account.password}`);
    await expect(loginScreen(page)).toBeVisible();
    test.fail();
  });

  test('logs a token that only the saved session holds', async ({ page }) => {
    const token = `unregistered-${Date.now()}-token`;
    await page.addInitScript((value) => {
      localStorage.setItem(
        'persist:root',
        JSON.stringify({
          user: JSON.stringify({ userData: {}, accessToken: value, examTime: '' }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    }, token);
    await page.goto('/');
    await expect(dashboardScreen(page)).toBeVisible();
    await page.evaluate((value) => console.info(`restored ${value}`), token);
    test.fail();
  });
});
