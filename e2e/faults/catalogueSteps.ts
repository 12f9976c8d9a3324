/** What the catalogue's fault journeys share. */
import type { ServiceControl } from '../harness';

import type { FaultCase, FaultTable } from './matrix';
import { waitForFirings, waitOutFault } from './stack';

/** The request log's paths of a fault pattern (patterns start after "/wp-json/"). */
export const pathsOf = (pattern: string) => new RegExp(pattern.replace('^', '^/wp-json/'));

/** Waits until the faulted loads have all been asked for, and past the client's time-out for a hang. */
export async function afterFaultedLoads(service: ServiceControl, faultCase: FaultCase, startedAt: number, count: number) {
  expect(await waitForFirings(service, count)).toBeGreaterThanOrEqual(count);
  await waitOutFault(faultCase.fault.kind, startedAt, 0);
}

/** Runs one case and writes in the table whether it held. */
export async function tallied(table: FaultTable, row: string, faultCase: FaultCase, run: () => Promise<void>) {
  let survived = false;
  try {
    await run();
    survived = true;
  } finally {
    table.fault(row, faultCase.name, survived);
  }
}
