// Times the end of a hands-free answer in Chromium (npm run bench:silence): the fake microphone
// plays a clip of words and silence; for each recording, the time from the end of the words in
// the input to the recording being stopped by the silence after them.
import { request as apiRequest } from '@playwright/test';

import { makeMicrophoneClip } from '../e2e/microphoneClip';
import { openSignedIn, readyAccount } from '../e2e/support';
import { listening } from '../src/assistant/voice/silence';

import { median, runBrowserBench } from './browserBench';

const RUNS = Number(process.env.RUNS ?? 20);

// In the page: when each microphone stream was handed over (the fake microphone starts its clip
// afresh for each) and when each recording was stopped.
function watchRecordings() {
  const w = window as unknown as { __opened: number[]; __stopped: number[] };
  w.__opened = [];
  w.__stopped = [];
  const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints);
    w.__opened.push(performance.now());
    return stream;
  };
  const stop = MediaRecorder.prototype.stop;
  MediaRecorder.prototype.stop = function (this: MediaRecorder) {
    w.__stopped.push(performance.now());
    return stop.call(this);
  };
}

runBrowserBench('bench:silence', async ({ base, dataDir, launch }) => {
  const clip = makeMicrophoneClip(dataDir);
  const browser = await launch([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    clip.chromiumArg,
  ]);
  const request = await apiRequest.newContext({ baseURL: base });
  const { token } = await readyAccount(request);
  // The user has no templates, so every answer heard finds nothing and is asked for again, and
  // listened for again.
  for (let i = 0; i < RUNS; i++)
    await request.post('/speech/dev/transcripts', { data: { transcript: 'harbour repairs' } });
  await request.dispose();
  const page = await (await browser.newContext({ baseURL: base })).newPage();
  await page.addInitScript(watchRecordings);
  await page.addInitScript(() => window.localStorage.setItem('handsFree', 'on'));
  await openSignedIn(page, token);
  await page.getByRole('button', { name: 'Microphone' }).click();
  console.log(`Listening to ${RUNS} answers whose words end ${clip.speechEnds.toFixed(2)} s into the clip…`);
  await page.waitForFunction((runs) => (window as unknown as { __stopped: number[] }).__stopped.length >= runs, RUNS, {
    timeout: RUNS * 20_000,
  });
  const { opened, stopped } = await page.evaluate(() => {
    const w = window as unknown as { __opened: number[]; __stopped: number[] };
    return { opened: w.__opened, stopped: w.__stopped };
  });
  // The permission check opens a stream of its own just before the recording's; the clip runs
  // from the last stream opened before the stop.
  const delays = stopped
    .slice(0, RUNS)
    .map((at) => at - (Math.max(...opened.filter((open) => open < at)) + clip.speechEnds * 1000));
  console.log('End of the words in the input to the recording stopped, in ms:');
  console.log(`${'median'.padStart(8)}${'worst'.padStart(8)}${'best'.padStart(8)}`);
  console.log(
    `${median(delays).toFixed(0).padStart(8)}${Math.max(...delays)
      .toFixed(0)
      .padStart(8)}${Math.min(...delays)
      .toFixed(0)
      .padStart(8)}`,
  );
  console.log(`Aim: within ${listening.endSilenceMs} + 150 ms.`);
});
