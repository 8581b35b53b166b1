import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

export function exportWeb(projectDir, outDir, env = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${result.stderr}`);
}

/** Sizes of the exported JS bundles, raw and gzipped. */
export function bundleSize(distDir) {
  const jsDir = join(distDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const file of readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    files += 1;
    const bytes = readFileSync(join(jsDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** A static file server with the single-page fallback. */
export async function serveStatic(dir, port = 0) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((r) => server.close(r)),
  };
}

/** Gzipped bytes of the build's files at these URL paths (the bench servers send them unzipped). */
export function gzippedBytes(distDir, paths) {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(distDir, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
    if (file.startsWith(distDir) && existsSync(file) && !statSync(file).isDirectory())
      total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/**
 * Ports of the bench's servers: ZELVAN_BENCH_PORT moves them to a fixed block (the stand-in
 * backend on it, the yardstick apps on the next two); unset, each takes any free port.
 */
export function benchPort(offset) {
  const base = Number(process.env.ZELVAN_BENCH_PORT ?? 0);
  return base > 0 ? base + offset : 0;
}

/** A page whose CPU runs `slowdown` times slower (1: full speed); throttling is set before any load. */
export async function newPage(browser, slowdown = 1, contextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...contextOptions });
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/lib/chromium/chromium';
