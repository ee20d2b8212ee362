/** Settings of the launch and impression reporter. Only the host of `baseUrl` is used. */
export interface AdReporterModel {
  readonly baseUrl: string;
  readonly reportingId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}
