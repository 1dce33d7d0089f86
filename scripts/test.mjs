// npm test: lint and the production and sample builds side by side, then the unit tests,
// then the end-to-end tests against both builds.
import { spawn } from 'node:child_process';

/** Each stage's steps run side by side; a stage starts once the one before has passed. */
const stages = [
  [
    [['lint', 'npm', ['run', 'lint']]],
    [
      ['production build', 'npx', ['ng', 'build', '--configuration', 'production', '--stats-json']],
      ['start-up bundle check', 'node', ['scripts/check-bundle.mjs', 'dist/app/stats.json']],
    ],
    [['sample build', 'npm', ['run', 'build:sample']]],
  ],
  [[['unit tests', 'npm', ['run', 'test:unit']]]],
  [[['end-to-end tests', 'npm', ['run', 'test:e2e']]]],
];

const seconds = (since) => ((Date.now() - since) / 1000).toFixed(0);

/**
 * Runs one step. Alone in its stage it writes straight to the terminal; beside others its
 * output is held and written in one piece when it ends, so that the logs do not interleave.
 */
function run([name, command, args], alone) {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) => {
      if (!alone) {
        console.log(`\n=== ${name}`);
        process.stdout.write(Buffer.concat(output));
      }
      if (code === 0) {
        console.log(`=== ${name} passed in ${seconds(started)} s`);
      } else {
        console.error(`\n${name} failed after ${seconds(started)} s`);
      }
      done(code ?? 1);
    });
  });
}

/** Runs the steps of a chain one after the other, stopping at the first that fails. */
async function chain(steps, alone) {
  for (const step of steps) {
    const code = await run(step, alone);
    if (code !== 0) return code;
  }
  return 0;
}

const started = Date.now();
for (const stage of stages) {
  const alone = stage.length === 1;
  if (alone) console.log(`\n=== ${stage[0][0][0]}`);
  else
    console.log(`\n=== ${stage.map((steps) => steps.map(([name]) => name).join(', then ')).join(' | ')}, side by side`);
  const codes = await Promise.all(stage.map((steps) => chain(steps, alone)));
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`\nAll tests passed in ${seconds(started)} s`);
