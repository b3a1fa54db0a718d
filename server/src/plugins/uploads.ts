import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { PictureStorage } from '../config';
import { HttpError, messages } from '../http/errors';
import { KeyedLock } from '../security/KeyedLock';
import { MAX_PICTURE_BYTES } from '../security/pictures';
import { PICTURE_NAME } from '../storage/pictureNames';
import { placeholderPictures, writePictures } from '../seed/seed';
import { createPictureStore } from '../storage/createPictureStore';
import type { PictureStore } from '../storage/PictureStore';

declare module 'fastify' {
  interface FastifyInstance {
    uploads: {
      /** Stored pictures, served under /uploads/ unless the store gives addresses of its own. */
      store: PictureStore;
      /** Uploads being read; emptied at every start. */
      incomingDir: string;
      /** One upload at a time per account: its files on disk and its quota check never race. */
      lock: KeyedLock<number>;
    };
  }
}

export interface UploadsOptions {
  dataDir: string;
  /** DATA_DIR/uploads, or a bucket. */
  storage: PictureStorage;
  /** Replies carry this base for pictures instead of the backend's /uploads/. */
  publicPicturesUrl: string | undefined;
}

/** The picture folders, the form parsers and the route that serves stored pictures. */
export const uploadsPlugin = fp(
  async (app: FastifyInstance, options: UploadsOptions) => {
    const store = createPictureStore(
      options.storage,
      path.join(options.dataDir, 'uploads'),
      options.publicPicturesUrl,
    );
    app.addHook('onClose', () => store.close());
    // Uploads wait here while a request is read; what a crash left behind is dropped.
    const incomingDir = path.join(options.dataDir, 'incoming');
    fs.rmSync(incomingDir, { recursive: true, force: true });
    fs.mkdirSync(incomingDir, { recursive: true });
    app.decorate('uploads', { store, incomingDir, lock: new KeyedLock<number>() });
    await writePictures(store, placeholderPictures());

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
      const picture = await store.get(name);
      if (!picture) throw new HttpError(404, messages.unknownRoute);
      return reply
        .headers({
          'content-type': picture.contentType,
          'content-length': String(picture.bytes),
          'cache-control': 'public, max-age=3600',
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'",
          'cross-origin-resource-policy': 'cross-origin',
        })
        .send(picture.body);
    });
  },
  { name: 'uploads' },
);
