// The server in a process of its own, as `npm run server` runs it: for the tests and benches that
// kill it or load it from outside.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { API_BASE } from '../src/diagnostics';
import { REPO_ROOT } from '../src/server';

export type ChildServer = { child: ChildProcessWithoutNullStreams; api: string };

/** Starts the server on free ports over `dataDir`; resolves with the API origin it prints. */
export async function startChildServer(
  dataDir: string,
  { otp, env = {} }: { otp: string; env?: Record<string, string> },
): Promise<ChildServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/cli.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ZELVAN_DATA_DIR: dataDir,
      ZELVAN_API_PORT: '0',
      ZELVAN_MAINTENANCE_PORT: '0',
      ZELVAN_IFSC_PORT: '0',
      ZELVAN_FIXED_OTP: otp,
      ...env,
    },
  });
  let out = '';
  const api = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /API\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m?.[1]) resolve(m[1]);
    });
    child.once('exit', () => reject(new Error(`the server ended before listening:\n${out}`)));
  });
  // What it prints from now on (the request log) is read and dropped, as a terminal would show it.
  child.stdout.removeAllListeners('data');
  child.stdout.resume();
  child.stderr.resume();
  return { child, api };
}

/** Signs `mobile` in with the fixed code; the access token. */
export async function signInOver(api: string, mobile: string, otp: string): Promise<string> {
  const post = async (route: string, fields: Record<string, string>): Promise<Record<string, unknown>> => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(api + API_BASE + route, { method: 'POST', body: form });
    return (await res.json()) as Record<string, unknown>;
  };
  await post('send-otp', { mobile });
  const verified = await post('verify-otp', { mobile, otp });
  const token = (verified.data as { access_token?: unknown } | undefined)?.access_token;
  if (typeof token !== 'string') throw new Error(`no token: ${JSON.stringify(verified)}`);
  return token;
}
