import type { Permissions } from './types';

// A page gets the microphone by asking for it: the browser's own prompt is the permission
// request, and its answer is remembered for the page, so the recorder's later request does not
// ask again.
export const permissions: Permissions = {
  async requestRecording() {
    if (!navigator.mediaDevices?.getUserMedia) return { status: 'denied' };
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return { status: 'granted' };
    } catch {
      return { status: 'denied' };
    }
  },
  // The browser calendar lives in the page's own storage, which needs nobody's leave.
  requestCalendar: async () => ({ status: 'granted' }),
};
