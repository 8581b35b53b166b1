// Static files of a web build plus the few backend answers the transports list needs, on one
// origin, so the browser figures depend on nothing but the app.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/**
 * Gives the same rows for the same count, so runs can be compared. The destination is three cities
 * further round the ring of eight and so never equals the source: i = 6 goes from Jaipur to
 * Mumbai, as (6 + 3) % 8 is 1.
 */
export function makeTransports(count) {
  const cities = ['Pune', 'Mumbai', 'Nashik', 'Surat', 'Nagpur', 'Indore', 'Jaipur', 'Delhi'];
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    source_place: cities[i % cities.length],
    destination_place: cities[(i + 3) % cities.length],
    vehicle_number: `MH12AB${String(1000 + (i % 9000)).padStart(4, '0')}`,
    trip_id: 500 + i,
    transport_date: '2026-03-05',
    bill_number: `B-${i + 1}`,
    total_amount: 15000 + i,
    due: 2000,
  }));
}

/**
 * `transports` are served `pageSize` at a time whatever per_page the app asks for (the page
 * size is the server's to choose).
 */
export async function startStandin({ distDir, port = 0, transports = makeTransports(10), pageSize = 10 }) {
  // Handed to the caller as the live array: it grows with each list request, so a caller notes its
  // length first and slices from there afterwards.
  const listQueries = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const json = (body) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(JSON.stringify(body));
    };
    if (url.pathname.endsWith('/getmaintanancemode'))
      return json({ status: true, data: { is_maintanance: '0' } });
    if (url.pathname.endsWith('/getversionControl'))
      return json({ status: true, data: { current_version: '2.0.0' } });
    if (url.pathname.endsWith('/api/v1/me'))
      return json({ status: true, data: { id: 1, name: 'Bench', role: 'Admin' } });
    if (url.pathname.endsWith('/api/v1/send-otp')) return json({ status: true, message: 'OTP sent' });
    if (url.pathname.endsWith('/api/v1/verify-otp'))
      return json({ status: true, message: 'OTP validated', data: { access_token: 'bench-token' } });
    // Needs digits at the end of the path, so the bare list path falls through to its own branch
    // below.
    const one = /\/api\/v1\/transports\/(\d+)$/.exec(url.pathname);
    if (one) {
      const transport = transports.find((t) => t.id === Number(one[1]));
      return json({ status: true, data: transport ?? null });
    }
    if (/\/api\/v1\/transactions\/\d+$/.test(url.pathname)) return json({ status: true, data: [] });
    if (url.pathname.endsWith('/api/v1/transports')) {
      // A missing, zero, negative or non-numeric page becomes 1: "abc" gives NaN, which `||`
      // replaces.
      const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
      // The search word is recorded but does not filter, so a search is answered with the same
      // rows as the plain list.
      listQueries.push({ at: Date.now(), page, search: url.searchParams.get('search') });
      const totalPages = Math.max(1, Math.ceil(transports.length / pageSize));
      // With 25 transports at 10 a page, page 3 holds the last 5 rows, and page 4 gets an empty
      // array with the same totals.
      return json({
        status: true,
        data: transports.slice((page - 1) * pageSize, page * pageSize),
        meta: { current_page: page, total_pages: totalPages, total: transports.length },
      });
    }
    // Has to stay below the specific routes, which it would otherwise answer with an empty list.
    // Without it, other API calls would be given index.html when a build is served.
    if (url.pathname.includes('/api/v1/')) return json({ status: true, success: true, data: [] });
    if (!distDir) return json(null);
    const path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(distDir, path);
    // A path with no file behind it, or a folder such as `/`, gets index.html, so the app can
    // handle the route itself.
    if (!file.startsWith(distDir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(distDir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // With port 0 the system picks the port, so the address can be read only once the server is
  // listening.
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    listQueries,
    // Resolves after the server has stopped; benchSearchTyping awaits it before starting a second
    // server on the same port.
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
