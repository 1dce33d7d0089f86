import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env['CHROME_BIN']) {
    return process.env['CHROME_BIN'];
  }
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

// E2E_PORT moves both servers, so that two checkouts can run their tests side by side.
const SAMPLE_PORT = Number(process.env['E2E_PORT'] ?? 4310);
const SERVER_PORT = SAMPLE_PORT + 1;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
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
