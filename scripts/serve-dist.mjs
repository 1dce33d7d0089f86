// Serves a built app on localhost, answering unknown paths with index.html
// as a single-page app host does.
import { serveStatic } from './static-server.mjs';

const [root = 'dist/app/browser', port = '4300'] = process.argv.slice(2);
await serveStatic({ root, port });
console.log(`Serving ${root} on http://127.0.0.1:${port}`);
