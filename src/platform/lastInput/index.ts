import type { LastInput } from './types';

// On a phone a view moving focus raises no keyboard of its own: text boxes ask for it when focused
// by the user, and a screen reader's focus is moved, not the keyboard's.
export const lastInput = { wasTouch: () => false } satisfies LastInput;
