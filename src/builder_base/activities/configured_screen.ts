import { createContext, useContext, type ReactNode } from 'react';

/**
 * Builds the screen of the application record's activity with a route name, or answers
 * `undefined` when the record lists none. `AppScope` provides it from its record. It is a
 * context of its own, holding no activity type, so that activities reach the record without
 * importing its scope: the record lists the activities, and the scope holds the record.
 */
export type ConfiguredScreen = (routeName: string) => ReactNode | undefined;

export const ConfiguredScreenContext = createContext<ConfiguredScreen | null>(null);

export function useConfiguredScreen(): ConfiguredScreen {
  const build = useContext(ConfiguredScreenContext);
  if (build === null) throw new Error('No AppScope above this view.');
  return build;
}
