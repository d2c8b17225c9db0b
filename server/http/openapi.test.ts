/*
 * Fetches the published OpenAPI document from a running server and holds it against the shared
 * contract: each entry needs a documented 200 answer, a request body if it declares one, and the
 * bearer rule unless it is public.
 */
import { contract } from '../../src/contract';
import { startTestServer } from '../testing/testServer';

describe('the published contract', () => {
  it('describes every call with its request and answer schemas', async () => {
    const server = await startTestServer();
    try {
      const answer = await server.request({ method: 'GET', url: '/m-api/openapi.json' });
      expect(answer.statusCode).toBe(200);
      const document = answer.json();
      expect(document.openapi).toMatch(/^3\./);
      for (const entry of Object.values(contract)) {
        // The contract writes a path parameter as :id where OpenAPI writes {id}, so the path is
        // converted before the lookup.
        const path = entry.path.replace(/:(\w+)/g, '{$1}');
        const operation = document.paths[path]?.[entry.method.toLowerCase()];
        // The call's name stands on both sides so that a failure tells which entry is
        // undocumented.
        expect({
          call: `${entry.method} ${path}`,
          documented: Boolean(operation?.responses?.['200']),
        }).toEqual({
          call: `${entry.method} ${path}`,
          documented: true,
        });
        if ('body' in entry) expect(operation.requestBody).toBeDefined();
        if (entry.access !== 'public') expect(operation.security).toEqual([{ bearer: [] }]);
      }
    } finally {
      await server.close();
    }
  });
});
