// npm test: lint, unit tests, the production and sample builds, then the end-to-end tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['unit tests', 'npm', ['run', 'test:unit']],
  ['production build', 'npx', ['ng', 'build', '--configuration', 'production', '--stats-json']],
  ['start-up bundle check', 'node', ['scripts/check-bundle.mjs', 'dist/app/stats.json']],
  ['sample build', 'npm', ['run', 'build:sample']],
  ['end-to-end tests', 'npm', ['run', 'test:e2e']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    console.error(`\n${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name} passed in ${seconds} s`);
}
