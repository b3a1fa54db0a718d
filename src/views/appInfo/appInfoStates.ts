/**
 * 'AppInfoInit' follows every finished request, failed ones included.
 */
export type AppInfoStates = 'AppInfoInit' | 'AppInfoLoading';
