import { startStack } from './env.mjs';

export default async function globalSetup() {
  const stack = await startStack({ build: process.env.E2E_NO_BUILD !== '1' });
  process.env.E2E_APP_URL = stack.appUrl;
  process.env.E2E_SERVICE_URL = stack.serviceUrl;
  globalThis.__E2E_STACK__ = stack;
}
