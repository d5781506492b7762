import type { Splash } from './types';

// The browser build draws its splash as a page element (see public/index.html) and removes it here.
const element = () => (typeof document === 'undefined' ? null : document.getElementById('splash'));

export const splash: Splash = {
  show: async () => {
    const el = element();
    if (el) el.style.display = 'flex';
  },
  hide: async () => {
    const el = element();
    if (el) el.style.display = 'none';
  },
};
