/**
 * How the user last reached the app. Focus that a view moves by itself into a text box raises a
 * touch screen's keyboard, which a user who answers by voice does not want.
 */
export interface LastInput {
  /** True when the last press was a finger on a touch screen, false after a key or a mouse. */
  wasTouch(): boolean;
}
