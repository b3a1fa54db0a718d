import crypto from 'node:crypto';
import fs from 'node:fs';

/** The fields of a Google service-account key file that sending through FCM needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** Where access tokens are asked for; Google's own endpoint in every real key file. */
  tokenUri: string;
}

export const GOOGLE_TOKEN_URI = 'https://oauth2.googleapis.com/token';

/** Reads a service-account JSON file; a file that lacks a field fails the start. */
export function readServiceAccount(file: string): ServiceAccount {
  const json: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  const fields = (json ?? {}) as Record<string, unknown>;
  const text = (name: string): string => {
    const value = fields[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`${file}: the service account has no "${name}"`);
    }
    return value;
  };
  if (fields.type !== 'service_account') throw new Error(`${file}: not a service account key`);
  const privateKey = text('private_key');
  try {
    crypto.createPrivateKey(privateKey);
  } catch {
    throw new Error(`${file}: the service account's "private_key" is not a private key`);
  }
  return {
    projectId: text('project_id'),
    clientEmail: text('client_email'),
    privateKey,
    tokenUri: typeof fields.token_uri === 'string' ? fields.token_uri : GOOGLE_TOKEN_URI,
  };
}
