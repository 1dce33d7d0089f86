import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';

function chromiumPath(): string {
  if (process.env['CHROME_BIN']) {
    return process.env['CHROME_BIN'];
  }
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const APP = 'src/app';

/** The app's templates and code (tests left out), by path, for checks that read the sources. */
function readAppSources(): Record<string, string> {
  const files = readdirSync(APP, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'),
  );
  return Object.fromEntries(files.map((file) => [join(APP, file), readFileSync(join(APP, file), 'utf8')]));
}

// Unit and component tests run in a real Chromium: Ionic's components need a real DOM.
export default defineConfig({
  test: {
    globals: true,
    // Bounds for what never comes, not for how fast things are: a busy machine is slow.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({
        // A zone away from UTC, so that local-time handling is really tested.
        contextOptions: { timezoneId: 'Europe/Zurich', locale: 'en-US' },
        launchOptions: {
          executablePath: chromiumPath(),
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
        },
      }),
      instances: [{ browser: 'chromium' }],
      commands: { readAppSources },
    },
  },
});
