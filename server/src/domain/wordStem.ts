// English inflections only (plurals, -ed, -ing, a final -y or -e), so "chairs" meets "chair" and
// "printing" meets "printed", while "general" and "generator" stay apart: the first step of
// Porter's stemmer, and its final-e rule.

const isVowel = (word: string, i: number): boolean => {
  const c = word[i];
  if ('aeiou'.includes(c)) return true;
  // A "y" after a consonant sounds as a vowel.
  return c === 'y' && i > 0 && !isVowel(word, i - 1);
};

/** How many vowel-consonant runs the stem holds. */
function measure(stem: string): number {
  let runs = 0;
  for (let i = 1; i < stem.length; i++) if (isVowel(stem, i - 1) && !isVowel(stem, i)) runs++;
  return runs;
}

const hasVowel = (stem: string) => [...stem].some((_, i) => isVowel(stem, i));

/** Ends consonant, vowel, consonant, the last not w, x or y ("hop", not "box"). */
function shortSyllable(stem: string): boolean {
  const n = stem.length;
  return (
    n >= 3 && !isVowel(stem, n - 3) && isVowel(stem, n - 2) && !isVowel(stem, n - 1) && !'wxy'.includes(stem[n - 1])
  );
}

function restore(stem: string): string {
  if (/(at|bl|iz)$/.test(stem)) return `${stem}e`;
  const n = stem.length;
  if (n >= 2 && stem[n - 1] === stem[n - 2] && !isVowel(stem, n - 1) && !'lsz'.includes(stem[n - 1]))
    return stem.slice(0, -1);
  if (measure(stem) === 1 && shortSyllable(stem)) return `${stem}e`;
  return stem;
}

/** The word's stem; both sides of a search go through it, so only equal stems matter. */
export function stem(word: string): string {
  if (word.length <= 2 || !/^[a-z]+$/.test(word)) return word;
  let w = word;
  if (w.endsWith('sses')) w = w.slice(0, -2);
  else if (w.endsWith('ies')) w = w.slice(0, -2);
  else if (w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);

  if (w.endsWith('eed')) {
    if (measure(w.slice(0, -3)) > 0) w = w.slice(0, -1);
  } else {
    const suffix = w.endsWith('ed') ? 2 : w.endsWith('ing') ? 3 : 0;
    if (suffix && hasVowel(w.slice(0, -suffix))) w = restore(w.slice(0, -suffix));
  }

  if (w.endsWith('y') && hasVowel(w.slice(0, -1))) w = `${w.slice(0, -1)}i`;

  if (w.endsWith('e')) {
    const before = w.slice(0, -1);
    const m = measure(before);
    if (m > 1 || (m === 1 && !shortSyllable(before))) w = before;
  }
  return w;
}
