/** Where the app keeps its secrets (the session token, the device tokens), the same on every platform. */
export type SecureStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
};
