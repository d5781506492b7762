// Sizes the backend and the app agree on; plain numbers, so the app can read them without the request shapes.

/** The largest JSON body the backend takes: templates and documents carry whole HTML pages. */
export const JSON_BODY_BYTES = 5 * 1024 * 1024;
