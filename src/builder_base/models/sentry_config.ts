/** Error-reporting settings: the DSN to send to and the user id attached to every report. */
export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
