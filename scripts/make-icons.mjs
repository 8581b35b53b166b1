// Makes the installed app's icons in public/icons/ from the app's logo. The PNGs are committed;
// run this again only when the logo changes: node scripts/make-icons.mjs
// jimp-compact comes with Expo's own image tooling, so nothing extra is installed for it.

import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logoPath = path.join(root, 'src', 'assets', 'img', 'logo.png');
const outDir = path.join(root, 'public', 'icons');

const THEME = 0x006d5bff;
const WHITE = 0xffffffff;

async function logoAt(size) {
  const logo = await Jimp.read(logoPath);
  return logo.resize(size, size, Jimp.RESIZE_BICUBIC);
}

/** The logo over a square of `background`, taking `share` of its side. */
async function onSquare(size, background, share) {
  const canvas = new Jimp(size, size, background);
  const inner = Math.round(size * share);
  const offset = Math.round((size - inner) / 2);
  return canvas.composite(await logoAt(inner), offset, offset);
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const out = (name) => path.join(outDir, name);
  await (await logoAt(192)).writeAsync(out('icon-192.png'));
  await (await logoAt(512)).writeAsync(out('icon-512.png'));
  // A launcher may cut a maskable icon down to a circle of 80% of its side: the badge fits inside
  // that circle on a full-bleed square of the theme colour.
  await (await onSquare(512, THEME, 0.78)).writeAsync(out('icon-maskable-512.png'));
  // iOS fills transparent pixels with black.
  await (await onSquare(180, WHITE, 0.9)).writeAsync(out('apple-touch-icon.png'));
  console.log(`Icons written to ${path.relative(root, outDir)}/`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
