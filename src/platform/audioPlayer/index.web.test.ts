/*
 * Runs the browser's sound player against a fake audio element and the in-memory file store. Each
 * test loads a sound, then takes the newest fake element to read the source it was given and to
 * fire its end-of-playback listeners by hand.
 */
import { fileStore } from '@/platform/fileStore/index.web';

import { audioPlayer } from './index.web';

// The player must read from the same store that the tests write to.
jest.mock('@/platform/fileStore', () => require('@/platform/fileStore/index.web'));

class FakeAudio {
  static made: FakeAudio[] = [];
  preload = '';
  /**
   * Differs from the 1 that the tests ask for, so a volume of 1 proves load set it.
   */
  volume = 0.5;
  src = '';
  currentTime = 0;
  /**
   * Moves the position off zero; otherwise the rewind in stop would not show.
   */
  play = jest.fn(async () => {
    this.currentTime = 1.5;
  });
  pause = jest.fn();
  load = jest.fn();
  removeAttribute = jest.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  ended: (() => void)[] = [];
  addEventListener = (name: string, listener: () => void) => {
    if (name === 'ended') this.ended.push(listener);
  };
  constructor() {
    FakeAudio.made.push(this);
  }
}

beforeAll(() => Object.assign(globalThis, { Audio: FakeAudio }));
beforeEach(() => (FakeAudio.made = []));

test('a written message plays from its bytes, without a file, and stops by rewinding', async () => {
  const uri = fileStore.documentUri('message.mp3');
  await fileStore.writeBase64(uri, 'SUQzBAA=');
  const sound = await audioPlayer.load(uri, { volume: 1 });
  const [element] = FakeAudio.made;
  // The mp3 ending picks audio/mpeg, and the base64 text follows as it was written.
  expect(element.src).toBe('data:audio/mpeg;base64,SUQzBAA=');
  expect(element.volume).toBe(1);
  expect(element.play).not.toHaveBeenCalled();

  await sound.play();
  await sound.stop();
  expect(element.pause).toHaveBeenCalled();
  expect(element.currentTime).toBe(0);

  sound.release();
  await sound.play();
  expect(element.play).toHaveBeenCalledTimes(1);
  expect(element.src).toBe('');
});

test('a blob address of a recording plays as it is', async () => {
  await audioPlayer.load('blob:page/7', { volume: 1 });
  expect(FakeAudio.made[0].src).toBe('blob:page/7');
});

test('a file never written fails to load', async () => {
  await expect(audioPlayer.load(fileStore.documentUri('missing.mp3'), { volume: 1 })).rejects.toThrow('No such file');
});

test('the end of playback is told, but not for a sound already released', async () => {
  const heard = jest.fn();
  const sound = await audioPlayer.load('blob:page/8', { volume: 1 });
  sound.onEnded(heard);
  const [element] = FakeAudio.made;
  element.ended.forEach((listener) => listener());
  expect(heard).toHaveBeenCalledTimes(1);
  sound.release();
  // The element still holds the listener after release; the player's released flag keeps it quiet.
  element.ended.forEach((listener) => listener());
  expect(heard).toHaveBeenCalledTimes(1);
});
