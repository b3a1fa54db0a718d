/**
 * "The latest reply wins" for the requests of one kind: each request takes a ticket when it
 * starts, and its reply asks with that ticket whether it is still wanted.
 */
export class LatestReply {
  private started = 0;
  private taken = 0;

  /** Starts a request that replaces every earlier one; gives its ticket. */
  start(): number {
    return ++this.started;
  }

  /** The newest request's ticket, for a request that continues it (a further page). */
  get current(): number {
    return this.started;
  }

  /** No request has started since `ticket`'s: the reply to a replaced one is dropped. */
  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }

  /**
   * For requests that all ask the same thing again (a conversation read afresh), where any reply
   * newer than the one shown is worth showing: the reply to a request started after `ticket`'s
   * has been taken already.
   */
  isOvertaken(ticket: number): boolean {
    return ticket < this.taken;
  }

  /** The reply of `ticket` is shown: older ones are overtaken from now on. */
  take(ticket: number): void {
    this.taken = Math.max(this.taken, ticket);
  }
}
