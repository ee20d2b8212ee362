import { ecommerceApiConfigProvider } from '../../../ecommerce_utilities/ecommerce_providers';
import { SharedValue } from '../../../toolkit/shared_scope';

/** The language feature's settings, derived from the shop configuration (none here). */
export class AppLanguageConfig {
  constructor(readonly hasShop: boolean) {}
}

/** A language the shop offers; no repository exists here, so none is ever made. */
export interface AppLanguage {
  readonly code: string;
}

const unsupported = () => Promise.reject(new Error('AppLanguageRepository is not supported'));

export const appLanguageConfigProvider = new SharedValue<AppLanguageConfig>(
  'appLanguageConfigProvider',
  (read) => new AppLanguageConfig(read(ecommerceApiConfigProvider) !== undefined),
);

/** Loaded on demand; without a language repository every load fails. */
export const availableLanguageProvider = new SharedValue<() => Promise<readonly AppLanguage[]>>(
  'availableLanguageProvider',
  (read) => {
    read(appLanguageConfigProvider);
    return unsupported;
  },
);

export const loadSelectedLanguageProvider = new SharedValue<() => Promise<AppLanguage | undefined>>(
  'loadSelectedLanguageProvider',
  (read) => {
    read(appLanguageConfigProvider);
    return unsupported;
  },
);

/** Holds the selected language; it stays absent because nothing can be loaded. */
export class SelectedAppLanguageNotifier {
  readonly selected: AppLanguage | undefined = undefined;
}

export const selectedAppLanguageProvider = new SharedValue<SelectedAppLanguageNotifier>(
  'selectedAppLanguageProvider',
  () => new SelectedAppLanguageNotifier(),
);
