/** The text of a set-wallpaper outcome message. */
export class ToastDetails {
  constructor(readonly message: string) {}

  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');
}
