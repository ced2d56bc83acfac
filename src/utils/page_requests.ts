/**
 * The pages a paged list has asked for, told apart by the start they belong
 * to. A reload (a pull-down, another sort or filter, a retry after a login)
 * starts the list over; a page asked for before it is stale when it comes
 * and must be dropped, not applied to the fresh list at the wrong offset.
 */
export class PageRequests {
  private start = 0;

  /** The list starts over: every page asked for until now is stale. */
  restart(): void {
    this.start += 1;
  }

  /** Taken when a page is asked for; says, when the page comes, whether it still belongs to the list. */
  ticket(): () => boolean {
    const start = this.start;
    return () => start === this.start;
  }
}
