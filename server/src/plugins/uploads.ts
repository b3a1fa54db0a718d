import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { HttpError, messages } from '../http/errors';
import { KeyedLock } from '../security/KeyedLock';
import {
  MAX_PICTURE_BYTES,
  PICTURE_CONTENT_TYPES,
  PICTURE_NAME,
  type PictureType,
} from '../security/pictures';
import { placeholderPictures, writePictures } from '../seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    uploads: {
      /** Stored pictures, served under /uploads/. */
      dir: string;
      /** Uploads being read; emptied at every start. */
      incomingDir: string;
      /** One upload at a time per account: its files on disk and its quota check never race. */
      lock: KeyedLock<number>;
    };
  }
}

export interface UploadsOptions {
  dataDir: string;
}

/** The picture folders, the form parsers and the route that serves stored pictures. */
export const uploadsPlugin = fp(
  async (app: FastifyInstance, options: UploadsOptions) => {
    const dir = path.join(options.dataDir, 'uploads');
    fs.mkdirSync(dir, { recursive: true });
    // Uploads wait here while a request is read; what a crash left behind is dropped.
    const incomingDir = path.join(options.dataDir, 'incoming');
    fs.rmSync(incomingDir, { recursive: true, force: true });
    fs.mkdirSync(incomingDir, { recursive: true });
    app.decorate('uploads', { dir, incomingDir, lock: new KeyedLock<number>() });
    await writePictures(dir, placeholderPictures(dir));

    await app.register(multipart, {
      limits: {
        fileSize: MAX_PICTURE_BYTES,
        files: 3,
        fields: 100,
        parts: 110,
        fieldSize: 64 * 1024,
        fieldNameSize: 200,
      },
    });
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 256 * 1024 },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
      const { name } = request.params;
      if (!PICTURE_NAME.test(name)) throw new HttpError(404, messages.unknownRoute);
      let data: Buffer;
      try {
        data = await fs.promises.readFile(path.join(dir, name));
      } catch {
        throw new HttpError(404, messages.unknownRoute);
      }
      const type = path.extname(name).slice(1) as PictureType;
      return reply
        .headers({
          'content-type': PICTURE_CONTENT_TYPES[type],
          'cache-control': 'public, max-age=3600',
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'",
          'cross-origin-resource-policy': 'cross-origin',
        })
        .send(data);
    });
  },
  { name: 'uploads' },
);
