/*
 * Checks how settings are read and how the service behaves as a real process. The settings group
 * calls readSettings directly with an environment and arguments. The process group spawns the
 * service's entry script through launch, waits for its announcement to learn the address, talks to
 * it over HTTP, stops it with a signal and then reads its exit code and output. Its tests run
 * concurrently and share one temporary folder and one list of children, so each uses a database
 * path of its own or one in memory. Output is compared after the process has closed, when it is
 * complete.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { appJsonVersion, readSettings, REPO_ROOT } from '../src/settings';
import { createUser } from '../src/users';

describe('settings', () => {
  it('falls back to the documented defaults', () => {
    // Both inputs are passed in, so the shell running the tests cannot change the result.
    const s = readSettings({}, []);
    assert.deepEqual(s, {
      port: 4000,
      host: '127.0.0.1',
      databasePath: resolve(REPO_ROOT, 'server/data/quorvane.sqlite'),
      demoPassword: 'quorvane1',
      appVersion: appJsonVersion(),
      appLink: 'https://quorvane.example/app',
      webLink: 'https://quorvane.example',
      corsOrigins: [],
      allowedHosts: [],
      logLevel: undefined,
      examGraceSeconds: 60,
      sessionIdleDays: 30,
      maxConnectionsPerClient: 256,
      reset: false,
    });
  });

  it('takes every value from the environment', () => {
    // The lists carry stray spaces and a trailing comma on purpose: the entries come out trimmed,
    // and the empty one after the last comma is dropped. The trailing slash of WEB_LINK is kept as
    // given.
    const s = readSettings(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        DATABASE_PATH: ':memory:',
        DEMO_PASSWORD: 'sesame',
        APP_VERSION: '0.0.1',
        APP_LINK: 'https://quorvane.example/update',
        WEB_LINK: 'http://localhost:3000/',
        CORS_ORIGINS: ' https://a.example , https://b.example,',
        ALLOWED_HOSTS: 'exams.example.org, 10.0.2.2',
        LOG_LEVEL: 'info',
        EXAM_GRACE_SECONDS: '86400',
        SESSION_IDLE_DAYS: '7',
        MAX_CONNECTIONS_PER_CLIENT: '32',
      },
      ['--reset'],
    );
    assert.deepEqual(s, {
      port: 0,
      host: '0.0.0.0',
      databasePath: ':memory:',
      demoPassword: 'sesame',
      appVersion: '0.0.1',
      appLink: 'https://quorvane.example/update',
      webLink: 'http://localhost:3000/',
      corsOrigins: ['https://a.example', 'https://b.example'],
      allowedHosts: ['exams.example.org', '10.0.2.2'],
      logLevel: 'info',
      examGraceSeconds: 86400,
      sessionIdleDays: 7,
      maxConnectionsPerClient: 32,
      reset: true,
    });
  });

  // Each case spoils one input, and the pattern requires the error to name it, so a refusal for
  // another reason does not pass. The longest grace is a week: 7 × 86400 = 604800 seconds, so
  // 604801 is one too many.
  const refusals: [string, Record<string, string>, string[], RegExp][] = [
    ['a demo password of 5 characters', { DEMO_PASSWORD: 'abcde' }, [], /DEMO_PASSWORD/],
    ['a demo password of 11 characters', { DEMO_PASSWORD: 'abcdefghijk' }, [], /DEMO_PASSWORD/],
    ['a port that is no number', { PORT: 'abc' }, [], /PORT/],
    ['a port out of range', { PORT: '70000' }, [], /PORT/],
    ['a link that is no web address', { APP_LINK: 'quorvane.example' }, [], /APP_LINK/],
    ['an unknown argument', {}, ['--wipe'], /--wipe/],
    ['a grace that is no whole number', { EXAM_GRACE_SECONDS: '1.5' }, [], /EXAM_GRACE_SECONDS/],
    ['a grace of more than a week', { EXAM_GRACE_SECONDS: '604801' }, [], /EXAM_GRACE_SECONDS/],
    ['sessions that end at once', { SESSION_IDLE_DAYS: '0' }, [], /SESSION_IDLE_DAYS/],
    [
      'no connection for a client',
      { MAX_CONNECTIONS_PER_CLIENT: '0' },
      [],
      /MAX_CONNECTIONS_PER_CLIENT/,
    ],
  ];
  for (const [what, env, argv, reason] of refusals) {
    it(`refuses ${what}`, () => assert.throws(() => readSettings(env, argv), reason));
  }
});

/** This machine's IPv4 addresses other than loopback (none on a machine without a network). */
const machineAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);

// Settings of the outer shell must not leak into the service under test.
const UNSET = Object.fromEntries(
  [
    'HOST',
    'DATABASE_PATH',
    'DEMO_PASSWORD',
    'APP_VERSION',
    'APP_LINK',
    'WEB_LINK',
    'CORS_ORIGINS',
    'ALLOWED_HOSTS',
    'LOG_LEVEL',
    'EXAM_GRACE_SECONDS',
    'SESSION_IDLE_DAYS',
    'MAX_CONNECTIONS_PER_CLIENT',
  ].map((name) => [name, '']),
);

describe('service process', { concurrency: true }, () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-main-'));
  const running: ChildProcess[] = [];
  // Runs even when a test failed before stopping its service, so no child outlives the suite.
  // Signalling a child that has already exited has no effect.
  after(() => {
    for (const child of running) child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  // Starts the service and returns handles on its life: listening resolves to its base address,
  // exited to its exit code. Callers stop the child themselves and await exited before they judge
  // the output.
  function launch(env: Record<string, string>, args: string[] = []) {
    // Later spreads win in the environment: the outer shell's values, then the blanks, then port
    // 0, then what the test passes. Port 0 makes the system pick a free port, which lets several
    // services run side by side.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, ...UNSET, PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.push(child);
    let stdout = '';
    let stderr = '';
    // Registered before the listener that looks for the announcement. Listeners run in the order
    // they were added, so the text already includes the new chunk when it is searched.
    child.stdout!.on('data', (chunk) => (stdout += chunk));
    child.stderr!.on('data', (chunk) => (stderr += chunk));
    // 'close', not 'exit': only then has all of the child's output been read.
    const exited = new Promise<number | null>((done) => child.on('close', (code) => done(code)));
    const listening = new Promise<string>((done, fail) => {
      child.stdout!.on('data', () => {
        // The whole text so far is searched, since the line may arrive in pieces. The closing
        // newline is part of the pattern because a port cut off halfway, such as 41 of 41234,
        // would otherwise match.
        const match = /^quorvane service listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(stdout);
        if (match) done(match[1]);
      });
      // A process that ends before it listens fails the waiting test at once, with its stderr as
      // the reason. After a successful start this rejection comes too late to change the settled
      // promise.
      exited.then((code) => fail(new Error(`exited with ${code}: ${stderr}`)));
    });
    // The refusal case never listens; its rejection is expected there.
    listening.catch(() => undefined);
    // The output is handed over as a function because the two strings keep growing; plain fields
    // would freeze them at their first, empty state.
    return { child, listening, exited, output: () => ({ stdout, stderr }) };
  }

  // Returns the body without looking at the status, so callers can assert on a refused login as
  // well as on an accepted one.
  const loginWith = async (base: string, email: string, password: string) => {
    const response = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return (await response.json()) as { success: boolean };
  };

  it('listens, announces itself in one line, serves the settings and stops cleanly', async () => {
    // The folder run does not exist yet in the new temporary folder, so a successful start also
    // shows that the service makes it.
    const path = join(dir, 'run', 'service.sqlite');
    const service = launch({
      DATABASE_PATH: path,
      DEMO_PASSWORD: 'sesame12',
      APP_VERSION: '9.9.9',
    });
    const base = await service.listening;
    const env = await (await fetch(`${base}/api/get-env`)).json();
    assert.equal(env.app_version, '9.9.9');
    assert.equal((await loginWith(base, 'demo@example.com', 'sesame12')).success, true);
    service.child.kill('SIGTERM');
    // Code 0 shows that the process ended by its own exit. One that the signal had killed outright
    // would report null.
    assert.equal(await service.exited, 0);
    // Compared as a whole, so one extra line on stdout fails the test.
    assert.equal(service.output().stdout, `quorvane service listening on ${base}\n`);
    assert.equal(
      service.output().stderr,
      `quorvane service on 127.0.0.1:${new URL(base).port}, database ${path}, ` +
        'demo accounts: demo@example.com present, demo2@example.com present\n',
    );
  });

  it('wipes the database with --reset, and not without it', async () => {
    const path = join(dir, 'reset.sqlite');
    const db = openDatabase(path);
    createUser(db, { email: 'kept@example.com', password: 'secret12' });
    // The test's own connection is closed before the service opens the same database file.
    db.close();

    const plain = launch({ DATABASE_PATH: path });
    const plainBase = await plain.listening;
    assert.equal((await loginWith(plainBase, 'kept@example.com', 'secret12')).success, true);
    plain.child.kill('SIGTERM');
    await plain.exited;

    const plainStart = plain.output().stderr;
    assert.match(
      plainStart,
      /demo accounts: demo@example\.com present, demo2@example\.com present\n/,
    );

    // The service has stopped, so the file can be changed between two runs. One demo account is
    // removed to see what the next plain start does about it.
    const noDemos = openDatabase(path);
    noDemos.prepare(`DELETE FROM users WHERE email = 'demo2@example.com'`).run();
    noDemos.close();
    const missing = launch({ DATABASE_PATH: path });
    await missing.listening;
    missing.child.kill('SIGTERM');
    await missing.exited;
    // A start without --reset reports the missing account and does not put it back.
    assert.match(
      missing.output().stderr,
      /demo accounts: demo@example\.com present, demo2@example\.com missing \(npm run server:reset seeds them\)\n/,
    );

    const reset = launch({ DATABASE_PATH: path }, ['--reset']);
    const resetBase = await reset.listening;
    // The account had survived the plain start above, so it is the reset that removed it. The demo
    // login in the next step shows that the accounts were seeded anew.
    assert.equal((await loginWith(resetBase, 'kept@example.com', 'secret12')).success, false);
    assert.equal((await loginWith(resetBase, 'demo@example.com', 'quorvane1')).success, true);
    reset.child.kill('SIGTERM');
    await reset.exited;
  });

  it('logs requests to stderr with LOG_LEVEL, never the password or the token', async () => {
    const service = launch({ DATABASE_PATH: join(dir, 'logged.sqlite'), LOG_LEVEL: 'debug' });
    const base = await service.listening;
    const login = await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@example.com', password: 'quorvane1' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    // The token follows Bearer without a space, the same form that call in the helpers builds.
    const dashboard = await fetch(`${base}/api/dashboard`, {
      headers: { authorization: `Bearer${token}` },
    });
    assert.equal(dashboard.status, 200);
    service.child.kill('SIGTERM');
    // Waiting for the end matters most for the checks that something is absent: a token still
    // unread in the pipe would go unnoticed.
    await service.exited;
    const { stdout, stderr } = service.output();
    assert.equal(stdout, `quorvane service listening on ${base}\n`);
    // These two matches show that requests really were logged; with an empty log the checks below
    // would pass without proving anything.
    assert.match(stderr, /request completed/);
    assert.match(stderr, /\/api\/dashboard/);
    assert.ok(!stderr.includes(token), 'the token is logged');
    assert.ok(!stderr.includes('quorvane1'), 'the password is logged');
  });

  /** The status of get-env asked for under another Host name. */
  const statusFor = (base: string, host: string) =>
    new Promise<number>((done, fail) => {
      // The connection goes to the address in base while the Host header carries another name, as
      // when a foreign name resolves to this machine.
      const request = httpRequest(`${base}/api/get-env`, { headers: { host } }, (response) => {
        // The body is of no interest but has to be consumed, or the response would not end and
        // would hold on to its connection.
        response.resume();
        done(response.statusCode ?? 0);
      });
      request.on('error', fail);
      request.end();
    });

  // The machine's own addresses turn from 400 to 200 between the two cases: they count as host
  // names when the service is bound to every address, not when it is bound to loopback. Port 4000
  // in the headers is not the port in use, so the check goes by the name alone. Without a network
  // the address rows simply drop out.
  const bound: [string, Record<string, string>, [string, number][]][] = [
    [
      'bound to loopback',
      { ALLOWED_HOSTS: 'exams.example.org' },
      [
        ['localhost:4000', 200],
        ['exams.example.org', 200],
        ['rebound.evil.example', 400],
        ...machineAddresses().map((address): [string, number] => [`${address}:4000`, 400]),
      ],
    ],
    [
      'bound to every address',
      { HOST: '0.0.0.0' },
      [
        ['localhost:4000', 200],
        ['rebound.evil.example', 400],
        ...machineAddresses().map((address): [string, number] => [`${address}:4000`, 200]),
      ],
    ],
  ];
  for (const [what, env, expected] of bound) {
    it(`answers only to its own host names, ${what}`, async () => {
      const service = launch({ DATABASE_PATH: ':memory:', ...env });
      const base = await service.listening;
      const seen: [string, number][] = [];
      // Asked one after another, so the results stand in the same order as the expected rows.
      for (const [host] of expected) seen.push([host, await statusFor(base, host)]);
      service.child.kill('SIGTERM');
      await service.exited;
      assert.deepEqual(seen, expected);
    });
  }

  it('says plainly when the folder of the database cannot be made', async () => {
    // A plain file stands where a folder is needed, so making a folder beneath it must fail
    // whatever rights the user running the tests has.
    const blocker = join(dir, 'a-file');
    writeFileSync(blocker, '');
    const service = launch({ DATABASE_PATH: join(blocker, 'data', 'db.sqlite') });
    assert.equal(await service.exited, 1);
    assert.equal(
      service.output().stderr,
      `quorvane service could not start: cannot make the folder ${join(blocker, 'data')} for the database (a part of the path is a file, not a folder); choose another DATABASE_PATH\n`,
    );
  });

  it('refuses to start with an unusable setting, saying why', async () => {
    const service = launch({ DATABASE_PATH: ':memory:', DEMO_PASSWORD: 'abc' });
    assert.equal(await service.exited, 1);
    assert.match(service.output().stderr, /DEMO_PASSWORD/);
    // The announcement goes to stdout, so empty output shows the service never claimed to be
    // listening.
    assert.equal(service.output().stdout, '');
  });
});
