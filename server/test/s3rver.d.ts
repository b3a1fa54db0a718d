// The parts of s3rver (a local S3-compatible server for tests) that the tests use.
declare module 's3rver' {
  import type { AddressInfo } from 'node:net';

  interface S3rverOptions {
    address?: string;
    port?: number;
    silent?: boolean;
    directory?: string;
    resetOnClose?: boolean;
    configureBuckets?: { name: string }[];
  }

  export default class S3rver {
    constructor(options: S3rverOptions);
    /** Resolves to the address it listens on. */
    run(): Promise<AddressInfo>;
    close(): Promise<void>;
  }
}
