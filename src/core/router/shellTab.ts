import { createListenerStore } from '@/lib/listenerStore';

/** The shell's pages that have an address, each named for the screen it shows. */
export const shellTabs = ['home', 'search', 'chats', 'profile'] as const;

export type ShellTab = (typeof shellTabs)[number];

/**
 * The tab the open shell shows, which its address names. The shell sets it as it opens and on
 * every change of tab; there is only ever one shell, and only as the first screen.
 */
export const shownShellTab = createListenerStore<ShellTab>('home');
