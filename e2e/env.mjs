// Shared by the browser journeys and the benchmarks: one web export, one sample service, one
// static server, one browser launcher, so the two never drift apart.
import { execFileSync } from 'node:child_process';

import browser from './browser.cjs';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { startSampleService } from '../sample-service/server.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

export const ROOT = resolve(new URL('..', import.meta.url).pathname);

export function freePort() {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => ok(port));
    });
  });
}

/** Exports the web build against the given service address into outDir (cache cleared: the address is inlined). */
export function exportWeb({ serviceUrl, outDir, timeoutMs = 4000, extraEnv = {}, sourceMaps = false }) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  // The benchmark reads the maps to say which packages the bundle is made of.
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SERVICE_URL: serviceUrl,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(timeoutMs),
      ...extraEnv,
    },
  });
}

/** Starts the sample service on a free port, exports the app against it and serves the export. */
/**
 * Each run exports into its own folder, so runs side by side never clobber each other; set
 * E2E_DIST to an earlier run's folder with build: false to reuse it.
 */
export async function startStack({
  outDir = process.env.E2E_DIST ?? join(ROOT, '.tmp', `e2e-dist-${process.pid}`),
  timeoutMs = 4000,
  build = true,
  sourceMaps = false,
} = {}) {
  const portFile = join(outDir, '.service-port');
  // Reusing an export means reusing the service address baked into it.
  const reuse = !build && existsSync(join(outDir, 'index.html')) && existsSync(portFile);
  const servicePort = reuse ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const service = await startSampleService({ port: servicePort, host: '127.0.0.1' });
  if (!reuse) {
    mkdirSync(join(ROOT, '.tmp'), { recursive: true });
    exportWeb({ serviceUrl: service.url, outDir, timeoutMs, sourceMaps });
    writeFileSync(portFile, String(servicePort));
  }
  const app = await startStaticServer({ root: outDir });
  return {
    serviceUrl: service.url,
    appUrl: app.url,
    outDir,
    close: async () => {
      await app.close();
      await service.close();
      if (!reuse && !process.env.E2E_KEEP_DIST) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export const { chromiumPath, launchBrowser } = browser;

