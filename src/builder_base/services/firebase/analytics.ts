import type {
  AnalyticsClient,
  AnalyticsConsent,
  AnalyticsParameters,
} from '../../../platform/analytics';
import type { Preferences } from '../../../platform/preferences';
import { consoleLine } from '../../../toolkit/logging';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { EventIdOn, ParametersArgument } from '../analytics_events';
import type { ConsentAnswer } from '../consent_answer';
import type { NavigationListener } from '../navigation_controller';

/** The stored switch for screen views; nothing in the app writes it, absent means on. */
export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Every screen reports this class, whatever the screen. */
const screenClass = 'Tolvane';

/** Screen views kept while the user's consent is not known yet; older ones beyond it are dropped. */
const maxHeldScreenViews = 20;

function firstAnswer(answer: ConsentAnswer): Promise<AnalyticsConsent> {
  return new Promise((resolve) => {
    const stop = answer.onAnswer((consent) => {
      queueMicrotask(() => stop());
      resolve(consent);
    });
  });
}

/**
 * Logs a screen view for every completed move between activities, unless the stored switch
 * turned analytics off or the user did not allow analytics; never holds a move back.
 *
 * The service collects nothing before the user's consent is known (the Android build starts
 * it with collection off and every consent type denied): screen views of that time are kept
 * and logged once consent and the stored switch allow, or dropped when they do not.
 */
export class Analytics implements NavigationListener {
  private enabled = true;
  private consent: AnalyticsConsent | undefined;
  private settled = false;
  private readonly held: BaseActivityModel[] = [];
  /** Settles once the user's answer and the stored switch have been read and applied. */
  readonly ready: Promise<void>;

  constructor(
    private readonly firebaseAnalytics: AnalyticsClient,
    preferences: Preferences,
    answer: ConsentAnswer,
  ) {
    this.ready = this.start(preferences, answer);
  }

  private async start(preferences: Preferences, answer: ConsentAnswer): Promise<void> {
    this.consent = await firstAnswer(answer);
    await this.tell(this.consent);
    this.enabled = await readStoredSwitch(preferences);
    const collecting = this.collecting;
    await this.firebaseAnalytics.setAnalyticsCollectionEnabled(collecting);
    this.settled = true;
    // A later change of mind (the privacy options) applies from then on.
    answer.onAnswer((consent) => void this.changeConsent(consent));
    const held = this.held.splice(0);
    if (!collecting) return;
    await this.log('app_open');
    for (const model of held) this.logScreenView(model);
  }

  private async changeConsent(consent: AnalyticsConsent): Promise<void> {
    if (consent === this.consent) return;
    this.consent = consent;
    await this.tell(consent);
    await this.firebaseAnalytics.setAnalyticsCollectionEnabled(this.collecting);
  }

  /** Passes the answer on; a service that refuses it keeps its safe defaults. */
  private async tell(consent: AnalyticsConsent): Promise<void> {
    try {
      await this.firebaseAnalytics.setConsent(consent);
    } catch (error) {
      consoleLine(`Could not pass the consent on to analytics: ${String(error)}`);
    }
  }

  private get collecting(): boolean {
    return this.enabled && this.consent?.analyticsStorage === true;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  onNavigate(model: BaseActivityModel): void {
    if (!this.settled) {
      if (this.held.length === maxHeldScreenViews) this.held.shift();
      this.held.push(model);
      return;
    }
    if (this.collecting) this.logScreenView(model);
  }

  private logScreenView(model: BaseActivityModel): void {
    void this.log('screen_view', { screen_name: model.title, screen_class: screenClass });
  }

  /** Logs an event of the catalogue's Firebase events, with exactly its parameters. */
  private log<E extends EventIdOn<'firebase analytics'>>(
    eventId: E,
    ...parameters: ParametersArgument<E>
  ): Promise<void> {
    // An event without parameters is logged without any, as the SDK's own calls are.
    const [given] = parameters as readonly [AnalyticsParameters?];
    return this.firebaseAnalytics.logEvent(eventId, given);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }
}

async function readStoredSwitch(preferences: Preferences): Promise<boolean> {
  let stored: unknown;
  try {
    stored = await preferences.getBool(analyticsEnabledKey);
  } catch (error) {
    // A store that cannot be read holds no switch: the default applies.
    consoleLine(`Could not read the analytics switch: ${String(error)}`);
  }
  // Only a truth value is a switch; anything else counts as absent.
  return typeof stored === 'boolean' ? stored : true;
}
