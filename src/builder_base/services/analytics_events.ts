/**
 * Where an analytics event goes: the Flurry agent (through `AnalyticsEventLog`, which holds
 * events until consent allows them), or Firebase Analytics (through `Analytics`).
 */
export type AnalyticsChannel = 'analytics agent' | 'firebase analytics';

/**
 * Every analytics event the app logs: its id, its channel, and the names of its text
 * parameters. The loggers take only ids listed here, each with exactly its parameters. The
 * reporter's signed impressions ("/v3/event/", `AdReporter.reportImpression`) are requests of
 * the reporting endpoint, and push has no events of the app: neither carries an event id.
 *
 * App code imports only the types below, so the table itself stays out of the app's bundle.
 */
export const analyticsEvents = {
  /** The Flurry agent has started (at start-up, once consent allows it). */
  'v3-app-launch': {
    channel: 'analytics agent',
    parameters: ['builderVersion', 'packageName', 'projectId'],
  },
  /** A move between activities goes ahead; `to` is the activity's kind. */
  'v3-navigation': { channel: 'analytics agent', parameters: ['to'] },
  /** An interstitial was shown. */
  'v3-imp-interstitial-ad': { channel: 'analytics agent', parameters: ['name'] },
  /** A banner was shown. */
  'v3-imp-banner-ad': { channel: 'analytics agent', parameters: ['name'] },
  /** A picture was kept among the favourites, by its file name. */
  'v3-favourite-add': { channel: 'analytics agent', parameters: ['picture'] },
  /** A picture left the favourites. */
  'v3-favourite-remove': { channel: 'analytics agent', parameters: ['picture'] },
  /** Firebase collects, from the first run that allows it. */
  app_open: { channel: 'firebase analytics', parameters: [] },
  /** An activity was shown, by its title. */
  screen_view: { channel: 'firebase analytics', parameters: ['screen_name', 'screen_class'] },
} as const satisfies Readonly<
  Record<string, { readonly channel: AnalyticsChannel; readonly parameters: readonly string[] }>
>;

type Catalogue = typeof analyticsEvents;

/** The id of an event of the catalogue. */
export type AnalyticsEventId = keyof Catalogue;

/** The ids of the events that go to `channel`. */
export type EventIdOn<C extends AnalyticsChannel> = {
  [E in AnalyticsEventId]: Catalogue[E]['channel'] extends C ? E : never;
}[AnalyticsEventId];

/** The parameters of event `E`: each of its names with a text. */
export type EventParameters<E extends AnalyticsEventId> = Readonly<
  Record<Catalogue[E]['parameters'][number], string>
>;

/** What a logger takes after the id of event `E`: its parameters, or nothing for none. */
export type ParametersArgument<E extends AnalyticsEventId> =
  Catalogue[E]['parameters'] extends readonly [] ? [] : [parameters: EventParameters<E>];
