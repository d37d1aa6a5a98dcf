// Load on the local school service: autocannon against "/api/student/disciplines" of a signed-in
// pupil, over the loopback, for a bounded time. Run by `npm run bench`; a figure to watch, not a test.
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { signInPupil, startBenchService } from './bench/local-service.mjs';

const connections = 50;
const durationSeconds = 10;

/** Starts the service on a temporary database (default log level), loads it, prints the figures. */
export async function benchService() {
  const service = await startBenchService();
  try {
    const { token, tenant } = await signInPupil(service.url);
    const result = await autocannon({
      url: `${service.url}/api/student/disciplines?classroomId=11`,
      headers: { authorization: `Bearer ${token}`, 'tenant-id': tenant },
      connections,
      duration: durationSeconds,
    });
    const failed = result.non2xx + result.errors + result.timeouts;
    console.log(
      `service: GET /api/student/disciplines at ${connections} connections for ${durationSeconds} s: ` +
        `${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms` +
        (failed ? ` (${failed} failed)` : ''),
    );
  } finally {
    await service.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchService();
