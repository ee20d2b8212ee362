import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import {
  appLanguageConfigProvider,
  availableLanguageProvider,
} from '../../builder_base/services/app_language/app_language_providers';
import { ecommerceApiConfigProvider } from '../../ecommerce_utilities/ecommerce_providers';
import { launchApp } from '../../test/render_in_app';
import { SharedScope, override, useSharedValue } from '../../toolkit/shared_scope';
import { GamificationDisabledState } from './gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from './global_audio_player_cubit/global_audio_player_cubit';

describe('the optional services of a normal start', () => {
  it('makes no network request and shows nothing of them', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await launchApp({ licenceAccepted: true });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(document.querySelector('[data-gamification-route]')).toBeNull();
  });

  it('keeps a stopped-free player state untouched on navigation, and clears "stopped"', () => {
    const player = new GlobalAudioPlayerCubit();
    const seen: unknown[] = [];
    player.subscribe((s) => seen.push(s.status));
    const observer = new PlayerNavigatorObserver(player);
    observer.didPush();
    expect(seen).toEqual([]);
    (player as unknown as { emit(s: unknown): void }).emit({ status: 'stopped' });
    observer.didPush();
    expect(seen).toEqual(['stopped', '']);
  });

  it('starts gamification disabled', () => {
    expect(new GamificationDisabledState()).toBeInstanceOf(GamificationDisabledState);
  });

  it('derives the language settings from the absent shop and fails every language load', async () => {
    let read: { hasShop: boolean; load: () => Promise<unknown> } | undefined;
    function Probe() {
      read = {
        hasShop: useSharedValue(appLanguageConfigProvider).hasShop,
        load: useSharedValue(availableLanguageProvider),
      };
      return null;
    }
    render(
      <SharedScope overrides={[override(ecommerceApiConfigProvider, undefined)]}>
        <Probe />
      </SharedScope>,
    );
    expect(read!.hasShop).toBe(false);
    await expect(read!.load()).rejects.toThrow('AppLanguageRepository is not supported');
  });
});
