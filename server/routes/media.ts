import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MediaSizeCodes, type MediaSizeCode } from '../../src/contract';
import type { ServiceContext } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { createAttemptLimit } from '../auth/attempts';
import { isAcceptableSize, readPictureHeader } from '../media/images';

/** "<name>-<size>-1.jpg", the address form the app builds. */
const MEDIA_FILE = new RegExp(`^([A-Za-z0-9_]{1,64})-(${MediaSizeCodes.join('|')})-1\\.jpg$`);
const DOCUMENT_FILE = /^[a-f0-9]{32}\.pdf$/;

/** The bytes of the field "file"; a body that is no well-formed multipart form is refused. */
async function readUploadedFile(raw: FastifyRequest): Promise<Buffer> {
  try {
    const part = await raw.file();
    if (part?.fieldname === 'file') return await part.toBuffer();
  } catch (error) {
    // Limits (such as the size) carry their own status; the parser's complaints do not.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest('The upload is not a valid multipart form.');
  }
  throw badRequest('Send the picture in the field "file".');
}

/** Picture upload, stored pictures by size, and documents. */
export function mediaRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { call, media, pictureWorkers } = ctx;
  // Uploads need no sign-in, so each client (by address) gets a few a minute.
  const uploads = createAttemptLimit(ctx.clock, { limit: ctx.settings.uploadsPerMinute, windowMs: 60_000 });

  call('POST /m-api/Files/uploadImage', async ({ raw }) => {
    if (!uploads.begin(raw.ip))
      throw new HttpError(429, 'Too many pictures uploaded. Please wait a minute and try again.');
    if (!raw.isMultipart())
      throw new HttpError(415, 'Send the picture as multipart form data in the field "file".');
    const bytes = await readUploadedFile(raw);
    // The content decides, not the name or the type the sender gave.
    const header = readPictureHeader(bytes);
    if (!header) throw new HttpError(415, 'Only JPEG and PNG pictures can be uploaded.');
    if (!isAcceptableSize(header))
      throw new HttpError(413, 'The picture is too large. Please choose a smaller one.');
    try {
      await pictureWorkers.check(bytes);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw badRequest('The picture could not be read.');
    }
    return { data: { imageId: media.saveUpload(bytes, header) } };
  });

  app.get('/media/:file', async (request, reply) => {
    const match = MEDIA_FILE.exec((request.params as { file: string }).file);
    const picture = match ? await media.picture(match[1], match[2] as MediaSizeCode) : undefined;
    if (!picture) return reply.code(404).send({ message: 'Picture not found.' });
    return reply
      .type(picture.contentType)
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture.bytes);
  });

  app.get('/pdffile/:file', async (request, reply) => {
    const name = (request.params as { file: string }).file;
    const document = DOCUMENT_FILE.test(name) ? media.document(name) : undefined;
    if (!document) return reply.code(404).send({ message: 'Document not found.' });
    return reply
      .type(document.contentType)
      .header('Content-Disposition', `inline; filename="${name}"`)
      .send(document.bytes);
  });
}
