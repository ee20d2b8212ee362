import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FakeAssets, fakePlatform } from '../../test/fake_platform';
import { renderInApp } from '../../test/render_in_app';
import { BlocProvider } from '../../toolkit/bloc_react';
import { CropController, type CropperBinding } from '../../toolkit/crop_controller';
import { CropCubit } from '../models/crop_cubit';
import { CropLoading } from '../models/crop_state';
import { CropButton } from './crop_button';

const asset = 'pictures/one.jpg';

/** The button on the crop screen of a picture (the crop step's state is `ImageCropping`). */
async function setUp() {
  const platform = fakePlatform();
  const controller = new CropController();
  // The provider makes its holder again after a StrictMode clean-up: the last one made is used.
  let cubit: CropCubit | undefined;
  renderInApp(
    () => (
      <BlocProvider type={CropCubit} create={() => (cubit = new CropCubit(platform.files))}>
        <CropButton controller={controller} />
      </BlocProvider>
    ),
    { platform },
  );
  await act(() =>
    cubit!.loadPicture(asset, new FakeAssets(new Map([[asset, new Uint8Array([0xff, 0xd8])]]))),
  );
  const button = () =>
    screen.getByRole<HTMLButtonElement>('button', { name: 'Crop and set as wallpaper' });
  return { controller, cubit: () => cubit!, button };
}

/** A cropping view's side of the controller, counting the crops asked of it. */
function fakeBinding() {
  const delivered: Promise<Uint8Array>[] = [];
  const binding: CropperBinding = {
    crop: () => Promise.resolve(new Uint8Array([0xff, 0xd8])),
    deliver: (crop) => delivered.push(crop),
  };
  return { binding, delivered };
}

describe('CropButton', () => {
  it('waits, disabled, until a cropping view attaches, and again once it detaches', async () => {
    const { controller, button } = await setUp();
    expect(button().disabled).toBe(true);
    const first = fakeBinding();
    let detach!: () => void;
    act(() => void (detach = controller.attach(first.binding)));
    expect(button().disabled).toBe(false);
    act(() => detach());
    expect(button().disabled).toBe(true);
  });

  it('a press crops once through the attached view and hands the screen to the progress', async () => {
    const { controller, cubit, button } = await setUp();
    const { binding, delivered } = fakeBinding();
    act(() => void controller.attach(binding));
    fireEvent.click(button());
    fireEvent.click(button());
    expect(delivered).toHaveLength(1);
    expect(cubit().state).toBeInstanceOf(CropLoading);
    // Back on the crop screen (its location dialog dismissed), a press crops again.
    act(() => cubit().resumeCrop());
    fireEvent.click(button());
    expect(delivered).toHaveLength(2);
  });

  it('a view that detaches late does not take a newer view away', async () => {
    const { controller, button } = await setUp();
    let detachOld!: () => void;
    act(() => void (detachOld = controller.attach(fakeBinding().binding)));
    const newer = fakeBinding();
    act(() => void controller.attach(newer.binding));
    act(() => detachOld());
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    expect(newer.delivered).toHaveLength(1);
  });
});
