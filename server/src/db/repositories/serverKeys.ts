/** The backend's own signing keys, one per use, shared by every process. */
export interface ServerKeysRepository {
  /** The key of that name: the stored one, or `fresh`, stored now, when there was none. */
  keyNamed(name: string, fresh: string): Promise<string>;
}
