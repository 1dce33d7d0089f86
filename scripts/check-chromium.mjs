// The browser tests run in the system's Chromium; say clearly when it is missing.
import { execFileSync } from 'node:child_process';

function find() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

if (!find()) {
  console.error('Chromium was not found. Install it with: apt-get install -y chromium (or set CHROME_BIN).');
  process.exit(1);
}
