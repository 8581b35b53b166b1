// Render counts for the typing benchmark. Does nothing unless the page defined the probe object
// before the app started, which only the benchmark does.
type Probe = { renders?: Record<string, number> };

export function countRender(name: string): void {
  const probe = (globalThis as { __ZELVAN_BENCH__?: unknown }).__ZELVAN_BENCH__;
  if (typeof probe !== 'object' || probe === null) return;
  const renders = ((probe as Probe).renders ??= {});
  renders[name] = (renders[name] ?? 0) + 1;
}
