import { JWT } from 'google-auth-library';
import { GOOGLE_TOKEN_URI, type ServiceAccount } from './serviceAccount';

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const TOKEN_TIMEOUT_MS = 10_000;

/** Gives a valid OAuth access token, asking for a new one only when the last has expired. */
export type AccessTokenSource = () => Promise<string>;

/**
 * Access tokens of a service account (a signed JWT exchanged at its token endpoint); the
 * library keeps the token until shortly before it expires. The key file's "token_uri" is
 * honoured, which lets a stand-in play Google's endpoint.
 */
export function serviceAccountTokens(account: ServiceAccount): AccessTokenSource {
  const client = new JWT({
    email: account.clientEmail,
    key: account.privateKey,
    scopes: [MESSAGING_SCOPE],
    transporterOptions: {
      // A token endpoint that does not answer must not hold a send for ever.
      timeout: TOKEN_TIMEOUT_MS,
      fetchImplementation: (input, init) =>
        fetch(String(input) === GOOGLE_TOKEN_URI ? account.tokenUri : input, init),
    },
  });
  return async () => {
    const { token } = await client.getAccessToken();
    if (!token) throw new Error('no access token');
    return token;
  };
}
