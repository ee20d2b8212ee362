import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { aboutRoute, config, galleryRoute } from '../builder/config';
import { fakePlatform, type FakePlatform } from '../test/fake_platform';
import { renderInApp } from '../test/render_in_app';
import type { UrlLauncher } from '../platform/url_launcher';
import { launchDeveloperPage, webAddress } from './developer_page';

/** A URL launcher that records its calls and answers or fails as told. */
function launcher(canLaunch: boolean | Error) {
  const calls: string[] = [];
  const fake: UrlLauncher = {
    canLaunch: async (url) => {
      calls.push(`canLaunch ${url}`);
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    },
    launch: async (url, mode) => {
      calls.push(`launch ${url} ${mode}`);
      return true;
    },
  };
  return { fake, calls };
}

function reporter() {
  const errors: unknown[] = [];
  return { errors, captureException: async (error: unknown) => void errors.push(error) };
}

const messageOf = (error: unknown) => (error as Error).message;

describe('launchDeveloperPage', () => {
  it('asks whether the address opens, then opens it outside the app', async () => {
    const { fake, calls } = launcher(true);
    const errors = reporter();
    await launchDeveloperPage('https://tolvane.example/apps', fake, errors);
    expect(calls).toEqual([
      'canLaunch https://tolvane.example/apps',
      'launch https://tolvane.example/apps externalApplication',
    ]);
    expect(errors.errors).toEqual([]);
  });

  it('reports "Could not launch <address>" when nothing can open it, and opens nothing', async () => {
    const { fake, calls } = launcher(false);
    const errors = reporter();
    await launchDeveloperPage('http://tolvane.example', fake, errors);
    expect(calls).toEqual(['canLaunch http://tolvane.example/']);
    expect(errors.errors.map(messageOf)).toEqual(['Could not launch http://tolvane.example']);
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'mailto:a@b.c',
    'not a url',
    '',
  ])('never hands %j to the launcher: only web addresses are opened', async (address) => {
    const { fake, calls } = launcher(true);
    const errors = reporter();
    await launchDeveloperPage(address, fake, errors);
    expect(calls).toEqual([]);
    expect(errors.errors.map(messageOf)).toEqual([`Could not launch ${address}`]);
  });

  it('reports a launcher that fails instead of answering', async () => {
    const { fake } = launcher(new Error('no activity found'));
    const errors = reporter();
    await launchDeveloperPage('https://tolvane.example', fake, errors);
    expect(errors.errors.map(messageOf)).toEqual(['no activity found']);
  });

  it.each([
    ['https://tolvane.example/apps', 'https://tolvane.example/apps'],
    ['  HTTP://Tolvane.example  ', 'http://tolvane.example/'],
    ['ftp://tolvane.example', undefined],
  ])('reads %j as the web address %s', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });
});

function mountAbout(platform: FakePlatform = fakePlatform()) {
  const mounted = renderInApp([galleryRoute, aboutRoute], { platform });
  return {
    ...mounted,
    page: () => within(mounted.top()).getByRole('region', { name: 'About page' }),
  };
}

describe('the about screen', () => {
  it('shows the versions, the app name and the developer, with a back button and no About action', () => {
    const { page, app } = mountAbout();
    const view = within(page());
    expect(view.getByText('VERSION 2.79.5 / 2..82')).toBeTruthy();
    expect(view.getByRole('heading', { level: 2 }).textContent).toBe(app.appName);
    expect(view.getByText(config.aboutModel.developerName)).toBeTruthy();
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('About');
    expect(view.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(view.queryByRole('button', { name: 'About' })).toBeNull();
    expect(view.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('draws on the global theme: the same background as the dashboard', () => {
    const { page } = mountAbout();
    expect(page().style.backgroundColor).toBe('#f1f7f5');
  });

  it("opens the developer's page outside the app from its button", async () => {
    const { page, platform } = mountAbout();
    act(() => within(page()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click());
    const address = config.aboutModel.developerPageUrl;
    await waitFor(() => expect(platform.calls).toContainEqual(['url.launch', address]));
    expect(platform.calls).toContainEqual(['url.canLaunch', address]);
  });

  it('changes nothing on screen when the page cannot be opened; the failure reaches error reporting', async () => {
    const platform = { ...fakePlatform(), urlLauncher: launcher(false).fake } as FakePlatform;
    const { page } = mountAbout(platform);
    const before = page().innerHTML;
    act(() => within(page()).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click());
    await waitFor(() => expect(platform.errorReporter.captured).toHaveLength(1));
    expect(messageOf(platform.errorReporter.captured[0]!.error)).toBe(
      `Could not launch ${config.aboutModel.developerPageUrl}`,
    );
    expect(page().innerHTML).toBe(before);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
