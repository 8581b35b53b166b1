/*
 * Runs the benchmark measurements at very small sizes to check that they finish with usable
 * figures. No speed is demanded, so a slow machine passes as long as the rates are above zero, but
 * one counted error fails a load test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { measureCommits } from '../bench/durability';
import { measureLoad, measureReadsDuringWrites } from '../bench/load';

// bench:server's own figures come from these; here they only need to be measurable and clean.

void test('the load figure signs in and gets only successful answers', async () => {
  const figures = await measureLoad({ connections: 2, seconds: 1 }, { trips: 20, paymentsPerTrip: 5 });
  assert.deepEqual(
    figures.map((f) => f.name),
    ['demo: transports list', 'demo: search "mumbai"', 'grown: transports list', 'grown: search "mumbai"'],
  );
  // A rate alone could hide failed requests, so the error count is checked beside it.
  for (const f of figures) {
    assert.equal(f.errors, 0, f.name);
    assert.ok(f.requestsPerSecond > 0, f.name);
  }
});

void test('the write-burst figure raises payment requests and reads me beside them', async () => {
  const { me, writes } = await measureReadsDuringWrites(4, 1);
  for (const f of [me, writes]) {
    assert.equal(f.errors, 0, f.name);
    assert.ok(f.requestsPerSecond > 0, f.name);
  }
});

void test('the commit figure compares both synchronous settings', () => {
  // Neither setting has to beat the other; both need only give a positive figure.
  const { full, normal } = measureCommits(5);
  assert.ok(full > 0 && normal > 0);
});
