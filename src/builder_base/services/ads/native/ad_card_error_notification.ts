/**
 * Sent up the view tree (as a toolkit notification) by an ad card whose ad failed, so the
 * grid around it (the dashboard) can drop or replace the card.
 */
export class AdCardErrorNotification {
  constructor(
    /** Which card failed, as the grid knows it. */
    readonly cardKey: string,
    readonly message: string,
  ) {}
}
