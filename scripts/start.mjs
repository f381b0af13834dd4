#!/usr/bin/env node
// npm start: build the app when its sources are newer than the build, then run the shop server.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = path.join(root, 'app');
const builtIndex = path.join(app, 'dist', 'index.html');
// scripts/ holds the build's own steps (the page's policy, the compressed copies).
const sources = ['src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'package.json'].map(
  (name) => path.join(app, name),
);

function newestChange(file) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file only shows as a change of its folder
  for (const entry of readdirSync(file)) {
    newest = Math.max(newest, newestChange(path.join(file, entry)));
  }
  return newest;
}

function needsBuild() {
  let built;
  try {
    built = statSync(builtIndex).mtimeMs;
  } catch {
    return true;
  }
  return sources.some((source) => newestChange(source) > built);
}

function npm(args) {
  // Under `npm start` this is npm's own script; run it with this very Node.
  const npmCli = process.env.npm_execpath;
  return npmCli && npmCli.endsWith('.js')
    ? spawnSync(process.execPath, [npmCli, ...args], { cwd: root, stdio: 'inherit' })
    : spawnSync('npm', args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
}

// A build pointed elsewhere with APP_DIST is the caller's to keep fresh.
if (!process.env.APP_DIST && needsBuild()) {
  console.log('Building the app…');
  const build = npm(['run', 'build', '--workspace', 'app']);
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join('server', 'src', 'server.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { SHOP_DEV: '1', ...process.env },
  },
);

const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
for (const signal of signals) process.on(signal, () => server.kill(signal));

server.on('exit', (code, signal) => {
  if (signal) {
    // End the same way the server did, so whoever started us sees the signal.
    for (const name of signals) process.removeAllListeners(name);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
