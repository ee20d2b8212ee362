/** Settings of the launch and impression reporter. Only the host of `baseUrl` is used. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly reportingId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}
