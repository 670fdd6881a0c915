import type { FastifyReply, FastifyRequest } from 'fastify';

export interface Upload {
  mimeType: string;
  bytes: Buffer;
}

/** Served back with their own type, so nothing a browser would run as a page. */
const IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp']);

const failure = (message: string, statusCode: number) =>
  Object.assign(new Error(message), { statusCode });

const statusOf = (error: unknown) =>
  error instanceof Error && 'statusCode' in error && typeof error.statusCode === 'number'
    ? error.statusCode
    : 500;

async function readParts(req: FastifyRequest): Promise<Upload | null> {
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Other files are read through too, or the parts never end.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'logo') {
        return { mimeType: part.mimetype, bytes };
      }
    }
  }
  return null;
}

/**
 * The multipart field "logo", the one the client sends pictures and logos in; null when the
 * request holds none. A broken body is refused with 400, one that stops coming with 408.
 */
export async function readLogoField(
  req: FastifyRequest,
  reply: FastifyReply,
  timeoutMs: number,
): Promise<Upload | null> {
  if (!req.isMultipart()) {
    return null;
  }
  const reading = readParts(req);
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // The rest of the body will not come: the connection ends with the answer.
      reply.header('connection', 'close');
      reject(failure('The upload did not finish in time', 408));
    }, timeoutMs);
  });
  // A read given up on may still fail once the connection ends.
  reading.catch(() => undefined);
  let upload: Upload | null;
  try {
    upload = await Promise.race([reading, deadline]);
  } catch (error) {
    const status = statusOf(error);
    throw status >= 400 && status < 500
      ? error
      : failure(`Malformed multipart body: ${error instanceof Error ? error.message : error}`, 400);
  } finally {
    clearTimeout(timer);
  }
  if (upload && !IMAGE_TYPES.has(upload.mimeType)) {
    throw failure(`An upload must be an image, not ${upload.mimeType || 'untyped'}`, 415);
  }
  return upload;
}
