import { createContext, useCallback, useContext, type ReactNode } from 'react';

import type { Platform } from '../platform/platform';
import { ConfiguredScreenContext } from './activities/configured_screen';
import type { AppModel } from './models/app_model';
import type { AppServices } from './services/app_services';

interface AppScopeValue {
  readonly appModel: AppModel;
  readonly services: AppServices;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

/** Offers the application record and the app's services to every screen. */
export function AppScope({
  appModel,
  services,
  children,
}: AppScopeValue & { readonly children?: ReactNode }): ReactNode {
  const configuredScreen = useCallback(
    (routeName: string) => {
      const activity = appModel.activityList.find((a) => a.model.routeName === routeName);
      return activity?.buildScreen(activity.model);
    },
    [appModel],
  );
  return (
    <AppScopeContext.Provider value={{ appModel, services }}>
      <ConfiguredScreenContext value={configuredScreen}>{children}</ConfiguredScreenContext>
    </AppScopeContext.Provider>
  );
}

function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (scope === null) throw new Error('No AppScope above this view.');
  return scope;
}

export function useAppModel(): AppModel {
  return useAppScope().appModel;
}

export function useServices(): AppServices {
  return useAppScope().services;
}

export function usePlatform(): Platform {
  return useAppScope().services.platform;
}
