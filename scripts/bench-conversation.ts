// Times the assistant conversation on long templates (npm run bench:conversation): the whole
// conversation runs with instant scripted answers, and each field step (the check mark, storing
// the answer, moving on, and asking the next field with its progress text) is timed.
import { performance } from 'node:perf_hooks';

import { ConversationDriver } from '../src/assistant/conversation/driver';

const MARKER_COUNTS = [50, 200, 500];
// Whole conversations timed per size, after the warm-up ones.
const RUNS = 9;
const WARM_UP_RUNS = 3;
// Asked each time (two questions, a product choice), filled from an earlier choice, fixed.
const MARKERS = ['[ANY_TEXT]', '[PRODUCT_<b>NAME</b>]', '[PRODUCT_PRICE]', '[ANY_NUMBER]', '[TODAY_DATE]'];
const PARAGRAPH_LENGTH = 400;
const FORMAT = { encoding: 'AMR_WB', sampleRateHertz: 16000 } as const;

/** Paragraphs of words, each ending in a marker, about 400 characters apiece. */
function template(markers: number): string {
  const parts: string[] = [];
  for (let i = 0; i < markers; i++) {
    const marker = MARKERS[i % MARKERS.length];
    const filler = 'Lorem ipsum dolor sit amet, <i>consectetur</i> adipiscing elit, sed do eiusmod. '
      .repeat(6)
      .slice(0, PARAGRAPH_LENGTH - marker.length - 7);
    parts.push(`<p>${filler}${marker}</p>`);
  }
  return parts.join('');
}

type Rec = { id: number; name: string; price: string };

/** A store list whose reads answer at once. */
const list = <T extends { id: number }>(data: T[]) => ({
  data,
  isLoaded: true,
  load: async () => undefined,
  getItemsByKeywords: async () => data.slice(0, 1),
  getItemById: async (id: number) => data.find((record) => record.id === id),
});

const median = (times: number[]): number => [...times].sort((x, y) => x - y)[Math.floor(times.length / 2)];

async function main() {
  const products: Rec[] = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    name: `Product ${i + 1}`,
    price: `${10 + i}`,
  }));
  const idle = async () => undefined;

  /** One whole conversation; gives the time of each field step that asked the user. */
  async function converse(content: string): Promise<number[]> {
    const templates = list([{ id: 1, title: 'Long offer', content }]);
    const store = {
      templates,
      assistant: { data: { name: 'Ava' } },
      account: { data: {} },
      company: { data: {} },
      documents: list([]),
      products: list(products),
      services: list([]),
      customersB2B: list([]),
      partners: list([]),
    };
    let transcripts = 0;
    let opened = '';
    const driver = new ConversationDriver(
      undefined,
      {
        read: () => store,
        speech: { say: idle, stop: idle },
        recorder: { startRecording: idle, stopRecording: idle, level: () => undefined },
        recognize: async () => `answer ${++transcripts}`,
      },
      { openDocument: (_title, document) => void (opened = document), close: () => undefined },
    );
    driver.send({ type: 'opened', templatesLoaded: true });
    driver.send({ type: 'confirmed' });
    await driver.whenSettled();

    const steps: number[] = [];
    let recId = 0;
    while (!driver.getState().done) {
      const { selectMode, options } = driver.getState();
      if (selectMode) {
        driver.send({ type: 'ticked', options: options.slice(0, 2) });
      } else {
        // A spoken answer, recognised at once.
        driver.send({ type: 'recorded', recId: ++recId, data: 'audio', format: FORMAT });
        await driver.whenSettled();
      }
      const start = performance.now();
      driver.send({ type: 'confirmed' });
      steps.push(performance.now() - start);
    }
    driver.send({ type: 'preview' });
    if (!opened.includes('answer 1')) throw new Error('the conversation did not fill the document');
    return steps;
  }

  console.log('markers   size      ms/step   steps asked   (median over whole conversations)');
  for (const markers of MARKER_COUNTS) {
    const content = template(markers);
    for (let i = 0; i < WARM_UP_RUNS; i++) await converse(content);
    const times: number[] = [];
    let asked = 0;
    for (let i = 0; i < RUNS; i++) {
      const steps = await converse(content);
      asked = steps.length;
      times.push(...steps);
    }
    console.log(
      `${String(markers).padEnd(10)}${`${Math.round(content.length / 1024)} KB`.padEnd(10)}${median(times).toFixed(3).padStart(7)}${String(asked).padStart(14)}`,
    );
  }
}

void main();
