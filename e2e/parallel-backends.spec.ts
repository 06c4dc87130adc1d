// The journeys run on several workers, and a fault injected into one worker's backend never
// reaches another's.
import { api, expect, startBackend, stopBackend, test } from './support';

test('several workers, each with a backend of its own', async ({ backend }) => {
  // Unless a run asks for a number of its own, the journeys are spread over two workers or more.
  if (!process.env.E2E_WORKERS) expect(test.info().config.workers).toBeGreaterThanOrEqual(2);

  const requestCode = (url: string) =>
    fetch(`${url}/mapi/auth/request-code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'isolation@example.test' }),
    });

  // Another worker's backend, started the same way.
  const other = await startBackend();
  try {
    await api('POST', '/dev/faults', { method: 'POST', path: '/auth/request-code', status: 503 });
    expect((await requestCode(other.url)).status).toBe(200);
    expect((await requestCode(backend.url)).status).toBe(503);
    expect((await requestCode(backend.url)).status).toBe(200);
  } finally {
    await stopBackend(other.process);
  }
});
