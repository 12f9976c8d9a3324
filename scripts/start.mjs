// Runs the app for a look: the sample service on 127.0.0.1, the web export built against it, and the
// export served on localhost. Set EXPO_PUBLIC_SERVICE_URL to run against another service instead.
import { join } from 'node:path';

import { ROOT, exportWeb } from '../e2e/env.mjs';
import { DEMO_PASSWORD, DEMO_USER, startSampleService } from '../sample-service/server.mjs';
import { startStaticServer } from './static-server.mjs';

const appPort = Number(process.env.PORT ?? 8081);
const outDir = join(ROOT, 'dist');
let serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL;
if (!serviceUrl) {
  const service = await startSampleService({ port: Number(process.env.SAMPLE_PORT ?? 8787) });
  serviceUrl = service.url;
  console.log(`sample service at ${serviceUrl} (demo login: ${DEMO_USER} / ${DEMO_PASSWORD})`);
}
console.log('building the web app…');
exportWeb({ serviceUrl, outDir, timeoutMs: Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30000) });
const app = await startStaticServer({ root: outDir, port: appPort, host: '127.0.0.1' });
console.log(`app at ${app.url.replace('127.0.0.1', 'localhost')}  (Ctrl-C stops)`);
