/** Error-reporting settings: the DSN to send to and the user id attached to every report. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
