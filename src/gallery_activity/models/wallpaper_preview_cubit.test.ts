import { describe, expect, it, vi } from 'vitest';

import { deferred } from '../../test/fake_platform';
import type { WallpaperLocation } from './wallpaper_location';
import { WallpaperPreviewCubit } from './wallpaper_preview_cubit';
import { WallpaperPreviewState } from './wallpaper_preview_state';

function setUp() {
  const answers: ReturnType<typeof deferred<boolean>>[] = [];
  const applyTo = vi.fn((_location: WallpaperLocation) => {
    const answer = deferred<boolean>();
    answers.push(answer);
    return answer.promise;
  });
  const appliedWhile: WallpaperPreviewState[] = [];
  const cubit = new WallpaperPreviewCubit(applyTo, () => appliedWhile.push(cubit.state));
  const states: WallpaperPreviewState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, applyTo, answers, appliedWhile, states };
}

describe('WallpaperPreviewCubit', () => {
  it('starts on the home screen with nothing being applied', () => {
    const { state } = setUp().cubit;
    expect(state).toEqual(new WallpaperPreviewState(0));
    expect(state.screen.apply).toBe('Apply to home screen');
    expect(state.busy).toBe(false);
  });

  it('shows the screen of a chosen tab', () => {
    const { cubit, states } = setUp();
    cubit.showScreen(1);
    expect(states).toEqual([new WallpaperPreviewState(1)]);
    expect(cubit.state.screen).toEqual({
      location: 'lockScreen',
      tab: 'Lock screen',
      apply: 'Apply to lock screen',
    });
  });

  describe('a scroll of the pages', () => {
    it.each([
      ['a whole page along', 0, 412, 1],
      ['a whole page along, right to left', 0, -412, 1],
      ['less than half a page along', 0, 150, 0],
      ['more than half a page along', 0, 250, 1],
      ['back more than half a page, right to left', 1, -150, 0],
      ['past the last page', 0, 1236, 1],
    ])('%s shows the page under most of the view', (_case, shown, scrollLeft, expected) => {
      const { cubit } = setUp();
      cubit.showScreen(shown);
      cubit.pagesScrolled(scrollLeft, 412, 412);
      expect(cubit.state).toEqual(new WallpaperPreviewState(expected));
    });

    it.each([
      ['before the pages are laid out', 0, 0],
      ['at a new page width (a turn of the phone)', 915, 412],
    ])('changes nothing %s', (_case, pageWidth, laidOutWidth) => {
      const { cubit, states } = setUp();
      cubit.pagesScrolled(915, pageWidth, laidOutWidth);
      expect(states).toEqual([]);
    });

    it('changes nothing while a picture is applied', () => {
      const { cubit } = setUp();
      void cubit.apply('homeScreen');
      cubit.pagesScrolled(412, 412, 412);
      expect(cubit.state).toEqual(new WallpaperPreviewState(0, 'homeScreen'));
    });
  });

  describe('apply', () => {
    it('says where it applies until the answer, and closes the preview while it still says so', async () => {
      const { cubit, applyTo, answers, appliedWhile, states } = setUp();
      cubit.showScreen(1);
      const done = cubit.apply('lockScreen');
      expect(applyTo).toHaveBeenCalledWith('lockScreen');
      expect(cubit.state.busy).toBe(true);
      answers[0]!.resolve(true);
      await done;
      expect(appliedWhile).toEqual([new WallpaperPreviewState(1, 'lockScreen')]);
      expect(states).toEqual([
        new WallpaperPreviewState(1),
        new WallpaperPreviewState(1, 'lockScreen'),
        new WallpaperPreviewState(1),
      ]);
    });

    it('keeps the preview open when the picture was not applied, ready to try again', async () => {
      const { cubit, applyTo, answers, appliedWhile } = setUp();
      const first = cubit.apply('both');
      answers[0]!.resolve(false);
      await first;
      expect(appliedWhile).toEqual([]);
      expect(cubit.state).toEqual(new WallpaperPreviewState(0));
      void cubit.apply('both');
      expect(applyTo).toHaveBeenCalledTimes(2);
    });

    it('applies nothing more for a second apply while one runs', async () => {
      const { cubit, applyTo, answers, appliedWhile } = setUp();
      const first = cubit.apply('homeScreen');
      await cubit.apply('both');
      await cubit.apply('homeScreen');
      expect(applyTo.mock.calls).toEqual([['homeScreen']]);
      answers[0]!.resolve(true);
      await first;
      expect(appliedWhile).toHaveLength(1);
    });

    it('is done when applying fails, and passes the failure on', async () => {
      const { cubit, answers, appliedWhile } = setUp();
      const done = cubit.apply('both');
      const error = new Error('service gone');
      answers[0]!.reject(error);
      await expect(done).rejects.toBe(error);
      expect(cubit.state).toEqual(new WallpaperPreviewState(0));
      expect(appliedWhile).toEqual([]);
    });

    it('keeps applying where it was pressed when the tab changes meanwhile', () => {
      const { cubit } = setUp();
      void cubit.apply('homeScreen');
      cubit.showScreen(1);
      expect(cubit.state).toEqual(new WallpaperPreviewState(1, 'homeScreen'));
    });
  });
});
