// Decodes and encodes pictures in a worker thread, off the service's event loop. Plain
// CommonJS, so that a worker thread loads it as it is under every runner (tsx, jest, node).
const { Buffer } = require('node:buffer');
const { parentPort } = require('node:worker_threads');
const Jimp = require('jimp-compact');

const asBuffer = (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The job's picture, decoded. */
const source = ({ bytes }) => Jimp.read(asBuffer(bytes));

/** Fits the photo into `side` (never enlarging it), on a white ground, as a JPEG. */
async function render(job) {
  const picture = await source(job);
  const { width, height } = picture.bitmap;
  const scaled = width > job.side || height > job.side ? picture.scaleToFit(job.side, job.side) : picture;
  const flat = new Jimp(scaled.bitmap.width, scaled.bitmap.height, 0xffffffff).composite(scaled, 0, 0);
  const bytes = await flat.quality(82).getBufferAsync(Jimp.MIME_JPEG);
  return { bytes, width: flat.bitmap.width, height: flat.bitmap.height };
}

const operations = {
  check: async (job) => {
    await source(job);
    return null;
  },
  render,
};

parentPort.on('message', (job) => {
  operations[job.op](job).then(
    (value) => parentPort.postMessage({ value }),
    (error) => parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
});
