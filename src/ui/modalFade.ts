/**
 * A Modal's `animationType`: it fades in, but goes at once. react-native-web's Modal keeps its
 * focus trap working through a fade out and only then hands focus back to its opener, so keys
 * typed into the page just after choosing from a menu (sooner than 300 ms, or on a busy device)
 * were pulled back into the closing menu or onto its button, where a space opened it again.
 */
export const modalFade = (visible: boolean) => (visible ? 'fade' : 'none');
