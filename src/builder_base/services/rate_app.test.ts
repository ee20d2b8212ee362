import { describe, expect, it } from 'vitest';

import { createAppModel } from '../../builder/config';
import type { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';

describe('RateApp', () => {
  it('never asks for a prompt with the shipped settings', () => {
    const rateApp = new RateApp();
    rateApp.init(createAppModel().rateAppConfig);
    for (let i = 0; i < 5; i++) expect(rateApp.checkPrompt()).toBe(false);
  });

  it('refuses a second init and keeps the first settings', () => {
    const rateApp = new RateApp();
    const settings: RateAppConfig = {
      promptEnabled: false,
      remindEnabled: false,
      minLaunches: 0,
      remindLaunches: 0,
      storePackageName: 'a',
      storeIdentifier: '',
    };
    rateApp.init(settings);
    expect(() => rateApp.init({ ...settings, promptEnabled: true })).toThrow('already');
    expect(rateApp.checkPrompt()).toBe(false);
  });

  it('refuses a check before init', () => {
    expect(() => new RateApp().checkPrompt()).toThrow('before init');
  });
});
