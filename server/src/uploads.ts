import type { FastifyRequest } from 'fastify';
import { BadRequestError, HttpError, PayloadTooLargeError } from './errors';

export interface FilePartRules {
  /** The form field that must carry the file. */
  readonly field: string;
  readonly maxBytes: number;
  /** What the user is told when the file is missing, in another field, or too large. */
  readonly missing: string;
  readonly wrongField: string;
  readonly tooLarge: string;
}

const BROKEN_FORM = 'El formulario con el archivo está incompleto o dañado.';

/** Busboy reports a malformed body with plain errors; they are the client's fault. */
function uploadError(error: unknown, rules: FilePartRules): unknown {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new PayloadTooLargeError(rules.tooLarge);
  return typeof code === 'string' ? error : new BadRequestError(BROKEN_FORM);
}

/** The bytes of the one file part of a multipart request, within its size limit. */
export async function readFilePart(request: FastifyRequest, rules: FilePartRules): Promise<Buffer> {
  try {
    const part = await request.file({ limits: { fileSize: rules.maxBytes, files: 1 } });
    if (!part) throw new BadRequestError(rules.missing);
    if (part.fieldname !== rules.field) {
      part.file.resume();
      throw new BadRequestError(rules.wrongField);
    }
    return await part.toBuffer();
  } catch (error) {
    throw uploadError(error, rules);
  }
}
