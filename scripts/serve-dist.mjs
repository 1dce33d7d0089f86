// Serves a built app on localhost, answering unknown paths with index.html
// as a single-page app host does.
import { serveStatic } from './static-server.mjs';

// Port 0 takes any free port; the line printed names the one taken.
const [root = 'dist/app/browser', port = '0'] = process.argv.slice(2);
const server = await serveStatic({ root, port });
console.log(`Serving ${root} on http://127.0.0.1:${server.address().port}`);
