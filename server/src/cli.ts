/*
 * Turns the command line into one action: running the server, or changing its stored settings and
 * staff directly in the database file. main parses the arguments, picks the command by the first
 * positional word and hands it the parsed result. The settings and staff commands work on an
 * existing database through withDb, which closes it afterwards; serve starts the listeners and
 * leaves them running; reset deletes files. Wrong usage is thrown as UsageError and becomes a
 * short message with exit code 1 at the bottom.
 */
import { existsSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureLocalCertificate } from './certificate';
import { ROLES } from './context';
import { openDatabase, type Db } from './db';
import type { UserRow } from './records';
import { DEFAULT_DATA_DIR, DEFAULT_PORTS, startZelvanServer } from './server';
import { getMaintenance, getVersion, setMaintenance, setVersion } from './settings';

const USAGE = `ZelvanCrm reference server

  npm run server -- [command] [options]

Commands
  serve [--https]               start the API, maintenance and IFSC listeners (the default)
  maintenance                   show the maintenance setting
  maintenance on [--note TEXT] [--max-time MINUTES]
  maintenance off
  version                       show the version answer
  version X.Y.Z [--force | --no-force] [--apk-url URL] [--notes TEXT]
  users                         list the staff who may sign in
  user add MOBILE --name NAME --role ROLE [--email EMAIL]
  user disable MOBILE | user enable MOBILE
  reset --yes                   delete the database and stored files; the next start seeds anew

Options
  --data-dir DIR    database and stored files (env ZELVAN_DATA_DIR, default ./data)
  --web-dir DIR     web app to serve at "/" (env ZELVAN_WEB_DIR, default ./dist when present)
  --host HOST       listen address (env ZELVAN_HOST, default 127.0.0.1)
  --https           HTTPS on all three ports with a locally made certificate (env ZELVAN_HTTPS=1);
                    the app downloads update packages over HTTPS only, so the update needs it

Environment
  ZELVAN_API_PORT (${DEFAULT_PORTS.api}), ZELVAN_MAINTENANCE_PORT (${DEFAULT_PORTS.maintenance}), ZELVAN_IFSC_PORT (${DEFAULT_PORTS.ifsc})
  ZELVAN_FIXED_OTP      always issue this four-digit OTP (tests and demos)
  ZELVAN_PUBLIC_API_ORIGIN  the API origin as phones reach it, for the update package address
  ZELVAN_PUBLIC_MAINTENANCE_ORIGIN, ZELVAN_PUBLIC_IFSC_ORIGIN  the same for the other two services
  ZELVAN_PUBLIC_HOST    a further name or address for the certificate (this computer on the network)
`;

/**
 * positional[0] is the command and the rest are its operands. A flag given without a value is
 * stored as true.
 */
type Args = { positional: string[]; flags: Map<string, string | true> };

/**
 * For example, version 1.2.0 --notes Fixes --force gives the positional words version and 1.2.0,
 * notes set to "Fixes" and force set to true. When a flag is repeated, the last one wins.
 */
function parseArgs(argv: readonly string[]): Args {
  const positional: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    if (arg.startsWith('--')) {
      // Splits at the first "=" alone: --notes=a=b gives "notes" and "a=b". With --note= the value
      // is an empty string, not a missing one, which is how a text can be set to nothing.
      const [name, inline] = arg.slice(2).split(/=(.*)/s, 2);
      // The next word becomes the value unless it starts with "--" or the flag is one of the plain
      // switches. That keeps 1.2.0 positional in version --force 1.2.0. A value that itself starts
      // with "--" needs the "=" form.
      const next = argv[i + 1];
      if (inline !== undefined) flags.set(name ?? '', inline);
      else if (
        next !== undefined &&
        !next.startsWith('--') &&
        !['force', 'no-force', 'yes', 'help', 'https'].includes(name ?? '')
      ) {
        flags.set(name ?? '', next);
        // Steps over the value so that it is not also read as a positional word.
        i += 1;
      } else flags.set(name ?? '', true);
    } else positional.push(arg);
  }
  return { positional, flags };
}

/**
 * Marks errors whose message is enough for the user; others are printed whole by the handler at
 * the end.
 */
class UsageError extends Error {}

/**
 * Gives undefined when the flag is absent, so callers can tell "not given" from "given as empty".
 */
function flagText(args: Args, name: string): string | undefined {
  const value = args.flags.get(name);
  if (value === true) throw new UsageError(`--${name} needs a value`);
  return value;
}

/**
 * An empty variable counts as unset. The digit test refuses signs, spaces and text before Number
 * sees them, so "80a" fails instead of becoming NaN.
 */
function portFrom(env: string | undefined, fallback: number): number {
  if (env === undefined || env === '') return fallback;
  if (!/^\d{1,5}$/.test(env) || Number(env) > 65535) throw new UsageError(`Not a port: ${env}`);
  return Number(env);
}

/**
 * The flag wins over the environment, which wins over the default; a relative path is taken from
 * the current directory.
 */
function dataDir(args: Args): string {
  return path.resolve(flagText(args, 'data-dir') ?? process.env.ZELVAN_DATA_DIR ?? DEFAULT_DATA_DIR);
}

function withDb<T>(args: Args, fn: (db: Db) => T): T {
  const dir = dataDir(args);
  // Checked before opening, so a mistyped directory gets this message and not a database error.
  if (!existsSync(path.join(dir, 'zelvan.db'))) {
    throw new UsageError(`No database in ${dir} yet: start the server once (npm run server) to create it.`);
  }
  const db = openDatabase(path.join(dir, 'zelvan.db'));
  try {
    // fn must finish its work synchronously: the database is closed as soon as it returns, or when
    // it throws.
    return fn(db);
  } finally {
    db.close();
  }
}

function showMaintenance(db: Db): void {
  const m = getMaintenance(db);
  console.log(`maintenance: ${m.on ? 'on' : 'off'}`);
  console.log(`note: ${m.note === '' ? '(none)' : m.note}`);
  console.log(`max time: ${m.maxTime === null ? '(none)' : `${m.maxTime} minutes`}`);
}

function showVersion(db: Db): void {
  const v = getVersion(db);
  console.log(`current version: ${v.currentVersion}`);
  console.log(`force update: ${v.forceUpdate ? 'yes' : 'no'}`);
  console.log(`apk url: ${v.apkUrl === '' ? "(the server's own demonstration package)" : v.apkUrl}`);
  console.log(`release notes: ${v.releaseNotes === '' ? '(none)' : v.releaseNotes}`);
}

function maintenance(args: Args): void {
  const mode = args.positional[1];
  withDb(args, (db) => {
    // Without "on" or "off" the setting is just shown, and a note or time given alongside is not
    // used.
    if (mode === undefined) return showMaintenance(db);
    if (mode !== 'on' && mode !== 'off') throw new UsageError('maintenance takes "on" or "off"');
    const maxTime = flagText(args, 'max-time');
    if (maxTime !== undefined && !/^\d{1,6}$/.test(maxTime))
      throw new UsageError('--max-time takes whole minutes');
    // Holds just what was given: maintenance on --max-time 30 passes on as true and maxTime as 30,
    // with no note key at all.
    setMaintenance(db, {
      on: mode === 'on',
      ...(flagText(args, 'note') !== undefined ? { note: flagText(args, 'note') } : {}),
      ...(maxTime !== undefined ? { maxTime: Number(maxTime) } : {}),
    });
    showMaintenance(db);
  });
}

function version(args: Args): void {
  const value = args.positional[1];
  withDb(args, (db) => {
    // Flags alone are enough for a change: version --force passes forceUpdate without a version
    // number.
    if (value === undefined && args.flags.size === 0) return showVersion(db);
    if (value !== undefined && !/^\d+(\.\d+){0,3}$/.test(value))
      throw new UsageError(`Not a version: ${value}`);
    const apkUrl = flagText(args, 'apk-url');
    const notes = flagText(args, 'notes');
    // Later entries override earlier ones, so if both --force and --no-force are given, the update
    // is not forced.
    setVersion(db, {
      ...(value !== undefined ? { currentVersion: value } : {}),
      ...(args.flags.has('force') ? { forceUpdate: true } : {}),
      ...(args.flags.has('no-force') ? { forceUpdate: false } : {}),
      ...(apkUrl !== undefined ? { apkUrl } : {}),
      ...(notes !== undefined ? { releaseNotes: notes } : {}),
    });
    showVersion(db);
  });
}

function users(args: Args): void {
  withDb(args, (db) => {
    const rows = db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
    for (const u of rows) {
      console.log(
        `${u.mobile}  ${u.role.padEnd(11)}  ${u.is_active ? 'active  ' : 'disabled'}  ${u.name}  ${u.email}`,
      );
    }
  });
}

function user(args: Args): void {
  const [, action, mobile] = args.positional;
  // Tested before the database is opened, and for all three actions alike.
  if (!mobile || !/^\d{10}$/.test(mobile)) throw new UsageError('Give a 10-digit mobile number');
  withDb(args, (db) => {
    const at = new Date().toISOString();
    if (action === 'add') {
      const name = flagText(args, 'name');
      const role = flagText(args, 'role');
      if (!name) throw new UsageError('--name is required');
      // ROLES is widened to plain strings because includes would otherwise accept just its own
      // literal types, not free text from the command line.
      if (!role || !(ROLES as readonly string[]).includes(role))
        throw new UsageError(`--role is one of ${ROLES.join(', ')}`);
      // Adding a number that exists updates that user and enables the account again, keeping its
      // id and created_at. Leaving out --email then empties the stored address.
      db.prepare(
        `INSERT INTO users (name, mobile, email, role, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET name = excluded.name, email = excluded.email, role = excluded.role,
           is_active = 1, updated_at = excluded.updated_at`,
      ).run(name, mobile, flagText(args, 'email') ?? '', role, at, at);
    } else if (action === 'disable' || action === 'enable') {
      const changed = db
        .prepare('UPDATE users SET is_active = ?, updated_at = ? WHERE mobile = ?')
        .run(action === 'enable' ? 1 : 0, at, mobile).changes;
      // SQLite counts matched rows even when the value stays the same, so enabling an enabled user
      // still gives 1, and 0 means the number is unknown.
      if (changed === 0) throw new UsageError(`No user with the number ${mobile}`);
      // A disabled user's sessions end at once.
      if (action === 'disable') {
        // requireUser already refuses a disabled user; revoking makes that last, so old tokens do
        // not come back to life when the account is enabled again.
        db.prepare(
          'UPDATE access_tokens SET revoked_at = ? WHERE revoked_at IS NULL AND user_id = (SELECT id FROM users WHERE mobile = ?)',
        ).run(at, mobile);
      }
    } else throw new UsageError('user takes add, disable or enable');
  });
  // Runs after withDb has closed the database, and opens it afresh to print the resulting list.
  users(args);
}

function reset(args: Args): void {
  if (!args.flags.has('yes')) throw new UsageError('reset deletes every record: add --yes to confirm');
  const dir = dataDir(args);
  // The -wal and -shm files belong to the deleted database, and SQLite would find them beside a
  // new one of the same name. Missing files are ignored. The tls folder is kept, so phones that
  // trust the local authority need no new installation.
  for (const name of ['zelvan.db', 'zelvan.db-wal', 'zelvan.db-shm'])
    rmSync(path.join(dir, name), { force: true });
  rmSync(path.join(dir, 'storage'), { recursive: true, force: true });
  console.log(`Deleted the database and stored files in ${dir}; the next start seeds demo data.`);
}

/** Every name the server may be reached by: this machine, its network addresses, the public host. */
function certificateNames(host: string): string[] {
  // "localhost" comes first because the first entry that is not an address becomes the subject of
  // the certificate. Repeats are harmless, as ensureLocalCertificate removes them.
  const names = ['localhost', '127.0.0.1', '::1', os.hostname()];
  // On a loopback host the fixed names suffice; any other host may be reached through the
  // machine's network addresses, so those are added.
  if (host !== '127.0.0.1' && host !== 'localhost') {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const a of addresses ?? []) if (!a.internal && a.family === 'IPv4') names.push(a.address);
    }
    // The two wildcard addresses mean "listen everywhere" and are not something a client connects
    // to.
    if (host !== '0.0.0.0' && host !== '::') names.push(host);
  }
  const publicHost = process.env.ZELVAN_PUBLIC_HOST?.trim();
  if (publicHost) names.push(publicHost);
  return names;
}

async function serve(args: Args): Promise<void> {
  const webFlag = flagText(args, 'web-dir') ?? process.env.ZELVAN_WEB_DIR;
  const defaultWeb = path.resolve(__dirname, '..', '..', 'dist');
  // A directory that was asked for is used without looking whether it exists; the default is used
  // just when present, and null means no web app.
  const webDir = webFlag ? path.resolve(webFlag) : existsSync(defaultWeb) ? defaultWeb : null;
  // A blank value becomes null, so that newCode falls back to random codes; it would issue an
  // empty string as it stands.
  const fixedOtp = process.env.ZELVAN_FIXED_OTP?.trim() || null;
  const host = flagText(args, 'host') ?? process.env.ZELVAN_HOST ?? '127.0.0.1';
  const secure = args.flags.has('https') || process.env.ZELVAN_HTTPS === '1';
  // Kept under the data directory and reused on later starts, until it nears expiry or a name is
  // added that it does not cover.
  const tls = secure ? ensureLocalCertificate(path.join(dataDir(args), 'tls'), certificateNames(host)) : null;
  // The ports are parsed while this argument is built, so a bad one stops the command before any
  // listener opens.
  const server = await startZelvanServer({
    dataDir: dataDir(args),
    host,
    ports: {
      api: portFrom(process.env.ZELVAN_API_PORT, DEFAULT_PORTS.api),
      maintenance: portFrom(process.env.ZELVAN_MAINTENANCE_PORT, DEFAULT_PORTS.maintenance),
      ifsc: portFrom(process.env.ZELVAN_IFSC_PORT, DEFAULT_PORTS.ifsc),
    },
    webDir,
    fixedOtp,
    logRequests: process.env.ZELVAN_LOG_REQUESTS !== '0',
    ...(process.env.ZELVAN_PUBLIC_API_ORIGIN
      ? { publicApiOrigin: process.env.ZELVAN_PUBLIC_API_ORIGIN }
      : {}),
    ...(process.env.ZELVAN_PUBLIC_MAINTENANCE_ORIGIN
      ? { publicMaintenanceOrigin: process.env.ZELVAN_PUBLIC_MAINTENANCE_ORIGIN }
      : {}),
    ...(process.env.ZELVAN_PUBLIC_IFSC_ORIGIN
      ? { publicIfscOrigin: process.env.ZELVAN_PUBLIC_IFSC_ORIGIN }
      : {}),
    ...(tls ? { tls: { key: tls.key, cert: tls.cert } } : {}),
  });
  console.log(`API          ${server.urls.api}/zelvan_new/api/v1/`);
  console.log(`Web app      ${webDir ? `${server.urls.api}/` : '(not built: run npm start)'}`);
  console.log(`Maintenance  ${server.urls.maintenance}/public/api/getmaintanancemode`);
  console.log(`IFSC lookup  ${server.urls.ifsc}/{IFSC}`);
  if (tls) {
    console.log(`HTTPS        certificate ${tls.certFile}${tls.created ? ' (made now)' : ''}`);
    console.log('             browsers warn about it until they trust its local authority,');
    console.log(`             ${tls.caFile} (install it on a phone as a CA certificate)`);
  } else {
    console.log('Plain HTTP: the app downloads update packages over HTTPS only, so "Download & Install"');
    console.log('fails here; start with --https (npm start -- --https) for the update download.');
  }
  const staff = server.db
    .prepare('SELECT name, mobile, role FROM users WHERE is_active = 1 ORDER BY id')
    .all() as Pick<UserRow, 'name' | 'mobile' | 'role'>[];
  console.log('Staff who may sign in:');
  for (const u of staff) console.log(`  ${u.mobile}  ${u.name.padEnd(16)} ${u.role}`);
  console.log(
    fixedOtp
      ? `Every OTP is ${fixedOtp} (ZELVAN_FIXED_OTP).`
      : 'OTPs are printed here as "OTP for <mobile>: <code>".',
  );
  let closing = false;
  const shutdown = (): void => {
    // A second signal during closing is ignored, so close runs once. The exit code is 0 when it
    // succeeds and 1 when it fails.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

async function main(argv: readonly string[]): Promise<void> {
  const args = parseArgs(argv);
  // Looked at before the command, so --help after any command prints the usage and does nothing
  // else.
  if (args.flags.has('help') || args.positional[0] === 'help') {
    console.log(USAGE);
    return;
  }
  // With no positional word the server starts, so --https on its own is a complete command line.
  const command = args.positional[0] ?? 'serve';
  switch (command) {
    case 'serve':
      // Returning the promise lets a failed start reach the handler below. The other commands are
      // synchronous, and their errors arrive there too because main is async.
      return serve(args);
    case 'maintenance':
      return maintenance(args);
    case 'version':
      return version(args);
    case 'users':
      return users(args);
    case 'user':
      return user(args);
    case 'reset':
      return reset(args);
    default:
      throw new UsageError(`Unknown command: ${command}`);
  }
}

// The first two entries of argv are the Node program and the script. After a successful serve,
// main has finished but the open listeners keep the process running.
main(process.argv.slice(2)).catch((error: unknown) => {
  if (error instanceof UsageError) {
    console.error(error.message);
    console.error('Run "npm run server -- help" for the commands.');
  } else console.error(error);
  process.exit(1);
});
