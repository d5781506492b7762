/** The address the app was loaded from, when it has one (the browser build does; a phone app does not). */
export type PageOrigin = () => string | undefined;
