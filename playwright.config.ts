import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env['CHROME_BIN']) {
    return process.env['CHROME_BIN'];
  }
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** Ports no other program listens on now, asked of the system in one go so that they differ. */
function freePorts(count: number): number[] {
  const script = `
    const net = require('node:net');
    const servers = [];
    for (let i = 0; i < ${count}; i++) {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        servers.push(server);
        if (servers.length === ${count}) {
          console.log(servers.map((each) => each.address().port).join(' '));
          servers.forEach((each) => each.close());
        }
      });
    }`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ').map(Number);
}

// E2E_PORT (and the port above it) places both servers; without it they take free ports, so that
// other checkouts and programs never clash with them. The ports go into the environment, which the
// test workers inherit: they load this file again and must see the same ones.
if (!process.env['E2E_SAMPLE_PORT'] || !process.env['E2E_SERVER_PORT']) {
  const given = Number(process.env['E2E_PORT']);
  const [sample, server] = given ? [given, given + 1] : freePorts(2);
  process.env['E2E_SAMPLE_PORT'] = String(sample);
  process.env['E2E_SERVER_PORT'] = String(server);
}
const SAMPLE_PORT = Number(process.env['E2E_SAMPLE_PORT']);
const SERVER_PORT = Number(process.env['E2E_SERVER_PORT']);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  // Bounds for what never comes: on a busy machine pages and answers take a while.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    // The build that reads sample answers.
    { name: 'sample', testMatch: /.*\.sample\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${SAMPLE_PORT}` } },
    // The release build, talking to a server that each test fakes.
    { name: 'server', testMatch: /.*\.server\.spec\.ts/, use: { baseURL: `http://127.0.0.1:${SERVER_PORT}` } },
  ],
  webServer: [
    {
      command: `node scripts/serve-dist.mjs dist/sample/browser ${SAMPLE_PORT}`,
      url: `http://127.0.0.1:${SAMPLE_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-dist.mjs dist/app/browser ${SERVER_PORT}`,
      url: `http://127.0.0.1:${SERVER_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
