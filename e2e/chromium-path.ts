import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The system's Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
 * scripts/ensure-chromium.mjs looks the same way and installs it when it can.
 */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!isExecutable(fromSetting)) {
      throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, which is not an executable file.`);
    }
    return fromSetting;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Chromium was not found: run `node scripts/ensure-chromium.mjs`, or set CHROMIUM_PATH.',
  );
}
