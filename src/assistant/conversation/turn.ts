// One turn of the conversation: the draft of the next state, and the effects gathered so far.
import type { ConversationState, ConversationWorld, Effect } from './state';

export interface Turn {
  s: ConversationState;
  world: ConversationWorld;
  effects: Effect[];
}

/** A message shown and said that asks for nothing. */
export function tell(t: Turn, shown: string, spoken: string = shown) {
  t.s.message = shown;
  t.s.listenAfter = undefined;
  t.effects.push({ type: 'say', text: spoken });
}

export function stopSpeech(t: Turn) {
  if (t.effects[t.effects.length - 1]?.type !== 'stopSpeech') t.effects.push({ type: 'stopSpeech' });
}
