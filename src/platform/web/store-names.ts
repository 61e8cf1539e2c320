// Where the app keeps things in localStorage, in a module without imports so that the build's
// first frame reads the same names.

/** What the app's store keys start with; `clear` removes only these. */
export const STORE_PREFIX = 'zlv:'

/** Where consent is kept, outside the app's store: clearing the store must not ask again. */
export const CONSENT_KEY = 'zelvane.privacy-consent'
