// Answers that mean "none" for a figure such as a discount: one list, read wherever such an answer is.
const NONE_WORDS = new Set(['no', 'none', 'no discount', 'nothing', 'zero', '0']);

/** Whether an answer says "none": case folded, blanks around it and trailing punctuation ("No.") dropped. */
export function isNoneAnswer(text: string): boolean {
  const folded = text
    .toLowerCase()
    .replace(/[\s.!?,;:]+$/u, '')
    .trim();
  return NONE_WORDS.has(folded);
}
