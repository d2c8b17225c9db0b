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
      for (const spec of Object.values(contract)) {
        const path = spec.path.replace(/:(\w+)/g, '{$1}');
        const operation = document.paths[path]?.[spec.method.toLowerCase()];
        expect({
          call: `${spec.method} ${path}`,
          documented: Boolean(operation?.responses?.['200']),
        }).toEqual({
          call: `${spec.method} ${path}`,
          documented: true,
        });
        if ('body' in spec) expect(operation.requestBody).toBeDefined();
        if (spec.access !== 'public') expect(operation.security).toEqual([{ bearer: [] }]);
      }
    } finally {
      await server.close();
    }
  });
});
