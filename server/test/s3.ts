import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import S3rver from 's3rver';
import { readConfig, type PictureStorage } from '../src/config';

export const BUCKET = 'souq-pictures';

/**
 * A local S3-compatible server with one empty bucket. The store under test finds its keys where
 * the SDK looks by default: the AWS variables.
 */
export async function startS3(): Promise<{ endpoint: string; close: () => Promise<void> }> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: BUCKET }],
  });
  const { port } = await server.run();
  // The keys s3rver accepts.
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  return {
    endpoint: `http://127.0.0.1:${port}`,
    close: async () => {
      await server.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/**
 * The backend's two picture stores by name, as settings: the uploads folder, and a bucket of a
 * local S3-compatible server that runs while the file's tests do.
 */
export function pictureStorages(): Record<string, () => PictureStorage> {
  let endpoint = '';
  let close = () => Promise.resolve();
  before(async () => {
    ({ endpoint, close } = await startS3());
  });
  after(() => close());
  return {
    'the uploads folder': () => ({ kind: 'local' }),
    'an S3-compatible bucket': () =>
      readConfig({ S3_BUCKET: BUCKET, S3_ENDPOINT: endpoint, S3_REGION: 'us-east-1' })
        .pictureStorage,
  };
}
