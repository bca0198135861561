import { randomBytes, randomInt } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

import { countryByCode, openUserStore, type UserStore } from './harness/accounts';
import { readRunState, type Instance, type InstanceName } from './harness/runState';
import { findLeaks, redact, SecretRegistry, tokenInSavedSession } from './harness/secretGuard';

export { expect };
export type { Instance, InstanceName };

const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'docs', 'screenshots');
// `npm run screenshots` sets it; a plain test run keeps its pictures with its own output, so it
// leaves the work tree as it found it.
const REFRESH_DOCS = process.env.QUORVANE_SCREENSHOTS === 'docs';
const SESSION_KEY = 'persist:root';
const SEEDED_MARK = 'quorvane-e2e-seeded';

/**
 * Holds the page's requests that `match` picks (the first `first` of them) until `release` is
 * called: a slow service, on cue. `seen()` tells how many have come so far.
 */
export async function holdRequests(
  page: Page,
  match: Parameters<Page['route']>[0],
  { first = Infinity }: { first?: number } = {},
): Promise<{ release: () => void; seen: () => number }> {
  let open = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let seen = 0;
  await page.route(match, async (route) => {
    if (seen++ < first) await gate;
    await route.continue();
  });
  return { release: () => open(), seen: () => seen };
}

/** A user created for one test, straight in the service's database. */
export type Account = {
  /** Which service holds the user. */
  instance: InstanceName;
  id: number;
  email: string;
  password: string;
  name: string;
  phone: string;
  countryId: number;
  countryName: string;
};

export type AccountOptions = {
  instance?: Instance;
  name?: string;
  /** Exactly 10 characters. */
  phone?: string;
  /** Two-letter code of the country; "CA" when not given (not the service's own default). */
  country?: string;
};

export type Query = Record<string, string | number | boolean>;
export type Reply<T = unknown> = { status: number; body: T };

/** A reply outside 2xx from one of the helpers that expect success. */
export class ApiError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`${method} ${path} answered ${status}: ${JSON.stringify(body)}`);
  }
}

/** One answer given by `answerPractice`. */
export type PracticeAnswer = {
  questionId: unknown;
  /** The option number sent, 1 to 4. */
  answer: number;
  /** What the service said about it. */
  correctAns: unknown;
  count: unknown;
  totalCount: unknown;
};

export type PracticeQuestion = {
  id: unknown;
  correct_ans: number;
  [field: string]: unknown;
};

/** How `answerPractice` chooses: the right option, a wrong one, or a choice of the test's own. */
export type Pick = 'correct' | 'wrong' | ((question: PracticeQuestion) => 1 | 2 | 3 | 4);

export type ServiceApi = {
  /** Any exchange, whatever the status. `token` null sends no Authorization header. */
  send<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string | null; query?: Query; body?: unknown },
  ): Promise<Reply<T>>;
  /** GET that must answer 2xx; resolves with the reply body. */
  get<T = any>(path: string, token?: string | null, query?: Query): Promise<T>;
  /** POST that must answer 2xx. A string body is sent as it stands, anything else as JSON. */
  post<T = any>(path: string, token: string | null, body?: unknown): Promise<T>;
  /** Logs the account in through the service; the token counts as a secret for this test. */
  login(account: Account): Promise<string>;
  /** Answers the next `n` unanswered practice questions, as the practice screen would. */
  answerPractice(token: string, n: number, pick?: Pick): Promise<PracticeAnswer[]>;
};

export type Api = ServiceApi & {
  /** The same helpers against another instance (e.g. `api.on(outdated)`). */
  on(instance: Instance): ServiceApi;
  /** Types the account into the Login screen and waits for the dashboard; returns the token. */
  loginInPage(page: Page, account: Account, options?: { goto?: boolean }): Promise<string>;
  /**
   * Makes the page start logged in: writes the saved session before the app's first load (later
   * reloads keep whatever the app saved). Call before `page.goto`.
   */
  seedSession(
    page: Page,
    token: string,
    options?: { instance?: Instance; userData?: object; examTime?: string },
  ): Promise<void>; /** Logs the account in through the service and opens the app (the main service's) on it. */
  openSignedIn(page: Page, account: Account): Promise<string>;
};

type WorkerFixtures = {
  instances: Record<InstanceName, Instance>;
  service: Instance;
  outdated: Instance;
  userStore: UserStore;
};

/** The service out of this test's reach, as when it is stopped: every request is refused. */
export type Outage = {
  /** From now on each request of the test's pages to the `service` fails as refused. */
  begin(): Promise<void>;
  /** The service answers again. */
  end(): Promise<void>;
};

type TestFixtures = {
  outage: Outage;
  secrets: SecretRegistry;
  newAccount: (options?: AccountOptions) => Promise<Account>;
  account: Account;
  api: Api;
  shot: (page: Page, name: string) => Promise<string>;
  secretGuard: void;
};

function randomText(length: number, alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789'): string {
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

function serviceApi(instance: Instance, secrets: SecretRegistry): ServiceApi {
  const self: ServiceApi = {
    async send<T>(
      method: 'GET' | 'POST',
      apiPath: string,
      { token, query, body }: { token?: string | null; query?: Query; body?: unknown } = {},
    ): Promise<Reply<T>> {
      const url = new URL(apiPath, instance.apiUrl);
      Object.entries(query ?? {}).forEach(([key, value]) =>
        url.searchParams.append(key, String(value)),
      );
      const headers: Record<string, string> = {};
      // The app's own form: no space after "Bearer".
      if (token != null) headers.Authorization = `Bearer${token}`;
      let payload: string | undefined;
      if (body !== undefined) {
        headers['Content-Type'] = 'application/json';
        payload = typeof body === 'string' ? body : JSON.stringify(body);
      }
      const res = await fetch(url, { method, headers, body: payload });
      const text = await res.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Not JSON: handed back as text.
      }
      return { status: res.status, body: parsed as T };
    },

    async get(apiPath, token = null, query) {
      const reply = await self.send('GET', apiPath, { token, query });
      if (reply.status < 200 || reply.status > 299)
        throw new ApiError('GET', apiPath, reply.status, reply.body);
      return reply.body as any;
    },

    async post(apiPath, token, body) {
      const reply = await self.send('POST', apiPath, { token, body });
      if (reply.status < 200 || reply.status > 299)
        throw new ApiError('POST', apiPath, reply.status, reply.body);
      return reply.body as any;
    },

    async login(account) {
      const reply = await self.post<{
        success?: unknown;
        access_token?: unknown;
        message?: unknown;
      }>('login', null, JSON.stringify({ email: account.email, password: account.password }));
      if (!reply.success || typeof reply.access_token !== 'string' || reply.access_token === '') {
        throw new Error(`The service refused to log ${account.email} in: ${String(reply.message)}`);
      }
      secrets.add('access token', reply.access_token);
      return reply.access_token;
    },

    async answerPractice(token, n, pick = 'correct') {
      const answers: PracticeAnswer[] = [];
      let reply = await self.get('get-question', token);
      // Bounded: a sequence that keeps handing back answered questions must not spin for ever.
      for (let steps = 0; answers.length < n; steps++) {
        const question = reply?.questions as PracticeQuestion | undefined;
        if (!reply?.success || !question || steps > n + Number(question.total_count ?? 0) + 1) {
          throw new Error(
            `Practice stopped after ${answers.length} of ${n} answers: ${JSON.stringify(reply)}`,
          );
        }
        if (reply.user_ans === null) {
          const correct = Number(question.correct_ans);
          const answer =
            pick === 'correct' ? correct : pick === 'wrong' ? (correct % 4) + 1 : pick(question);
          const result = await self.post(
            'assessment-ans',
            token,
            JSON.stringify({
              question_id: question.id,
              answer: String(answer),
            }),
          );
          if (!result?.success) {
            throw new Error(
              `The service did not take answer ${answers.length + 1}: ${JSON.stringify(result)}`,
            );
          }
          answers.push({
            questionId: question.id,
            answer,
            correctAns: result.questions?.correct_ans,
            count: result.questions?.count,
            totalCount: result.questions?.total_count,
          });
          if (answers.length === n) break;
        }
        reply = await self.get('next-question', token, { id: String(question.id) });
      }
      return answers;
    },
  };
  return self;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  instances: [
    // eslint-disable-next-line no-empty-pattern -- this fixture needs no other
    async ({}, provide) => {
      const { instances } = readRunState();
      const strip = ({
        name,
        apiUrl,
        webUrl,
        dbPath,
        appVersion,
        appLink,
        webLink,
      }: Instance): Instance => ({
        name,
        apiUrl,
        webUrl,
        dbPath,
        appVersion,
        appLink,
        webLink,
      });
      await provide({ main: strip(instances.main), outdated: strip(instances.outdated) });
    },
    { scope: 'worker' },
  ],
  service: [async ({ instances }, provide) => provide(instances.main), { scope: 'worker' }],
  outdated: [async ({ instances }, provide) => provide(instances.outdated), { scope: 'worker' }],
  userStore: [
    // eslint-disable-next-line no-empty-pattern -- this fixture needs no other
    async ({}, provide) => {
      const store = openUserStore();
      await provide(store);
      store.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ service }, provide) => provide(service.webUrl),

  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other
  secrets: async ({}, provide) => provide(new SecretRegistry()),

  // Cut at the network, for this test's browser context alone: the shared service keeps serving
  // the tests running beside it, and the page sees what a stopped service gives, a refused
  // connection (preflights included).
  outage: async ({ context, service }, provide) => {
    const matches = (url: URL) => url.href.startsWith(service.apiUrl);
    let down = false;
    await provide({
      async begin() {
        if (down) return;
        down = true;
        await context.route(matches, (route) => route.abort('connectionrefused'));
      },
      async end() {
        if (!down) return;
        down = false;
        await context.unroute(matches);
      },
    });
    if (down) await context.unroute(matches);
  },

  newAccount: async ({ service, userStore, secrets }, provide) => {
    await provide(async (options = {}) => {
      const instance = options.instance ?? service;
      // The login field takes at most 30 characters: e2e- + 10 + @example.com is 26.
      const email = `e2e-${randomBytes(5).toString('hex')}@example.com`;
      const password = `Qv${randomText(7)}`;
      secrets.add('password', password);
      const account = {
        instance: instance.name,
        email,
        password,
        name: options.name ?? `Tess Tester ${randomText(4)}`,
        phone: options.phone ?? `9${randomText(9, '0123456789')}`,
      };
      const country = countryByCode(options.country ?? 'CA');
      const created = userStore.create(instance.dbPath, {
        email,
        password,
        name: account.name,
        phone: account.phone,
        countryId: country.id,
      });
      return { ...account, id: created.id, countryId: country.id, countryName: country.name };
    });
  },

  account: async ({ newAccount }, provide) => provide(await newAccount()),

  api: async ({ service, instances, secrets }, provide) => {
    const onMain = serviceApi(service, secrets);
    const api: Api = {
      ...onMain,
      on: (instance) => serviceApi(instance, secrets),
      login: (account) => serviceApi(instances[account.instance], secrets).login(account),

      async loginInPage(page, account, { goto = true } = {}) {
        const instance = instances[account.instance];
        if (goto) await page.goto(instance.webUrl);
        await page.getByPlaceholder('Enter email', { exact: true }).fill(account.email);
        await page.getByPlaceholder('*******', { exact: true }).fill(account.password);
        const loginReply = page.waitForResponse(
          (res) => res.url() === `${instance.apiUrl}login` && res.request().method() === 'POST',
        );
        // Screens lower in the stack stay in the page, hidden: only visible ones count.
        await page.getByText('Log In', { exact: true }).filter({ visible: true }).click();
        const res = await loginReply;
        const body = (await res.json().catch(() => null)) as {
          success?: unknown;
          access_token?: unknown;
        } | null;
        secrets.add('access token', body?.access_token);
        if (!res.ok() || !body?.success || typeof body.access_token !== 'string') {
          throw new Error(
            `Logging ${account.email} in through the page failed (status ${res.status()}).`,
          );
        }
        await expect(
          page.getByText('Self Assessment', { exact: true }).filter({ visible: true }),
        ).toBeVisible({ timeout: 20_000 });
        return body.access_token;
      },

      async openSignedIn(page, account) {
        const token = await api.login(account);
        await api.seedSession(page, token);
        await page.goto('/');
        return token;
      },

      async seedSession(page, token, { instance = service, userData = {}, examTime = '' } = {}) {
        secrets.add('access token', token);
        const record = JSON.stringify({
          user: JSON.stringify({ userData, accessToken: token, examTime }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        });
        await page.addInitScript(
          ({ origin, key, value, mark }) => {
            if (location.origin !== origin) return;
            try {
              // Only the tab's first load: a reload must see what the app itself saved.
              if (sessionStorage.getItem(mark)) return;
              localStorage.setItem(key, value);
              sessionStorage.setItem(mark, '1');
            } catch {
              // Storage refused (opaque origin): nothing to seed.
            }
          },
          {
            origin: new URL(instance.webUrl).origin,
            key: SESSION_KEY,
            value: record,
            mark: SEEDED_MARK,
          },
        );
      },
    };
    await provide(api);
  },

  // eslint-disable-next-line no-empty-pattern -- this fixture needs no other
  shot: async ({}, provide, testInfo) => {
    await provide(async (page, name) => {
      if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
        throw new Error(`Screenshot name "${name}" must be lower-case letters, digits and dashes.`);
      }
      const size = page.viewportSize();
      if (size?.width !== 375 || size?.height !== 812)
        await page.setViewportSize({ width: 375, height: 812 });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const dir = REFRESH_DOCS ? SCREENSHOT_DIR : testInfo.outputPath('screenshots');
      mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${name}.png`);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      return file;
    });
  },

  secretGuard: [
    async ({ context, secrets }, provide, testInfo) => {
      const lines: string[] = [];
      const urls: string[] = [];
      context.on('console', (msg) => lines.push(`[${msg.type()}] ${msg.text()}`));
      context.on('weberror', (err) =>
        lines.push(`[pageerror] ${err.error().stack ?? err.error().message}`),
      );
      context.on('request', (req) => urls.push(req.url()));
      // A login typed into the page hands out a token the test may never see otherwise (a
      // log-out later clears it from the saved session).
      const issued: Promise<void>[] = [];
      context.on('response', (res) => {
        if (res.request().method() !== 'POST' || !res.url().endsWith('/api/login')) return;
        issued.push(
          res
            .json()
            .then((body: { access_token?: unknown } | null) =>
              secrets.add('access token', body?.access_token),
            )
            .catch(() => {}),
        );
      });

      await provide();

      await Promise.all(issued);

      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const saved = await page
          .evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)
          .catch(() => null);
        secrets.add('access token', tokenInSavedSession(saved));
      }
      const known = secrets.list();
      const leaks = findLeaks(known, lines, urls);
      const failed = leaks.length > 0 || testInfo.status !== testInfo.expectedStatus;
      if (failed && lines.length > 0) {
        await testInfo.attach('browser console', {
          body: lines.map((line) => redact(line, known)).join('\n'),
          contentType: 'text/plain',
        });
      }
      if (leaks.length > 0) {
        throw new Error(
          `A secret reached the browser console or a URL:\n${leaks.map((l) => `- ${l.kind} in ${l.where}`).join('\n')}`,
        );
      }
    },
    { auto: true },
  ],
});
