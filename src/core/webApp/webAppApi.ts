/** What the app knows of the browser it runs in; phones have no such state. */
export type WebAppState = {
  /** The device has no connection: what is shown may be the last replies kept. */
  offline: boolean;
  /** A newer export is installed and waits; `reload` switches to it. */
  update: { reload: () => void } | undefined;
};
