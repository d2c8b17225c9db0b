/*
 * Removes the run's seeded database together with the temporary folder holding it.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

export default function globalTeardown(): void {
  const template = process.env.SERVICE_TEST_TEMPLATE;
  if (template) rmSync(path.dirname(template), { recursive: true, force: true });
}
