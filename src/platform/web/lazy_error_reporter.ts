import type { ErrorReporter, ErrorReportingOptions, ReportHint } from '../error_reporter';

type Call = (reporter: ErrorReporter) => void;

/**
 * An error reporter whose SDK is loaded when reporting starts, not with the app's first
 * screen (Sentry is about a third of the app's start-up code). Without a DSN it never loads.
 * Before `start` every call is ignored, as the SDK's own reporter ignores them; calls made
 * while it loads are kept and made in order once it has started; after a failed start they
 * are dropped.
 */
export class LazyErrorReporter implements ErrorReporter {
  private state: 'off' | 'starting' | 'on' | 'failed' = 'off';
  private reporter: ErrorReporter | undefined;
  private started: Promise<void> | undefined;
  private readonly waiting: Call[] = [];

  constructor(private readonly load: () => Promise<ErrorReporter>) {}

  start(options: ErrorReportingOptions): Promise<void> {
    if (options.dsn.trim() === '') return Promise.reject(new Error('DSN is required.'));
    this.state = 'starting';
    this.started = (async () => {
      try {
        const reporter = await this.load();
        await reporter.start(options);
        this.reporter = reporter;
        this.state = 'on';
        for (const call of this.waiting.splice(0)) call(reporter);
      } catch (error) {
        this.state = 'failed';
        this.waiting.length = 0;
        throw error;
      }
    })();
    return this.started;
  }

  async captureException(error: unknown, hint?: ReportHint): Promise<void> {
    if (this.state === 'starting') await this.started?.catch(() => undefined);
    if (this.state === 'on') await this.reporter!.captureException(error, hint);
  }

  setUser(user: { readonly id: string }): void {
    this.forward((reporter) => reporter.setUser(user));
  }

  setTag(key: string, value: string): void {
    this.forward((reporter) => reporter.setTag(key, value));
  }

  addBreadcrumb(breadcrumb: { readonly category: string; readonly message: string }): void {
    this.forward((reporter) => reporter.addBreadcrumb(breadcrumb));
  }

  private forward(call: Call): void {
    if (this.state === 'on') call(this.reporter!);
    else if (this.state === 'starting') this.waiting.push(call);
  }
}
