import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PreviewAdsPanel } from './ads/preview_ads_panel';
import { previewAdsSettings, previewConsentRecord } from './ads/preview_ads_settings';
import { defaultEndpointControls, type RecordedRequest } from '../../../shared/endpoint_protocol';
import { ReportingEndpointPanel } from './endpoint/reporting_endpoint_panel';

afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the test ads panel of the device console', () => {
  it('switches failures, changes load times and the consent region, and forgets an answer', () => {
    const settings = previewAdsSettings(localStorage);
    const consent = previewConsentRecord(localStorage);
    consent.update({ choice: 'consent', tcString: 'x' });
    render(<PreviewAdsPanel adsSettings={settings} consentRecord={consent} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Interstitial loads fail' }));
    expect(settings.value.interstitialFails).toBe(true);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Interstitial load (ms)' }), {
      target: { value: '4500' },
    });
    expect(settings.value.interstitialLoadDelayMs).toBe(4500);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Consent region' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: /^EEA/ }));
    expect(settings.value.consentRegion).toBe('eea');
    expect(screen.getByText('Consent answer: Consent')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Forget answer' }));
    expect(consent.value.choice).toBeNull();
    expect(screen.getByText('Consent answer: none yet')).toBeDefined();
  });
});

describe('the reporting endpoint panel of the device console', () => {
  it('shows the answers and requests of its session and changes the server switch', async () => {
    const requests: RecordedRequest[] = [
      {
        seq: 1,
        time: 0,
        path: '/v3/ping/',
        query: { l: '1', f: '0' },
        signature: 'notSigned',
        status: 200,
        body: '{}',
        bodyLength: 2,
      },
      {
        seq: 2,
        time: 0,
        path: '/v3/event/',
        query: {},
        signature: 'valid',
        status: 200,
        body: '{}',
        bodyLength: 2,
      },
    ];
    const posted: unknown[] = [];
    const fetchFake = vi.fn(async (url: string, init?: RequestInit) => {
      expect(url).toContain('session=s-1');
      if (init?.method === 'POST') {
        posted.push(JSON.parse(String(init.body)));
        return new Response(JSON.stringify({ ...defaultEndpointControls, isEnabled: false }));
      }
      const after = Number(new URL(url, 'http://preview').searchParams.get('after') ?? '0');
      const body = url.startsWith('/__endpoint/requests')
        ? requests.filter((r) => r.seq > after)
        : defaultEndpointControls;
      return new Response(JSON.stringify(body));
    });
    vi.stubGlobal('fetch', fetchFake);
    render(<ReportingEndpointPanel endpointSession="s-1" />);
    await waitFor(() =>
      expect(screen.getByText('1 ping, 1 event; every signature is valid')).toBeDefined(),
    );
    await act(async () => {
      fireEvent.mouseDown(screen.getByRole('combobox', { name: 'isEnabled' }));
    });
    await act(async () => {
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: /^false/ }));
    });
    expect(posted).toEqual([{ isEnabled: false }]);
  });
});
