// npm run phone: the development service on this machine's network address and the Expo dev
// server for phones. A development build with no EXPO_PUBLIC_API_URL takes the service's address
// from the host that served its bundle, so Expo Go on the same network needs no settings.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import QRCode from 'qrcode';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
// The app looks for the service on this port of the dev server's host.
const { DEFAULT_API_URL } = require('../src/api/apiUrl.js');
const SERVICE_PORT = new URL(DEFAULT_API_URL).port;
const DEV_SERVER_PORT = '8081';

/** The first IPv4 address of this machine that another device can reach, if any. */
function networkAddress(interfaces = os.networkInterfaces()) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      const v4 = entry.family === 'IPv4' || entry.family === 4;
      if (v4 && !entry.internal && !entry.address.startsWith('169.254.')) return entry.address;
    }
  }
  return null;
}

function prefixed(stream, label) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) process.stdout.write(`${label} ${line}\n`);
  });
  stream.on('end', () => rest && process.stdout.write(`${label} ${rest}\n`));
}

async function main() {
  const address = networkAddress();
  if (!address) {
    process.stderr.write('No network address found: a phone cannot reach this machine.\n');
    process.exit(1);
  }
  const devServer = `exp://${address}:${DEV_SERVER_PORT}`;
  const service = `http://${address}:${SERVICE_PORT}/api/`;
  const configured = process.env.EXPO_PUBLIC_API_URL;

  const children = [];
  let stopping = false;
  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));

  // On every address, so the phone reaches it through the network and the web through loopback.
  const serviceProcess = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['server/src/main.ts'],
    {
      cwd: root,
      env: { ...process.env, HOST: '0.0.0.0', PORT: SERVICE_PORT },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  children.push(serviceProcess);
  prefixed(serviceProcess.stdout, '[service]');
  prefixed(serviceProcess.stderr, '[service]');
  serviceProcess.on('exit', (code) => {
    if (!stopping) process.stderr.write(`[service] stopped early (${code ?? 'signal'})\n`);
    stopAll(code || 1);
  });

  process.stdout.write(
    [
      '',
      `Dev server for phones: ${devServer}`,
      configured
        ? `The app talks to EXPO_PUBLIC_API_URL: ${configured}`
        : `The app finds the service at ${service} by itself (no EXPO_PUBLIC_API_URL set).`,
      'Open Expo Go (SDK 56) on a phone on the same network and scan the QR code.',
      '',
    ].join('\n'),
  );

  // Expo draws its QR code and keys only on an interactive terminal; otherwise it prints its
  // address alone, so the code is drawn here.
  const interactive = process.stdout.isTTY && !process.env.CI;
  if (!interactive)
    process.stdout.write(await QRCode.toString(devServer, { type: 'terminal', small: true }));

  const expo = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--lan', '--port', DEV_SERVER_PORT],
    {
      cwd: root,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Not headless, which would also drop the QR code and the keys; its one other effect,
        // no multicast advertising on the network, is asked for by name.
        EXPO_UNSTABLE_HEADLESS: '0',
        EXPO_UNSTABLE_BONJOUR: '0',
        // The QR code and the bundle's host name the same address the service was announced on.
        REACT_NATIVE_PACKAGER_HOSTNAME: address,
      },
      stdio: 'inherit',
    },
  );
  children.push(expo);
  expo.on('exit', (code) => stopAll(code ?? 0));
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
