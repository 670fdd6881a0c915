import type { FastifyRequest } from 'fastify';

export interface Upload {
  mimeType: string;
  bytes: Buffer;
}

/** The multipart field "logo", the one the client sends pictures and logos in. */
export async function readLogoField(req: FastifyRequest): Promise<Upload | null> {
  if (!req.isMultipart()) {
    return null;
  }
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Other files are read through too, or the parts never end.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'logo') {
        return { mimeType: part.mimetype || 'application/octet-stream', bytes };
      }
    }
  }
  return null;
}
