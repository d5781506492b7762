// The palette: every colour a screen draws with comes from here.
export const Colors = {
  blue: '#1596C0',
  violet: '#554590',
  white: '#ffffff',
  black: '#000000',
  borderLightGray: '#D9D9D9',
  disabled: '#787878',
  placeholder: '#aaaaaa',
  purple: '#6a3d9a',
  // Dark enough for the large bold logo text on white (3:1).
  orange: '#D46B08',
  green: '#14C05E',
  red: '#f44336',
  /** Error and success texts: dark enough to read on the light page grounds (4.5:1). */
  errorText: '#C62828',
  successText: '#1B7F3B',
  textGray: '#555555',
  textDark: '#333333',
  /** The lightest grey that still reads as text on white (4.5:1). */
  textMuted: '#767676',
  dots: '#666666',
  listBackground: '#F2F2F6',
  /** Around the editor's sheet of paper on a wide window. */
  desk: '#D5D6DA',
  /** Under the white inputs of a form that sits in a white dialog. */
  formBackground: '#F0F0F5',
  /** Behind a dialog: black at 30 %. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.3)',
  fadedWhite: 'rgba(255, 255, 255, 0.5)',
  /** Text dimmer than white that still reads on the login picture's violet (about 5:1). */
  dimWhite: 'rgba(255, 255, 255, 0.78)',
} as const;
