#!/usr/bin/env node
// Reports the JavaScript a phone downloads before the first screen: the entry chunk and every
// chunk it imports statically. Lazy chunks (dynamic imports) load later and are not counted.
// Usage: node scripts/size-check.mjs [distDir]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const limitKb = 200;
const distDir = path.resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));
const manifestPath = path.join(distDir, '.vite', 'manifest.json');

let manifest;
try {
  manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
} catch (error) {
  console.error(`Cannot read ${manifestPath} (${error.message}); run \`npm run build\` first.`);
  process.exit(1);
}

const files = new Set();
const visited = new Set();
function visit(key) {
  if (visited.has(key)) return;
  visited.add(key);
  const chunk = manifest[key];
  if (!chunk) throw new Error(`The manifest names ${key} but has no entry for it`);
  files.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) {
  console.error(`${manifestPath} has no entry chunk.`);
  process.exit(1);
}
entries.forEach(visit);

const kb = (bytes) => (bytes / 1024).toFixed(1);
let total = 0;
for (const file of files) {
  const size = gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length;
  total += size;
  console.log(`${kb(size).padStart(8)} KB  ${file}`);
}
console.log(`initial JavaScript: ${kb(total)} KB gzipped (limit ${limitKb} KB)`);
if (total > limitKb * 1024) {
  console.error(`The initial JavaScript is over the ${limitKb} KB limit.`);
  process.exit(1);
}
