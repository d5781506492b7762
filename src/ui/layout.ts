import { useWindowDimensions } from 'react-native';

/** From this window width up the app draws its wide layout; below it, the phone layout. */
export const WIDE_MIN_WIDTH = 900;
/** The widest a page's content column grows on a wide window. */
export const CONTENT_MAX_WIDTH = 960;
/** The widest a form grows on a wide window. */
export const FORM_MAX_WIDTH = 560;
/** The width of the menu that stays open beside the page on a wide window. */
export const WIDE_MENU_WIDTH = 280;

/** Whether the window is wide enough for the wide layout; follows the window as it is resized. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

/** Record cards per row: one on phones, two or three beside each other as the content column allows. */
export function cardColumns(windowWidth: number): number {
  if (windowWidth < WIDE_MIN_WIDTH) return 1;
  const column = Math.min(CONTENT_MAX_WIDTH, windowWidth - WIDE_MENU_WIDTH);
  return column >= 840 ? 3 : 2;
}
