import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

// The app is served under a strict policy (the whole suite runs under it and fails on any
// violation); here, what the policy is for.

test('another site cannot frame the login form', async ({ page, zelvan, policyViolations }) => {
  // Another origin on this machine: Chromium stops a page it cannot place on the network from
  // framing a local address before the policy is even read.
  const elsewhere = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<iframe src="${zelvan.urls.api}/" title="app"></iframe>`);
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    await expect
      .poll(() => policyViolations.filter((text) => text.includes("frame-ancestors 'none'")).length)
      .toBeGreaterThan(0);
    await expect(page.frameLocator('iframe').getByText('Zelvan CRM')).toHaveCount(0);
    // The refusal was the point of this test.
    policyViolations.splice(0);
  } finally {
    elsewhere.close();
  }
});
