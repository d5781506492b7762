// Times reading and filling template fields on large templates (npm run bench:fields).
// Prints the median time per run and per MB of content for each size.
import { performance } from 'node:perf_hooks';

// The modules themselves, not the folder's index, which also brings in the React store.
import * as filling from '../src/assistant/fields/filling';
import * as fillMarkers from '../src/assistant/fields/fillMarkers';
import * as markers from '../src/assistant/fields/markers';
import * as plainText from '../src/assistant/fields/plainText';

const SIZES = [64 * 1024, 256 * 1024, 1024 * 1024];
// Rounds of timing; in each the largest template runs once, smaller ones proportionally more.
const RUNS = 21;
const WARM_UP_RUNS = 5;
const MARKERS = ['[CLIENT_NAME]', '[ANY_TEXT]', '[TODAY_DATE]', '[MY_<b>NAME</b>]', '[PRODUCT_PRICE]', '[QUANTITY]'];

/** Paragraphs of words with one marker in every 200 characters or so, to the given size. */
function template(size: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const marker = MARKERS[i % MARKERS.length];
    const filler = 'Lorem ipsum dolor sit amet, <i>consectetur</i> adipiscing elit. '
      .repeat(3)
      .slice(0, 200 - marker.length - 7);
    const paragraph = `<p>${filler}${marker}</p>`;
    parts.push(paragraph);
    length += paragraph.length;
  }
  return parts.join('');
}

const median = (times: number[]): number => [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)];

function main(): void {
  const fields = { ...filling, ...markers, ...plainText, ...fillMarkers };
  const store = {
    account: { data: {} },
    company: { data: {} },
    documents: { data: [] },
    products: { data: [] },
    services: { data: [] },
    customersB2B: { data: [] },
    partners: { data: [] },
  };
  const cases = SIZES.map((size) => {
    const content = template(size);
    const entities = fields.getEntitiesByTemplateContent(content);
    const filled = entities.map((entity, i) => ({ fieldName: entity!.fieldName, value: `value ${i} & more` }));
    const state = fields.createFieldFilling(store, { fields: filled, select: {} }, () => undefined);
    const operations: [string, () => unknown][] = [
      ['getEntitiesByTemplateContent', () => fields.getEntitiesByTemplateContent(content)],
      ['mapStateToContent', () => state.mapStateToContent({ content })],
      ['mapStateToText', () => state.mapStateToText({ content })],
    ];
    return { size, content, markers: entities.length, operations };
  });

  // Compile every path on every size before timing any, so the first size does not pay for it.
  for (const { operations } of cases) for (const [, run] of operations) for (let i = 0; i < WARM_UP_RUNS; i++) run();

  // Rounds take every size in turn, so a busy moment of the machine falls on all sizes alike;
  // smaller templates run more often per round, so every size gets about as much time.
  const largest = SIZES[SIZES.length - 1];
  const times = cases.map(({ operations }) => operations.map((): number[] => []));
  for (let round = 0; round < RUNS; round++) {
    cases.forEach(({ size, operations }, c) => {
      operations.forEach(([, run], o) => {
        for (let i = 0; i < largest / size; i++) {
          const start = performance.now();
          run();
          times[c][o].push(performance.now() - start);
        }
      });
    });
  }

  console.log('size      operation                      ms/run    ms/MB');
  cases.forEach(({ content, markers, operations }, c) => {
    const mb = content.length / (1024 * 1024);
    operations.forEach(([name], o) => {
      const ms = median(times[c][o]);
      console.log(
        `${`${Math.round(content.length / 1024)} KB`.padEnd(10)}${name.padEnd(31)}${ms.toFixed(2).padStart(6)}${(ms / mb).toFixed(2).padStart(9)}`,
      );
    });
    console.log(`          (${markers} markers, median of ${times[c][0].length} runs)`);
  });
}

main();
