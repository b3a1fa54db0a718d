import type { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  type S3ClientConfig,
} from '@aws-sdk/client-s3';
import { contentTypeOf, PICTURE_NAME } from './pictureNames';
import {
  PICTURE_CACHE_CONTROL,
  publicAddress,
  type PictureFile,
  type PictureStore,
  type StoredPicture,
} from './PictureStore';

export interface S3PictureStoreOptions {
  bucket: string;
  region: string;
  /** An S3-compatible server's address; unset, AWS's endpoint of the region. */
  endpoint?: string;
  /** Base of the addresses replies carry (PUBLIC_PICTURES_URL); unset, the backend serves them. */
  publicUrl?: string;
  /** Unset: the SDK's usual sources (AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY, profiles, roles). */
  credentials?: S3ClientConfig['credentials'];
}

function isNotFound(error: unknown): boolean {
  const { name, $metadata } = error as { name?: string; $metadata?: { httpStatusCode?: number } };
  return name === 'NoSuchKey' || name === 'NotFound' || $metadata?.httpStatusCode === 404;
}

/** Pictures as objects of one bucket of AWS S3 or an S3-compatible server. */
export class S3PictureStore implements PictureStore {
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(private readonly options: S3PictureStoreOptions) {
    this.bucket = options.bucket;
    this.client = new S3Client({
      region: options.region,
      endpoint: options.endpoint,
      // Other servers than AWS's take the bucket in the path, not as a host name of its own.
      forcePathStyle: options.endpoint !== undefined,
      credentials: options.credentials,
      // Checksums only where S3 requires them: several compatible servers refuse the others.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    });
  }

  async put(name: string, data: Buffer): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.bucket,
        Key: name,
        Body: data,
        ContentLength: data.length,
        ContentType: contentTypeOf(name),
        // What a picture read straight from the bucket is answered with.
        CacheControl: PICTURE_CACHE_CONTROL,
      }),
    );
  }

  async get(name: string): Promise<PictureFile | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
    try {
      const reply = await this.client.send(
        new GetObjectCommand({ Bucket: this.bucket, Key: name }),
      );
      if (!reply.Body || reply.ContentLength === undefined) {
        throw new Error(`the store sent ${name} without a body or a length`);
      }
      // On Node the body is the response stream itself.
      return {
        body: reply.Body as Readable,
        bytes: reply.ContentLength,
        contentType: contentTypeOf(name),
      };
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async delete(name: string): Promise<void> {
    if (!PICTURE_NAME.test(name)) return;
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: name }));
  }

  async exists(name: string): Promise<boolean> {
    if (!PICTURE_NAME.test(name)) return false;
    try {
      await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: name }));
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async *list(): AsyncIterable<StoredPicture> {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({ Bucket: this.bucket, ContinuationToken: token }),
      );
      for (const object of page.Contents ?? []) {
        if (object.Key === undefined || !PICTURE_NAME.test(object.Key)) continue;
        yield { name: object.Key, writtenAt: object.LastModified?.getTime() ?? Date.now() };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token !== undefined);
  }

  url(name: string): string | undefined {
    return publicAddress(this.options.publicUrl, name);
  }

  close(): void {
    this.client.destroy();
  }
}
