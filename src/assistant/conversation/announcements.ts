// What a screen reader is told beside the messages, which speech already says: the speech output
// is left to the messages alone, since its newest text cuts off the one before.
import type { ConversationEvent, ConversationState } from './state';

export const announcementTexts = {
  countdown: (seconds: number) => `Confirming in ${seconds} seconds. Tap the check mark to stop, or say no.`,
  heard: (text: string) => `Heard: ${text}`,
  found: (name: string) => `Found: ${name}`,
  stoppedListening: 'Stopped listening',
} as const;

/** The announcements of one turn of the conversation, in the order they happened. */
export function announcementsOf(
  event: ConversationEvent,
  before: ConversationState,
  after: ConversationState,
): string[] {
  const said: string[] = [];
  // A recording handed over is one that has ended, stopped by a tap or by the silence after it.
  if (event.type === 'recorded' && after.lastRecId !== before.lastRecId) said.push(announcementTexts.stoppedListening);
  if (event.type === 'transcript' && event.text.trim() !== '' && !before.done)
    said.push(announcementTexts.heard(event.text.trim()));
  // One record found by the spoken name: which one, before it is taken.
  if (event.type === 'found' && after.options !== before.options && after.options.length === 1) {
    const [only] = after.options;
    if (only.label) said.push(announcementTexts.found(only.label));
  }
  if (before.countdown === undefined && after.countdown !== undefined)
    said.push(announcementTexts.countdown(after.countdown));
  return said;
}
