declare module 'virtual:app-photo-list' {
  /**
   * Where a web build serves the app's picture list (a JSON file beside the script); null
   * where the list is part of the app's data (the dev server, the tests).
   */
  export const photoListUrl: string | null;
}
