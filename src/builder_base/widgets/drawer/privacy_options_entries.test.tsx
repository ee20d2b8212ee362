import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { aboutRoute, dashboardRoute } from '../../../builder/config';
import { fakePlatform } from '../../../test/fake_platform';
import { renderInApp } from '../../../test/render_in_app';

/** Runs the consent step with the SDK saying whether privacy options are required. */
async function mountWithConsent(route: string, privacyOptionsRequired: boolean) {
  const platform = fakePlatform();
  platform.mobileAds.consent.privacyOptionsRequired = privacyOptionsRequired;
  const mounted = renderInApp([route], { platform });
  await act(async () => {
    await mounted.services.googleMobileAdsConsent.requestConsent();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...mounted, consent: platform.mobileAds.consent };
}

function openDrawer(top: HTMLElement) {
  act(() => within(top).getByRole('button', { name: 'Open navigation menu' }).click());
  return screen.getByRole('dialog', { name: 'Navigation menu' });
}

describe('the privacy options entry', () => {
  it.each([
    ['the about screen', aboutRoute],
    ['the drawer', dashboardRoute],
  ])('in %s appears only when the consent SDK requires it', async (_where, route) => {
    const shown = await mountWithConsent(route, false);
    const place = route === aboutRoute ? shown.top() : openDrawer(shown.top());
    expect(within(place).queryByRole('button', { name: 'Privacy options' })).toBeNull();
  });

  it('in the about screen reopens the consent form', async () => {
    const { top, consent } = await mountWithConsent(aboutRoute, true);
    act(() => within(top()).getByRole('button', { name: 'Privacy options' }).click());
    await waitFor(() => expect(consent.calls).toContain('showPrivacyOptionsForm'));
  });

  it('in the drawer closes the drawer and reopens the consent form', async () => {
    const { top, consent } = await mountWithConsent(dashboardRoute, true);
    const drawer = openDrawer(top());
    act(() => within(drawer).getByRole('button', { name: 'Privacy options' }).click());
    await waitFor(() => expect(consent.calls).toContain('showPrivacyOptionsForm'));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull(),
    );
  });
});
