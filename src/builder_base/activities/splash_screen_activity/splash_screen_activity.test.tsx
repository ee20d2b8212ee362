/*
 * Drives the splash screen inside the app on a fake clock and checks when it moves to the start
 * activity, how splash times from a ping answer change that, and what it does to the system bars.
 * `setup` replaces the navigation call with a recorder, so no real move takes place and the time
 * of each one is kept. Cases about ping answers create their reporter before `setup`; the wait
 * then begins when the agreement cubit settles the licence.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppModel } from '../../../builder/config';
import { splashRoute } from '../../../builder/my_app';
import type { HttpResponse } from '../../../platform/http_client';
import { BlocProvider } from '../../../toolkit/bloc_react';
import { fakePlatform } from '../../../test/fake_platform';
import { renderInApp } from '../../../test/render_in_app';
import { AdReporter } from '../../services/ad_reporter';
import { AgreementCubit } from '../../services/agreement/agreement_cubit';
import { SplashScreenActivity } from './splash_screen_activity';

const app = createAppModel();
const start = app.activityList[0]!.model;

/** A reporter whose first ping answers when the test says, with the body it gives. */
function reporterAnsweringLater() {
  // The promise runs its callback at once, so `answer` is set before the returned function can be
  // called. The compiler cannot see that, hence the `!`.
  let answer!: (body: string) => void;
  const reply = new Promise<HttpResponse>((resolve) => {
    answer = (body) => resolve({ status: 200, body });
  });
  const platform = fakePlatform();
  // Every GET shares one promise, so a single answer settles whatever requests the reporter has
  // made.
  platform.http.get = () => reply;
  // The instance is not handed to the screen, which has to reach it through what the class itself
  // keeps; `afterEach` clears that again.
  new AdReporter(
    { interstitialDelay: 0 },
    { baseUrl: 'https://reports.example', reportingId: 'id', signingKey: 'key', enabled: true },
    { http: platform.http, lifecycle: platform.lifecycle, consoleLine: () => {} },
  );
  // The async `act` lets the promise callbacks and the state updates they cause finish before the
  // test goes on.
  return (body: string) => act(async () => answer(body));
}

function setup(options: { accepted: boolean }) {
  // The stored acceptance is fixed by the case, and accepting writes nothing, so no state outlives
  // the cubit.
  const cubit = new AgreementCubit(app.licenseAgreementModel, {
    isAccepted: async () => options.accepted,
    setAccepted: async () => {},
  });
  const view = renderInApp(splashRoute, {
    app,
    routes: {
      [splashRoute]: () => (
        <BlocProvider type={AgreementCubit} value={cubit}>
          <SplashScreenActivity model={app.splashScreenActivityModel} startActivityModel={start} />
        </BlocProvider>
      ),
    },
  });
  // The move is due only once the licence is settled, later than the first build.
  const movedAt: number[] = [];
  const moves = vi
    .spyOn(view.services.navigationController, 'navigateReplacingAll')
    .mockImplementation(async () => void movedAt.push(Date.now()));
  return { ...view, cubit, moves, movedAt };
}

const settleAgreement = (cubit: AgreementCubit) => act(async () => cubit.check());
/**
 * The async form also lets promise callbacks run between timers, which a move started from
 * asynchronous code needs.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Without this, a splash time received in one case could reach the screen of the next.
  AdReporter.resetForTests();
  vi.useRealTimers();
});

describe('SplashScreenActivity', () => {
  it('hides the system bars and moves to the start activity 3000 ms after the licence is settled', async () => {
    const { platform, cubit, navigator, moves } = setup({ accepted: true });
    // StrictMode's trial set-up hides the bars and shows them again first; the last word counts.
    expect(platform.calls.map(([name]) => name)).toEqual(
      platform.calls.map(() => 'systemChrome.setEnabledSystemUIMode'),
    );
    expect(platform.calls.at(-1)).toEqual([
      'systemChrome.setEnabledSystemUIMode',
      { kind: 'manual', overlays: [] },
    ]);
    // Longer than the 3000 ms delay, so a timer started by the first build would already have
    // fired.
    await advance(5000);
    expect(moves).not.toHaveBeenCalled();
    await settleAgreement(cubit);
    await advance(2999);
    expect(moves).not.toHaveBeenCalled();
    await advance(1);
    expect(moves.mock.calls).toEqual([[navigator, start]]);
    // More time passes to show that the move is not repeated.
    await advance(10_000);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('waits for the licence dialog to be accepted', async () => {
    const { cubit, moves } = setup({ accepted: false });
    await settleAgreement(cubit);
    await advance(10_000);
    expect(moves).not.toHaveBeenCalled();
    // Accepting settles the licence, and from here the usual 3000 ms are allowed for the move.
    await act(async () => cubit.accept());
    await advance(3000);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['5000 ms arriving 1000 ms after scheduling moves 5000 ms after it', 1000, 5000, 5000],
    ['1000 ms arriving 2000 ms after scheduling moves at once', 2000, 1000, 2000],
  ])('takes a splash time from a ping answer: %s', async (_label, at, ms, expected) => {
    const answer = reporterAnsweringLater();
    const { cubit, movedAt } = setup({ accepted: true });
    await settleAgreement(cubit);
    const scheduled = Date.now();
    await advance(at);
    // Equal bounds leave a single possible splash time, so the moment of the move can be checked
    // exactly.
    await answer(JSON.stringify({ splashDelayMin: ms, splashDelayMax: ms }));
    await advance(10_000);
    expect(movedAt.map((t) => t - scheduled)).toEqual([expected]);
  });

  it('takes a splash time that arrived before the screen listened', async () => {
    const answer = reporterAnsweringLater();
    // The answer is complete before the screen exists, so its value must be kept until the screen
    // asks for it. The move then comes after 1200 ms instead of 3000.
    await answer('{"splashDelayMin":1200,"splashDelayMax":1200}');
    const { cubit, movedAt } = setup({ accepted: true });
    await settleAgreement(cubit);
    const scheduled = Date.now();
    await advance(10_000);
    expect(movedAt.map((t) => t - scheduled)).toEqual([1200]);
  });

  it('stops listening to splash times once it has moved', async () => {
    const answer = reporterAnsweringLater();
    const { cubit, movedAt } = setup({ accepted: true });
    await settleAgreement(cubit);
    await advance(3000);
    // If the screen still listened, 10 ms would be less than the 3000 already spent, and a second
    // move would follow at once.
    await answer('{"splashDelayMin":10,"splashDelayMax":10}');
    await advance(1000);
    expect(movedAt).toHaveLength(1);
  });

  it('does nothing when its screen is gone before the delay is over, and shows the bars again', async () => {
    const { cubit, moves, unmount, platform } = setup({ accepted: true });
    await settleAgreement(cubit);
    await advance(1000);
    // Unmounting at 1000 ms leaves 2000 ms of the delay pending, and the long advance below would
    // bring out a timer that survived.
    unmount();
    await advance(10_000);
    expect(moves).not.toHaveBeenCalled();
    expect(platform.calls.at(-1)).toEqual([
      'systemChrome.setEnabledSystemUIMode',
      { kind: 'manual', overlays: ['top', 'bottom'] },
    ]);
  });

  it('centres the indicator on the screen for this configuration', () => {
    setup({ accepted: true });
    const indicator = screen.getByTestId('splash-indicator');
    const { innerWidth: W, innerHeight: H } = window;
    // The indicator is an 80-pixel box at alignment 0, so half of the free width and half of the
    // free height lie before it.
    expect(indicator.style.left).toBe(`${(W - 80) / 2}px`);
    expect(indicator.style.top).toBe(`${(H - 80) / 2}px`);
  });
});
