import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { PictureStorage } from '../config';
import { HttpError, messages } from '../http/errors';
import { KeyedLock } from '../security/KeyedLock';
import { MAX_PICTURE_BYTES } from '../security/pictures';
import { PROCESS_NAME, isRunning, pidOnThisHost } from '../processName';
import { placeholderPictures, writePictures } from '../seed/seed';
import { createPictureStore } from '../storage/createPictureStore';
import { ListVariants } from '../storage/listVariants';
import { PICTURE_NAME } from '../storage/pictureNames';
import { PICTURE_CACHE_CONTROL } from '../storage/PictureStore';
import type { PictureStore } from '../storage/PictureStore';

declare module 'fastify' {
  interface FastifyInstance {
    uploads: {
      /** Stored pictures, served under /uploads/ unless the store gives addresses of its own. */
      store: PictureStore;
      /** Which of them lists show at list size. */
      variants: ListVariants;
      /** Uploads this process is reading, DATA_DIR/incoming/<host>-<pid>; emptied at its start. */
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
  now: () => number;
}

/**
 * The folder where this process's uploads wait while a request is read. Processes may share one
 * DATA_DIR, so each has a folder of its own and drops only what it left itself (an earlier run
 * of the same name) or what a process of this host that no longer runs left; folders of other
 * hosts are theirs.
 */
function openIncomingDir(parent: string): string {
  const own = path.join(parent, PROCESS_NAME);
  fs.rmSync(own, { recursive: true, force: true });
  fs.mkdirSync(own, { recursive: true });
  for (const name of fs.readdirSync(parent)) {
    const pid = pidOnThisHost(name);
    if (pid !== undefined && !isRunning(pid)) {
      fs.rmSync(path.join(parent, name), { recursive: true, force: true });
    }
  }
  return own;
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
    const incomingDir = openIncomingDir(path.join(options.dataDir, 'incoming'));
    app.decorate('uploads', {
      store,
      variants: new ListVariants(store, options.now),
      incomingDir,
      lock: new KeyedLock<number>(),
    });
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
          'cache-control': PICTURE_CACHE_CONTROL,
          'x-content-type-options': 'nosniff',
          'content-security-policy': "default-src 'none'",
          'cross-origin-resource-policy': 'cross-origin',
        })
        .send(picture.body);
    });
  },
  { name: 'uploads' },
);
