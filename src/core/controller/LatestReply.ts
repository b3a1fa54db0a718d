/**
 * "The latest reply wins" for the requests of one kind: each request takes a ticket when it
 * starts, and its reply asks with that ticket whether it is still wanted.
 */
export class LatestReply {
  private started = 0;

  /** Starts a request that replaces every earlier one; gives its ticket. */
  start(): number {
    return ++this.started;
  }

  /** No request has started since `ticket`'s: the reply to a replaced one is dropped. */
  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }
}
