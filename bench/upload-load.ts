/**
 * Load check: how fast a cheap call ("/m-api/version2") is answered while large photos are
 * uploaded and resized, on loopback only. Each phase is bounded in time and request count.
 *   npx tsx bench/upload-load.ts [seconds per phase, default 10]
 * Target: p99 of the cheap call within 100 ms while the uploads run.
 */

import { Jimp } from '../server/media/jimp';
import { withService } from './support/service';
import { percentile } from './support/stats';

const SECONDS = Math.min(Number(process.argv[2] ?? 10) || 10, 60);
const PARALLEL_UPLOADS = 5;
const MAX_PROBES = 20_000;
const PROBE_PAUSE_MS = 10;
const PHOTO = { width: 6000, height: 2666 };

/** A photo-like JPEG: gradients with grain, so that it decodes as slowly as a real one. */
async function photo(): Promise<Buffer> {
  const image = new Jimp(PHOTO.width, PHOTO.height, 0xffffffff);
  const { data } = image.bitmap;
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % PHOTO.width;
    const y = Math.floor(i / 4 / PHOTO.width);
    data[i] = (x * 255) / PHOTO.width;
    data[i + 1] = (y * 255) / PHOTO.height;
    data[i + 2] = ((x ^ y) & 63) + Math.random() * 40;
  }
  return image.quality(85).getBufferAsync(Jimp.MIME_JPEG);
}

/** Calls the cheap call one after another until `until` resolves; answers the latencies. */
async function probe(base: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.then(() => (done = true));
  const latencies: number[] = [];
  while (!done && latencies.length < MAX_PROBES) {
    const started = performance.now();
    const answer = await fetch(`${base}/m-api/version2`);
    await answer.arrayBuffer();
    latencies.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, PROBE_PAUSE_MS));
  }
  return latencies;
}

function report(name: string, latencies: number[], extra = '') {
  const sorted = [...latencies].sort((a, b) => a - b);
  const figures = [50, 99].map((p) => `p${p} ${percentile(sorted, p / 100).toFixed(1)} ms`).join('  ');
  process.stdout.write(
    `${name.padEnd(16)} ${String(latencies.length).padStart(5)} calls  ${figures}  max ${sorted[sorted.length - 1].toFixed(1)} ms${extra}\n`,
  );
}

async function main() {
  // One client sends every upload here, so its per-client limit is lifted.
  await withService({ uploadsPerMinute: 1_000_000 }, async ({ base }) => {
    const bytes = await photo();
    process.stdout.write(
      `photo ${PHOTO.width}x${PHOTO.height} JPEG, ${(bytes.length / 1e6).toFixed(1)} MB; ${PARALLEL_UPLOADS} parallel uploads, each then fetched at size lg\n`,
    );

    const idle = new Promise((resolve) => setTimeout(resolve, Math.min(SECONDS, 3) * 1000));
    report('no uploads', await probe(base, idle));

    const deadline = performance.now() + SECONDS * 1000;
    let uploaded = 0;
    let failures = 0;
    const uploader = async () => {
      while (performance.now() < deadline) {
        const form = new FormData();
        form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
        const answer = await fetch(`${base}/m-api/Files/uploadImage`, { method: 'POST', body: form });
        if (!answer.ok) {
          failures++;
          await answer.arrayBuffer();
          continue;
        }
        const { data } = (await answer.json()) as { data: { imageId: string } };
        const sized = await fetch(`${base}/media/${data.imageId}-lg-1.jpg`);
        await sized.arrayBuffer();
        if (sized.ok) uploaded++;
        else failures++;
      }
    };
    const uploads = Promise.all(Array.from({ length: PARALLEL_UPLOADS }, uploader));
    report(
      'during uploads',
      await probe(base, uploads),
      `  (${uploaded} uploads resized, ${failures} failed)`,
    );
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
