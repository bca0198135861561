import { buildServer } from './app';
import { DEMO_USERS, openDatabase, resetDatabase, type Db } from './db';
import { reachableHosts } from './hosts';
import { usersOf } from './repositories/users';
import { readSettings } from './settings';

/** "demo@example.com present, demo2@example.com missing (...)", for the operator's start line. */
function demoAccounts(db: Db): string {
  const users = usersOf(db);
  const found = DEMO_USERS.map(({ email }) => [email, users.exists(email)] as const);
  const listed = found.map(([email, row]) => `${email} ${row ? 'present' : 'missing'}`).join(', ');
  return found.every(([, row]) => row) ? listed : `${listed} (npm run server:reset seeds them)`;
}

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.databasePath, { demoPassword: settings.demoPassword });
  if (settings.reset) resetDatabase(db, { demoPassword: settings.demoPassword });
  const app = await buildServer({
    db,
    settings: { ...settings, allowedHosts: reachableHosts(settings.host, settings.allowedHosts) },
  });
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = ['0.0.0.0', '::', 'localhost'].includes(settings.host)
    ? '127.0.0.1'
    : settings.host;
  const stop = () => {
    app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  };
  // Ready only once a stop closes cleanly and the operator's line is out: whoever waits for the
  // line below may stop the service the moment it reads it.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // The operator's line goes to stderr with the logs, so stdout keeps only the line below.
  process.stderr.write(
    `quorvane service on ${settings.host}:${port}, database ${settings.databasePath}, ` +
      `demo accounts: ${demoAccounts(db)}\n`,
  );
  // Scripts and tests wait for exactly this line.
  process.stdout.write(`quorvane service listening on http://${shownHost}:${port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `quorvane service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
