#!/usr/bin/env node
// Finds the Chromium the browser tests drive, installing Debian's package when allowed.
// Browsers are never downloaded by the test tools themselves.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

/**
 * `accessSync` reports failure by throwing, so a missing file ends in the catch. Directories can
 * pass the execute check as well, hence the `isFile` test.
 */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Goes to stderr, as stdout carries the path that is found.
 */
function fail(message) {
  console.error(message);
  process.exit(1);
}

function find() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // An empty setting counts as unset. A wrong one stops the script instead of falling back to
  // PATH.
  if (fromSetting) {
    if (!isExecutable(fromSetting)) {
      fail(`CHROMIUM_PATH is set to ${fromSetting}, which is not an executable file.`);
    }
    return fromSetting;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // The name is the outer loop, so `chromium` in the last directory still wins over
  // `chromium-browser` in the first.
  for (const name of names) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Set when the command could not be started, in which case there is no exit code to report.
  if (result.error) fail(`Could not run ${command}: ${result.error.message}`);
  if (result.status !== 0)
    fail(`${command} ${args.join(' ')} failed (exit code ${result.status}).`);
}

let found = find();
// `getuid` does not exist on Windows, where the optional call yields undefined and the
// installation is skipped, as it is for ordinary users.
if (!found && process.getuid?.() === 0) {
  console.error("Chromium is not installed; installing Debian's chromium package.");
  // Another apt run (an image still being provisioned) holds the lock for a while: wait for it.
  const wait = ['-o', 'DPkg::Lock::Timeout=600'];
  run('apt-get', [...wait, 'update']);
  run('apt-get', [...wait, 'install', '-y', 'chromium']);
  found = find();
}
if (!found) {
  fail(
    [
      'Chromium was not found (looked for chromium and chromium-browser on PATH).',
      'Install it with your system package manager, for example `sudo apt-get install chromium`,',
      'or set CHROMIUM_PATH to the Chromium executable.',
    ].join('\n'),
  );
}
console.log(found);
