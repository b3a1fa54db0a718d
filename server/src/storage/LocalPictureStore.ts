import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { contentTypeOf, PICTURE_NAME } from './pictureNames';
import {
  publicAddress,
  type PictureFile,
  type PictureStore,
  type StoredPicture,
} from './PictureStore';

/** Pictures as files of one folder (DATA_DIR/uploads): one machine, or a folder all of them share. */
export class LocalPictureStore implements PictureStore {
  constructor(
    readonly dir: string,
    private readonly publicUrl?: string,
  ) {
    fs.mkdirSync(dir, { recursive: true });
  }

  async put(name: string, data: Buffer): Promise<void> {
    contentTypeOf(name);
    // Written aside and renamed, so a reader never sees half a picture.
    const temporary = path.join(this.dir, `.${name}.${randomBytes(6).toString('hex')}`);
    try {
      await fs.promises.writeFile(temporary, data);
      await fs.promises.rename(temporary, path.join(this.dir, name));
    } catch (error) {
      await fs.promises.rm(temporary, { force: true });
      throw error;
    }
  }

  async get(name: string): Promise<PictureFile | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
    let handle: fs.promises.FileHandle;
    try {
      handle = await fs.promises.open(path.join(this.dir, name), 'r');
    } catch {
      return undefined;
    }
    // Opened first and measured after, so a removal in between cannot make the length wrong.
    try {
      const { size } = await handle.stat();
      return { body: handle.createReadStream(), bytes: size, contentType: contentTypeOf(name) };
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  delete(name: string): Promise<void> {
    // Removed before this returns, as callers that do not wait for it expect.
    if (PICTURE_NAME.test(name)) fs.rmSync(path.join(this.dir, name), { force: true });
    return Promise.resolve();
  }

  async exists(name: string): Promise<boolean> {
    if (!PICTURE_NAME.test(name)) return false;
    try {
      return (await fs.promises.stat(path.join(this.dir, name))).isFile();
    } catch {
      return false;
    }
  }

  async *list(): AsyncIterable<StoredPicture> {
    // Half-written files (a dot first) are not pictures' names and are left out.
    for await (const entry of await fs.promises.opendir(this.dir)) {
      if (!entry.isFile() || !PICTURE_NAME.test(entry.name)) continue;
      try {
        const { mtimeMs } = await fs.promises.stat(path.join(this.dir, entry.name));
        yield { name: entry.name, writtenAt: mtimeMs };
      } catch {
        // Removed since the folder was read.
      }
    }
  }

  url(name: string): string | undefined {
    return publicAddress(this.publicUrl, name);
  }

  close(): void {}
}
