/** Shown and announced for a moment where a save the backend accepted was asked for by hand. */
export const SAVED_TEXT = 'Saved';
