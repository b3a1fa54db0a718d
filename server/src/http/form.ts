import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HttpError, messages } from './errors';

/** Bytes of an upload's start kept in memory, enough to tell a picture's type. */
export const FILE_HEAD_BYTES = 16;

/** A file part, written to disk as it arrived; the route keeps what it needs before the reply. */
export interface UploadedFile {
  field: string;
  /** Where the upload waits; removed once the request is answered. */
  path: string;
  /** The first bytes, which tell the picture type. */
  head: Buffer;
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

  /** Removes the uploads from disk; whatever a route kept, it stored under its own names. */
  async discard(): Promise<void> {
    await removeFiles(this.files);
  }
}

export interface ReadFormOptions {
  acceptsFiles: boolean;
  /** Where uploads are written while the request is read. */
  incomingDir: string;
  /** Checks the "key" field; called before the first file is read, so no upload is kept for a stranger. */
  checkKey: (key: string | undefined) => void;
}

interface FileLikeError {
  code?: string;
  statusCode?: number;
  syscall?: string;
}

/** Thrown for a body that cannot be read as a form; logged as one line, answered with 400. */
class MalformedForm extends HttpError {
  constructor(readonly reason: string) {
    super(400, messages.badForm);
  }
}

/** Reads a multipart (or, for tools, url-encoded) form. */
export async function readForm(request: FastifyRequest, options: ReadFormOptions): Promise<Form> {
  const fields = new Map<string, string>();
  // No field of the app holds a NUL; it is refused once the key is known to be right.
  let hasNul = false;
  const setField = (name: string, value: unknown) => {
    if (typeof value !== 'string') throw new HttpError(400, messages.badForm);
    if (name.includes('\0') || value.includes('\0')) hasNul = true;
    if (!fields.has(name)) fields.set(name, value);
  };
  const refuseNul = () => {
    if (hasNul) throw new HttpError(400, messages.badForm);
  };

  if (!request.isMultipart()) {
    const body: unknown = request.body;
    const type = request.headers['content-type'] ?? '';
    if (!type.startsWith('application/x-www-form-urlencoded') || !isRecord(body)) {
      // An unkeyed caller learns only that its key is wrong.
      options.checkKey(isRecord(body) && typeof body.key === 'string' ? body.key : undefined);
      throw new HttpError(415, messages.badForm);
    }
    for (const [name, value] of Object.entries(body)) setField(name, value);
    options.checkKey(fields.get('key'));
    refuseNul();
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
        setField(part.fieldname, part.value);
        continue;
      }
      if (!keyChecked) {
        options.checkKey(fields.get('key'));
        keyChecked = true;
      }
      if (!options.acceptsFiles) throw new HttpError(400, messages.filesNotAccepted);
      files.push(await saveUpload(part.file, part.fieldname, options.incomingDir));
      if (part.file.truncated) throw new HttpError(413, messages.pictureTooLarge);
    }
    if (!keyChecked) options.checkKey(fields.get('key'));
    refuseNul();
  } catch (error) {
    await removeFiles(files);
    const refusal = translateMultipartError(error);
    if (refusal instanceof MalformedForm) {
      request.log.info({ reason: refusal.reason }, 'malformed form');
    }
    throw refusal;
  }
  return new Form(fields, files);
}

/** Streams one file part to disk, so that memory holds only its first bytes whatever its size. */
async function saveUpload(
  stream: NodeJS.ReadableStream,
  field: string,
  incomingDir: string,
): Promise<UploadedFile> {
  const file: UploadedFile = {
    field,
    path: path.join(incomingDir, `${randomBytes(16).toString('hex')}.upload`),
    head: Buffer.alloc(0),
  };
  const keepHead = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (file.head.length < FILE_HEAD_BYTES) {
        // A copy, so the head does not hold on to the whole chunk.
        file.head = Buffer.from(Buffer.concat([file.head, chunk]).subarray(0, FILE_HEAD_BYTES));
      }
      done(null, chunk);
    },
  });
  try {
    await pipeline(stream, keepHead, fs.createWriteStream(file.path, { flags: 'wx' }));
  } catch (error) {
    await removeFiles([file]);
    throw error;
  }
  return file;
}

async function removeFiles(files: readonly UploadedFile[]): Promise<void> {
  await Promise.all(files.map((file) => fs.promises.rm(file.path, { force: true })));
}

function translateMultipartError(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const { code, statusCode, syscall } = error as FileLikeError;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, messages.pictureTooLarge);
  if (code === 'FST_FILES_LIMIT') return new HttpError(413, messages.tooManyFiles);
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new HttpError(413, messages.badForm);
  }
  // A failed disk write is the server's fault; anything else the parser threw is the body's.
  if (syscall !== undefined) return error;
  if (typeof statusCode === 'number' && statusCode >= 500) return error;
  return new MalformedForm(error instanceof Error ? error.message : String(error));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
