// A sample service of the fault journeys' own: faults, resets and the request log of one journey
// file never reach the journeys running beside it. Prints its address, then runs until its
// parent closes stdin or stops it.
import { startSampleService } from '../../sample-service/server.mjs';

const service = await startSampleService({ port: 0, host: '127.0.0.1', quiet: true });
process.stdout.write(JSON.stringify({ url: service.url }) + '\n');

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  service.close().then(() => process.exit(0));
};
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
