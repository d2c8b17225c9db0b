/*
 * Posts a JSON array to the token call and logs the answer's body, or TIMEOUT when three seconds
 * pass first.
 */
import { startTestServer } from '../testing/testServer';
it('dbg', async () => {
  const s = await startTestServer({ logger: true });
  const r = await Promise.race([s.request({ method: 'POST', url: '/m-api/token', payload: '[1,2]', headers: { 'content-type': 'application/json' } }), new Promise((res) => setTimeout(() => res('TIMEOUT'), 3000))]);
  console.log(typeof r === 'string' ? r : (r as any).body);
  await s.close();
}, 20000);
