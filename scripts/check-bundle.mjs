// Fails when the first download pulls in the screen framework's package root,
// which re-exports every control and so makes lazy pages' controls initial.
import { readFileSync } from 'node:fs';

const stats = JSON.parse(readFileSync(process.argv[2] ?? 'dist/app/stats.json', 'utf8'));
const outputs = stats.outputs;
const main = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
const initial = new Set();
const queue = [main];
while (queue.length) {
  const name = queue.pop();
  if (!name || initial.has(name)) continue;
  initial.add(name);
  for (const imported of outputs[name].imports ?? []) {
    if (imported.kind === 'import-statement') queue.push(imported.path);
  }
}
const forbidden = ['node_modules/@ionic/angular/dist/standalone/index.js', 'node_modules/@ionic/angular/dist/standalone/directives/proxies.js'];
const offenders = [...initial].filter((name) => forbidden.some((input) => input in outputs[name].inputs));
const bytes = [...initial].reduce((sum, name) => sum + outputs[name].bytes, 0);
console.log(`initial scripts: ${(bytes / 1024).toFixed(0)} kB in ${initial.size} files`);
if (offenders.length) {
  console.error(
    'The start-up bundle imports the package root of @ionic/angular. Import controls through ' +
      'IonicSharedModule (or in lazy modules only) and services from src/app/shared/ionic.ts.',
  );
  process.exit(1);
}

// Dialogs load on first opening and the shared components with the pages that show them.
const lazyOnly = (input) =>
  input === 'src/app/components/components.module.ts' || /[.-]modal(\.module)?\.ts$/.test(input);
const eager = [...new Set([...initial].flatMap((name) => Object.keys(outputs[name].inputs).filter(lazyOnly)))];
if (eager.length) {
  console.error('The start-up bundle holds code that loads on demand only: ' + eager.join(', '));
  process.exit(1);
}
