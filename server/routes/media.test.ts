/*
 * Checks picture uploads and the routes that serve stored pictures and documents, from the form as
 * it is sent to the decoded image that comes back. Uploads go out without a token, so the limits
 * on size, content and rate are what stand between a client and the store. Results are judged by
 * decoding the served bytes, not just by status and headers.
 */
import { Jimp } from '../media/jimp';
import { multipartBody, samplePicture } from '../testing/pictures';
import { serviceUnderTest } from '../testing/serviceUnderTest';
import { contractAnswer } from '../testing/testServer';

/**
 * The lowered limit lets a body of 250,000 bytes count as too large.
 */
const { server } = serviceUnderTest({ uploadLimitBytes: 200_000 });

const upload = (body: ReturnType<typeof multipartBody>) =>
  server.request({ method: 'POST', url: '/m-api/Files/uploadImage', ...body });
const media = (file: string) => server.request({ method: 'GET', url: `/media/${file}` });

describe('picture upload', () => {
  // The picture is twice as wide as high, so each size shows whether the proportions are kept: 64
  // wide gives 32 high. From md upwards the original 700 by 350 comes back, since it is not
  // enlarged.
  it('needs no sign-in and stores the picture in every size the app asks for, never enlarged', async () => {
    const answer = contractAnswer(
      'POST /m-api/Files/uploadImage',
      await upload(multipartBody(await samplePicture(700, 350))),
    );
    const { imageId } = answer.data;
    expect(imageId).toMatch(/^[a-f0-9]{32}$/);

    const sizes = [];
    for (const size of ['xs', 'sm', 'm', 'md', 'lg']) {
      const picture = await media(`${imageId}-${size}-1.jpg`);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/jpeg');
      const { width, height } = (await Jimp.read(picture.rawPayload)).bitmap;
      sizes.push([size, width, height]);
    }
    expect(sizes).toEqual([
      ['xs', 64, 32],
      ['sm', 200, 100],
      ['m', 400, 200],
      ['md', 700, 350],
      ['lg', 700, 350],
    ]);
    // Encoding in JavaScript is slow under the test runner.
  }, 30_000);

  // Only the bytes are PNG; the form's file name and type still claim a JPEG.
  it('takes a PNG sent under a JPEG name and type, judging by its content', async () => {
    const answer = await upload(multipartBody(await samplePicture(50, 50, Jimp.MIME_PNG)));
    expect(answer.statusCode).toBe(200);
  });

  // The bodies are functions because the pictures are made asynchronously. Content that is no
  // picture at all gives 415, while a real JPEG cut to 400 bytes gives 400. The oversized case
  // starts with a valid picture and is padded with zeros, so its size is the reason for the 413.
  it.each([
    ['a text file posing as a picture', async () => multipartBody(Buffer.from('not a picture at all')), 415],
    ['a truncated JPEG', async () => multipartBody((await samplePicture(300, 300)).subarray(0, 400)), 400],
    [
      'a picture over the size limit',
      async () => multipartBody(Buffer.concat([await samplePicture(20, 20), Buffer.alloc(250_000)])),
      413,
    ],
    [
      'a picture in another field',
      async () => multipartBody(await samplePicture(20, 20), { field: 'picture' }),
      400,
    ],
  ])('refuses %s with a message', async (_case, body, status) => {
    const answer = await upload(await body());
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  // Three ways for the form to break: no boundary to split on, a part with no valid header, and a
  // part whose content never reaches a closing boundary.
  it.each([
    ['no boundary', 'multipart/form-data', 'abc'],
    ['a part without headers', 'multipart/form-data; boundary=x', '--x\r\nfoo\r\n'],
    [
      'a part cut off before its end',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc',
    ],
  ])('refuses a malformed form (%s) with 400 and a message', async (_case, contentType, payload) => {
    const answer = await server.request({
      method: 'POST',
      url: '/m-api/Files/uploadImage',
      payload,
      headers: { 'content-type': contentType },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('takes ten uploads a minute from one client, and refuses more until the minute has passed', async () => {
    const picture = multipartBody(await samplePicture(20, 20));
    const from = (remoteAddress: string) =>
      server.request({ method: 'POST', url: '/m-api/Files/uploadImage', remoteAddress, ...picture });
    const answers = [];
    // Eleven requests in a row: the first ten pass and the last is refused.
    for (let i = 0; i < 11; i++) answers.push((await from('127.0.0.5')).statusCode);
    expect(answers).toEqual([...Array(10).fill(200), 429]);
    const refused = await from('127.0.0.5');
    expect(refused.json()).toEqual({
      message: 'Too many pictures uploaded. Please wait a minute and try again.',
    });
    // Another address has its own count, so it is not held back by the first one.
    expect((await from('127.0.0.6')).statusCode).toBe(200);
    // One millisecond past the minute on the server's test clock, so the test need not wait.
    server.advance(60_001);
    expect((await from('127.0.0.5')).statusCode).toBe(200);
  });

  // A JSON object is refused by its content type with 415, unlike the malformed multipart forms
  // above, which give 400.
  it('refuses a body that is not multipart', async () => {
    const answer = await server.request({
      method: 'POST',
      url: '/m-api/Files/uploadImage',
      payload: { file: 'x' },
    });
    expect(answer.statusCode).toBe(415);
  });
});

describe('stored pictures and documents', () => {
  it('serve the seeded floor plans and room pictures as pictures', async () => {
    // The plan's name is read from the database, so the test does not depend on how the seeded
    // media are named.
    const [{ plan }] = server.rows<{ plan: string }>(
      'SELECT plan_media AS plan FROM floors ORDER BY id LIMIT 1',
    );
    const picture = await media(`${plan}-md-1.jpg`);
    expect(picture.statusCode).toBe(200);
    expect((await Jimp.read(picture.rawPayload)).bitmap.width).toBe(800);
    expect((await media('room_0-sm-1.jpg')).statusCode).toBe(200);
  }, 30_000);

  // In turn: an encoded path out of the folder, an unknown size, another extension, an unknown
  // picture, and a NUL byte before an otherwise valid name.
  it.each([
    '..%2F..%2Fetc%2Fpasswd',
    'room_0-huge-1.jpg',
    'room_0-md-1.png',
    'nothere-md-1.jpg',
    '%00room_0-md-1.jpg',
  ])('answer 404 for %s', async (file) => {
    expect((await media(file)).statusCode).toBe(404);
  });

  it('serve the user guide as a PDF and nothing else under its folder', async () => {
    const guide = await server.request({
      method: 'GET',
      url: '/pdffile/f8ac826a3bca451c867c37b8a5a4c119.pdf',
    });
    expect(guide.statusCode).toBe(200);
    expect(guide.headers['content-type']).toBe('application/pdf');
    expect(guide.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    // Latin-1 maps each byte to one character, so the end marker can be searched for in binary
    // content. Finding it along with the opening bytes suggests the file was not cut short.
    expect(guide.rawPayload.toString('latin1')).toContain('%%EOF');
    // A name of the right form that matches no document, followed by an encoded path that leads
    // out of the folder.
    expect(
      (await server.request({ method: 'GET', url: '/pdffile/00000000000000000000000000000000.pdf' }))
        .statusCode,
    ).toBe(404);
    expect((await server.request({ method: 'GET', url: '/pdffile/..%2Fdev.db' })).statusCode).toBe(404);
  });
});
