// Runs every suite (unit and component, server, browser) and ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The parent of scripts/, used as the working directory of each command, so npx and the relative
 * test paths resolve wherever the script is started from.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * A new folder for this run, so a report found in it cannot be left over from an earlier one.
 */
const out = mkdtempSync(join(tmpdir(), 'zelvan-tests-'));
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

let passed = 0;
let failed = 0;
const problems = [];

/**
 * Blocks until the command ends and shows its output live, so the counts must come from report
 * files. The status is null when the command cannot start or is killed by a signal, which also
 * passes the callers' `!== 0` tests.
 */
function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// Without a Devanagari font every Hindi glyph is a box, and the Hindi layout tests measure nothing.
const DEVANAGARI_FONT = '/usr/share/fonts/truetype/noto/NotoSansDevanagari-Regular.ttf';

function ensureChromium() {
  const browser = process.env.CHROMIUM_PATH || '/usr/lib/chromium/chromium';
  const missing = [];
  if (!existsSync(browser)) missing.push('chromium');
  if (!existsSync(DEVANAGARI_FONT)) missing.push('fonts-noto-core');
  if (missing.length === 0) return true;
  // getuid does not exist on Windows; the optional call then gives undefined and takes this
  // branch, as for any user but root.
  if (process.getuid?.() !== 0) {
    console.error(
      `Not installed: ${missing.join(', ')}; install them (Debian: apt-get install chromium fonts-noto-core) or set CHROMIUM_PATH.`,
    );
    return false;
  }
  console.log(`Installing ${missing.join(' and ')} for the browser tests...`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...missing]);
  return existsSync(browser) && existsSync(DEVANAGARI_FONT);
}

if (wanted('unit')) {
  const file = join(out, 'jest.json');
  const status = run('npx', ['jest', '--ci', '--silent', '--json', `--outputFile=${file}`]);
  const report = readJson(file);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that crashes while loading adds nothing to numFailedTests, so it is noted here to
    // make the run fail.
    if (report.numRuntimeErrorTestSuites > 0)
      problems.push(`${report.numRuntimeErrorTestSuites} test suite(s) failed to run`);
  } else if (status !== 0) problems.push('jest did not report');
}

if (wanted('server') && existsSync(join(root, 'server/test'))) {
  const file = join(out, 'server.tap');
  const tests = readdirSync(join(root, 'server/test'))
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('server/test', f));
  // Each reporter is paired with the destination after it: spec to the terminal, TAP to the file
  // counted below.
  const status = run('npx', [
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${file}`,
    ...tests,
  ]);
  const tap = existsSync(file) ? readFileSync(file, 'utf8') : '';
  // Reads a TAP summary line such as `# pass 12` as 12; a missing line or file counts as 0.
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)`, 'm').exec(tap)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail');
  if (!tap && status !== 0) problems.push('server tests did not report');
}

if (wanted('e2e') && existsSync(join(root, 'e2e'))) {
  if (!ensureChromium()) problems.push('no Chromium for the browser tests');
  else {
    const file = join(out, 'e2e.json');
    const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    });
    const stats = readJson(file)?.stats;
    if (stats) {
      // Flaky tests failed first and passed on a retry; Playwright leaves them out of expected.
      passed += stats.expected + (stats.flaky ?? 0);
      failed += stats.unexpected;
    } else if (status !== 0) problems.push('browser tests did not report');
  }
}

for (const problem of problems) console.error(`error: ${problem}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || problems.length > 0 ? 1 : 0);
