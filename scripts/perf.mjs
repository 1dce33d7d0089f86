// npm run perf: how fast the release build starts, as a phone on a slow network sees it.
// Builds the release app, serves it gzipped on localhost and runs Lighthouse (mobile preset)
// in the system Chromium, three times each on /welcome and, with a stored session, on
// /app/home, and prints the medians. A benchmark, not a test: nothing here fails on a figure.
//
//   npm run perf                         build, then measure
//   npm run perf -- --no-build           measure the build in dist/app
//   npm run perf -- --runs 5             more runs per page
//   npm run perf -- --compare DIR        also measure another built app (its start page) beside it
//   npm run perf -- --no-lists           leave out the long lists (scripts/perf-lists.mjs)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { benchmarkLists } from './perf-lists.mjs';
import { serveStatic } from './static-server.mjs';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
};
const runs = Number(option('--runs') ?? 3);
const compare = option('--compare');

// The release build's server; the benchmark answers it from localhost.
const SERVER_HOST = 'www.kelvani.example';
const STORAGE_PREFIX = 'CapacitorStorage.kelvani.';

function chromiumPath() {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

/** The server calls of the start pages, answered as for a customer who is staff of one studio. */
function startFakeServer(dir) {
  // A throw-away certificate: the release build talks https to its server.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=' + SERVER_HOST,
    '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
  ], { stdio: 'ignore' });
  const providers = readFileSync('src/assets/sample-data/admin-area/single_provider.json');
  const server = createServer(
    { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) },
    (request, response) => {
      const headers = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Content-Type': 'application/json',
      };
      if (request.method === 'OPTIONS') {
        response.writeHead(204, headers).end();
      } else if (request.url?.startsWith('/api/mobile/v1/admin_area/providers')) {
        response.writeHead(200, headers).end(providers);
      } else {
        response.writeHead(404, headers).end('{}');
      }
    },
  );
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The port a started server got: every server here takes a free one, so that nothing else clashes. */
const portOf = (server) => server.address().port;

/** The debugging port the browser took: it writes it into its profile when told port 0. */
async function debuggingPort(profile) {
  const file = join(profile, 'DevToolsActivePort');
  for (let waited = 0; waited < 30_000; waited += 50) {
    if (existsSync(file)) {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port) return port;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('The browser did not say which debugging port it took');
}

/** One line of Lighthouse's resource summary: what the page downloaded of a kind, over the wire. */
const resource = (audits, kind) =>
  audits['resource-summary'].details.items.find((item) => item.resourceType === kind) ?? { transferSize: 0, requestCount: 0 };

/** One Lighthouse run in a fresh browser profile, with the given device storage. */
async function measure(url, storage, apiPort) {
  const profile = mkdtempSync(join(tmpdir(), 'perf-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: null,
    args: [
      '--remote-debugging-port=0',
      `--host-resolver-rules=MAP ${SERVER_HOST} 127.0.0.1:${apiPort}`,
      '--ignore-certificate-errors',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    const port = await debuggingPort(profile);
    const origin = new URL(url).origin;
    const page = context.pages()[0] ?? (await context.newPage());
    if (storage) {
      // Any file of the origin will do; the app itself must not start yet.
      await page.goto(origin + '/manifest.json');
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
    }
    await page.goto('about:blank');
    const result = await lighthouse(
      url,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        // A stored session must survive; each run has a fresh profile anyway.
        disableStorageReset: !!storage,
        // Scripts of other hosts cannot load here (no network); they load asynchronously anyway.
        blockedUrlPatterns: ['*maps.googleapis.com*', '*js.stripe.com*'],
      },
      undefined,
    );
    const { categories, audits, environment } = result.lhr;
    return {
      // How fast this machine ran Lighthouse's own little benchmark: low figures mean a busy machine.
      benchmark: environment.benchmarkIndex,
      score: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      bytes: audits['total-byte-weight'].numericValue,
      script: resource(audits, 'script').transferSize,
      requests: resource(audits, 'total').requestCount,
      // The colour pairs below the contrast rule, as Lighthouse names them.
      contrast: (audits['color-contrast'].details?.items ?? []).map((item) => {
        const found = /foreground color: (#\w+), background color: (#\w+)/.exec(item.node?.explanation ?? '');
        return found ? `${found[1]} on ${found[2]} (${item.node.snippet})` : item.node?.snippet;
      }),
      failing: Object.values(audits)
        .filter((audit) => audit.score !== null && audit.score < 1 && categories.accessibility.auditRefs.some((ref) => ref.id === audit.id))
        .map((audit) => audit.id),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function series(name, url, storage) {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    results.push(await measure(url, storage, portOf(api)));
    process.stdout.write(`  ${name}: run ${run} of ${runs}\r`);
  }
  const failing = [...new Set(results.flatMap((result) => result.failing))];
  const contrast = [...new Set(results.flatMap((result) => result.contrast))];
  return {
    name,
    score: median(results.map((result) => result.score)),
    lcp: median(results.map((result) => result.lcp)),
    tbt: median(results.map((result) => result.tbt)),
    bytes: median(results.map((result) => result.bytes)),
    script: median(results.map((result) => result.script)),
    requests: median(results.map((result) => result.requests)),
    accessibility: median(results.map((result) => result.accessibility)),
    benchmark: median(results.map((result) => result.benchmark)),
    scores: results.map((result) => result.score),
    failing,
    contrast,
  };
}

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const work = mkdtempSync(join(tmpdir(), 'perf-'));
const app = await serveStatic({ root: 'dist/app/browser', port: 0, gzip: true });
const api = await startFakeServer(work);
const compared = compare ? await serveStatic({ root: compare, port: 0, gzip: true }) : undefined;
const servers = [app, api, compared].filter(Boolean);

const session = {
  [STORAGE_PREFIX + 'authenticationToken']: JSON.stringify('perf-session'),
  [STORAGE_PREFIX + 'memberId']: JSON.stringify(5),
};
const rows = [];
try {
  rows.push(await series('/welcome', `http://127.0.0.1:${portOf(app)}/welcome`));
  rows.push(await series('/app/home (session)', `http://127.0.0.1:${portOf(app)}/app/home`, session));
  if (compared) rows.push(await series('compared app /', `http://127.0.0.1:${portOf(compared)}/`));
} finally {
  servers.forEach((server) => server.close());
  rmSync(work, { recursive: true, force: true });
}

const kib = (bytes) => (bytes / 1024).toFixed(0) + ' KiB';
const ms = (value) => (value / 1000).toFixed(2) + ' s';
console.log(`\nLighthouse, mobile preset, median of ${runs} runs (release build, gzip, localhost):\n`);
console.log('| page | performance | LCP | TBT | bytes | script | requests | accessibility | scores of the runs | machine benchmark |');
console.log('|---|---|---|---|---|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${row.name} | ${row.score} | ${ms(row.lcp)} | ${Math.round(row.tbt)} ms | ${kib(row.bytes)} | ${kib(row.script)} | ${row.requests} | ` +
      `${row.accessibility} | ${row.scores.join(', ')} | ${Math.round(row.benchmark)} |`,
  );
}
for (const row of rows.filter((each) => each.failing.length)) {
  console.log(`\n${row.name}: accessibility audits not passed: ${row.failing.join(', ')}`);
  for (const pair of row.contrast) console.log(`  contrast: ${pair}`);
}
if (compare) {
  const [welcome, , other] = rows;
  console.log(
    `\n/welcome against the compared app: LCP ${(welcome.lcp / other.lcp).toFixed(2)}x, bytes ${(welcome.bytes / other.bytes).toFixed(2)}x, ` +
      `script ${(welcome.script / other.script).toFixed(2)}x, performance ${welcome.score - other.score} points`,
  );
}
writeFileSync(join('dist', 'perf.json'), JSON.stringify(rows, null, 2));

if (!args.includes('--no-lists')) await benchmarkLists({ executablePath: chromiumPath() });
