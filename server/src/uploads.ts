import type { FastifyRequest } from 'fastify';
import { BadRequestError, HttpError, PayloadTooLargeError } from './errors';
import { detail, type Detail } from './text/details';

export interface FilePartRules {
  /** The form field that must carry the file. */
  readonly field: string;
  readonly maxBytes: number;
  /** What the user is told when the file is missing, in another field, or too large. */
  readonly missing: Detail;
  readonly wrongField: Detail;
  readonly tooLarge: Detail;
}

const BROKEN_FORM = detail('brokenForm');
const ONE_FILE = detail('oneFile');

/** Busboy reports a malformed body with plain errors; they are the client's fault. */
function uploadError(error: unknown, rules: FilePartRules): unknown {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new PayloadTooLargeError(rules.tooLarge);
  if (code === 'FST_FILES_LIMIT') return new BadRequestError(ONE_FILE);
  return typeof code === 'string' ? error : new BadRequestError(BROKEN_FORM);
}

/** The bytes of the one file part of a multipart request, within its size limit. */
export async function readFilePart(request: FastifyRequest, rules: FilePartRules): Promise<Buffer> {
  try {
    const files = request.files({ limits: { fileSize: rules.maxBytes, files: 1 } });
    const first = await files.next();
    if (first.done) throw new BadRequestError(rules.missing);
    const part = first.value;
    if (part.fieldname !== rules.field) {
      part.file.resume();
      throw new BadRequestError(rules.wrongField);
    }
    const bytes = await part.toBuffer();
    // Read to the end: a second file part is refused (FST_FILES_LIMIT), not silently dropped.
    if (!(await files.next()).done) throw new BadRequestError(ONE_FILE);
    return bytes;
  } catch (error) {
    throw uploadError(error, rules);
  }
}
