// What a word heard while an answer is being counted down asks for.
const AGAIN = new Set(['no', 'wait', 'stop', 'again', 'no wait', 'no stop', 'say it again', 'no again']);
const REPEAT = new Set(['repeat', 'repeat please', 'please repeat', 'repeat that', 'repeat the question']);

/** "again": drop the answer and listen for another; "repeat": ask the question again; else none. */
export function countdownReply(text: string): 'again' | 'repeat' | undefined {
  const plain = text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}' ]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return AGAIN.has(plain) ? 'again' : REPEAT.has(plain) ? 'repeat' : undefined;
}
