/** Adds `file` to `form` as a file part: each platform's twin of `appendFile` does this. */
export type AppendFile = (form: FormData, key: string, file: UploadFile) => Promise<void>;

/** A local file to send as a file part: a picker or camera result. */
export class UploadFile {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string,
  ) {}
}
