const MAX_PROBES = 20_000;
const PROBE_PAUSE_MS = 1;
/** Callers of the cheap call at once, as several phones and browsers would be. */
const PROBERS = 4;

/** Calls the cheap call ("/m-api/version2") from a few callers, one call after another each, until `until` settles. */
export async function probe(base: string, until: Promise<unknown>): Promise<number[]> {
  const each = await Promise.all(Array.from({ length: PROBERS }, () => probeOne(base, until)));
  return each.flat();
}

async function probeOne(base: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const latencies: number[] = [];
  while (!done && latencies.length < MAX_PROBES) {
    const sent = performance.now();
    const answer = await fetch(`${base}/m-api/version2`);
    await answer.arrayBuffer();
    latencies.push(performance.now() - sent);
    await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
  }
  return latencies;
}
