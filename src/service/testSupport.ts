/**
 * Test support for talking real HTTP to the sample service from Jest (node environment).
 * Not imported by the app.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

/**
 * The jest-expo setup installs the app runtime's fetch (a stub under Jest) and keeps Node's
 * own under a backup name; HTTP tests need the real one.
 */
export function installNodeFetch(): void {
  const globals = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = globals.originalfetch ?? globals.originalFetch;
  if (typeof nodeFetch !== 'function')
    throw new Error("Node's fetch is not reachable in this test environment");
  globalThis.fetch = nodeFetch;
}

/** One request as the sample service logged it. */
export type LoggedRequest = {
  method: string;
  /** Raw path, with the query string. */
  path: string;
  query: Record<string, string>;
  /** Raw header pairs in the order received. */
  headers: [string, string][];
  body: string;
  time: string;
};

export type FaultSpec = {
  pattern: string;
  kind: 'delay' | 'hang' | 'drop' | 'html' | 'error' | 'empty' | 'array' | 'nulls' | 'wrongtypes';
  ms?: number;
  status?: number;
  times?: number;
};

export type SampleService = {
  url: string;
  reset(): Promise<void>;
  fault(fault: FaultSpec): Promise<void>;
  /** The API requests received since the last reset (control requests excluded). */
  requests(): Promise<LoggedRequest[]>;
  lastRequest(): Promise<LoggedRequest>;
  stop(): void;
};

/** Starts the sample service as its own process (it is an ES module) on a free port. */
export function startSampleServiceProcess(): Promise<SampleService> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(
      process.execPath,
      [path.join(__dirname, '../../sample-service/server.mjs')],
      {
        env: { ...process.env, SAMPLE_PORT: '0', SAMPLE_HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`sample service did not start: ${out} ${err}`));
    }, 15000);
    child.stderr?.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sample service exited (${code}): ${err}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Sample service at (http:\/\/\S+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      const url = m[1]!;
      const controlPost = async (name: string, body: unknown) => {
        const res = await fetch(`${url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
        const reply = (await res.json()) as { ok?: boolean; error?: string };
        if (reply.ok !== true) throw new Error(`control ${name} failed: ${reply.error ?? res.status}`);
      };
      const requests = async () =>
        (await (await fetch(`${url}/__control/log?api=1`)).json()) as LoggedRequest[];
      resolve({
        url,
        reset: () => controlPost('reset', {}),
        fault: (f) => controlPost('fault', f),
        requests,
        async lastRequest() {
          const log = await requests();
          const last = log[log.length - 1];
          if (!last) throw new Error('no request reached the sample service');
          return last;
        },
        stop: () => {
          child.kill('SIGTERM');
        },
      });
    });
  });
}

/** An address on this machine where nothing listens (for "no connection"). */
export function closedPortAddress(): Promise<string> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}
