// The Firebase Analytics plugin carries a browser implementation built on the Firebase JS SDK.
// The app never uses it (the browser preview has its own analytics), so the SDK is not
// bundled; this module stands in for it and fails loudly if it is ever reached.
function absent(): never {
  throw new Error('The Firebase JS SDK is not part of this app.');
}

export const getAnalytics = absent;
export const logEvent = absent;
export const setAnalyticsCollectionEnabled = absent;
export const setConsent = absent;
export const setUserId = absent;
export const setUserProperties = absent;
