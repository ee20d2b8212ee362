/** The text of a set-wallpaper outcome message. */
export class ToastDetails {
  constructor(readonly message: string) {}

  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');
  /** The service has not answered in time; its answer, when it comes, is published then. */
  static readonly slow = new ToastDetails(
    '⏳ Wallpaper is taking too long; it may still be applied.',
  );
}
