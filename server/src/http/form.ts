import type { FastifyRequest } from 'fastify';
import { HttpError, messages } from './errors';

export interface UploadedFile {
  field: string;
  data: Buffer;
}

/** The text fields and file parts of one request. Only the first value of a repeated field counts. */
export class Form {
  constructor(
    private readonly fields: ReadonlyMap<string, string>,
    readonly files: readonly UploadedFile[] = [],
  ) {}

  text(name: string): string | undefined {
    return this.fields.get(name);
  }

  names(): string[] {
    return [...this.fields.keys()];
  }
}

export interface ReadFormOptions {
  acceptsFiles: boolean;
  /** Checks the "key" field; called before the first file is read, so no upload is buffered for a stranger. */
  checkKey: (key: string | undefined) => void;
}

interface FileLikeError {
  code?: string;
  statusCode?: number;
}

function setField(fields: Map<string, string>, name: string, value: unknown): void {
  if (typeof value !== 'string') throw new HttpError(400, messages.badForm);
  if (!fields.has(name)) fields.set(name, value);
}

/** Reads a multipart (or, for tools, url-encoded) form. */
export async function readForm(request: FastifyRequest, options: ReadFormOptions): Promise<Form> {
  const fields = new Map<string, string>();
  if (!request.isMultipart()) {
    const body: unknown = request.body;
    const type = request.headers['content-type'] ?? '';
    if (!type.startsWith('application/x-www-form-urlencoded') || !isRecord(body)) {
      // An unkeyed caller learns only that its key is wrong.
      options.checkKey(isRecord(body) && typeof body.key === 'string' ? body.key : undefined);
      throw new HttpError(415, messages.badForm);
    }
    for (const [name, value] of Object.entries(body)) setField(fields, name, value);
    options.checkKey(fields.get('key'));
    return new Form(fields);
  }

  const files: UploadedFile[] = [];
  let keyChecked = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new HttpError(413, messages.badForm);
        }
        setField(fields, part.fieldname, part.value);
        continue;
      }
      if (!keyChecked) {
        options.checkKey(fields.get('key'));
        keyChecked = true;
      }
      if (!options.acceptsFiles) throw new HttpError(400, messages.filesNotAccepted);
      files.push({ field: part.fieldname, data: await part.toBuffer() });
    }
  } catch (error) {
    throw translateMultipartError(error);
  }
  if (!keyChecked) options.checkKey(fields.get('key'));
  return new Form(fields, files);
}

function translateMultipartError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const code = (error as FileLikeError).code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, messages.pictureTooLarge);
  if (code === 'FST_FILES_LIMIT') return new HttpError(413, messages.tooManyFiles);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new HttpError(413, messages.badForm);
  }
  const status = (error as FileLikeError).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return new HttpError(status, messages.badForm);
  }
  return error;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
