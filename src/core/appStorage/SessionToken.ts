/*
 * Binds the session-token logic, with its in-memory copy, to `secureStore`.
 */
import { createSessionToken, type SessionTokenApi } from './createSessionToken';
import { secureStore } from './secureStore';

export const SessionToken: SessionTokenApi = createSessionToken(secureStore);
