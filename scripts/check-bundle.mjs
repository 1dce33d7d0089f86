// The first screen's download, checked after the release build:
// - it must not pull in the screen framework's package root, which re-exports every control
//   and so makes lazy pages' controls part of the start;
// - the scripts that /welcome loads (the start-up bundle and the welcome page's chunk, with
//   everything they import) must stay within a gzip budget, so that a feature leaking into
//   the first download is caught at once.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Set from the measured figure with a little room; raise it only for a reason. The framework's
// shared chunk, which the start loads, grows with what lazy pages use of it: the forms package
// for the value accessors of form controls, inline dialogs (180 kB before them, 198 kB after), the
// framework's rendering hooks that the long lists' virtual scrolling uses (204.4 kB). The service
// worker registers without the framework's worker package (203.6 kB). What stays is the framework
// the first screen runs on: the build splits by file, so a package file that start-up reaches
// (Angular's core and router, the screen framework's shared module and, through its form value
// accessors, the forms package, rxjs's index) carries everything any page uses of it; the
// HTTP client and the translations draw the first screen's texts; Capacitor reads the stored
// session (203.7 kB).
const WELCOME_BUDGET = 205_000;

const statsFile = process.argv[2] ?? 'dist/app/stats.json';
const browserDir = join(dirname(statsFile), 'browser');
const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;

/** The files an entry point loads before it runs: itself and its static imports, deeply. */
function loadedWith(entryPoint) {
  const start = Object.keys(outputs).find((name) => outputs[name].entryPoint === entryPoint);
  if (!start) {
    console.error(`No output for ${entryPoint} in ${statsFile}.`);
    process.exit(1);
  }
  const files = new Set();
  const queue = [start];
  while (queue.length) {
    const name = queue.pop();
    if (files.has(name)) continue;
    files.add(name);
    for (const imported of outputs[name].imports ?? []) {
      if (imported.kind === 'import-statement') queue.push(imported.path);
    }
  }
  return files;
}

const initial = loadedWith('src/main.ts');
const welcome = new Set([...initial, ...loadedWith('src/app/welcome/welcome.module.ts')]);

const forbidden = [
  'node_modules/@ionic/angular/dist/standalone/index.js',
  'node_modules/@ionic/angular/dist/standalone/directives/proxies.js',
];
const offenders = [...initial].filter((name) => forbidden.some((input) => input in outputs[name].inputs));
const raw = [...initial].reduce((sum, name) => sum + outputs[name].bytes, 0);
const gzip = [...welcome].reduce((sum, name) => sum + gzipSync(readFileSync(join(browserDir, name))).length, 0);

console.log(`initial scripts: ${(raw / 1024).toFixed(0)} kB in ${initial.size} files`);
console.log(
  `scripts of /welcome: ${(gzip / 1000).toFixed(1)} kB gzip in ${welcome.size} files (budget ${WELCOME_BUDGET / 1000} kB)`,
);
let failed = false;
if (offenders.length) {
  console.error(
    'The start-up bundle imports the package root of @ionic/angular. Import controls from their ' +
      'own entry points (@ionic/angular/ion-button) and services from src/app/shared/ionic.ts.',
  );
  failed = true;
}

// Dialogs load on first opening and the shared components with the pages that show them.
const lazyOnly = (input) =>
  input === 'src/app/components/components.module.ts' || /[.-]modal(\.module)?\.ts$/.test(input);
const eager = [...new Set([...initial].flatMap((name) => Object.keys(outputs[name].inputs).filter(lazyOnly)))];
if (eager.length) {
  console.error('The start-up bundle holds code that loads on demand only: ' + eager.join(', '));
  failed = true;
}
if (gzip > WELCOME_BUDGET) {
  // The largest inputs point at what leaked in.
  const inputs = new Map();
  for (const name of welcome) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[name].inputs)) {
      inputs.set(input, (inputs.get(input) ?? 0) + bytesInOutput);
    }
  }
  const largest = [...inputs].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.error(
    `The scripts that /welcome loads exceed their budget by ${((gzip - WELCOME_BUDGET) / 1000).toFixed(1)} kB gzip. ` +
      'Largest parts (raw bytes):\n' +
      largest.map(([input, bytes]) => `  ${String(bytes).padStart(8)}  ${input}`).join('\n'),
  );
  failed = true;
}
process.exit(failed ? 1 : 0);
