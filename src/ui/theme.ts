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
  orange: '#F28C28',
  green: '#14C05E',
  red: '#f44336',
  textGray: '#555555',
  textDark: '#333333',
  dots: '#666666',
  listBackground: '#F2F2F6',
  /** Around the editor's sheet of paper on a wide window. */
  desk: '#D5D6DA',
  /** Under the white inputs of a form that sits in a white dialog. */
  formBackground: '#F0F0F5',
  /** Behind a dialog: black at 30 %. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.3)',
  fadedWhite: 'rgba(255, 255, 255, 0.5)',
} as const;
