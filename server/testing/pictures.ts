import { Jimp } from '../media/jimp';

/** A real picture of the given size, encoded as the app would send it. */
export async function samplePicture(width: number, height: number, mime = Jimp.MIME_JPEG): Promise<Buffer> {
  return new Jimp(width, height, 0x3da7ffff).getBufferAsync(mime);
}

/** A multipart body with one file field, as a phone's upload sends it. */
export function multipartBody(
  bytes: Buffer,
  { field = 'file', filename = '1700000000000.jpg', type = 'image/jpeg' } = {},
) {
  const boundary = '----quillet-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
