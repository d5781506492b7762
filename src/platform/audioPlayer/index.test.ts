/*
 * Checks the phone's sound wrapper against a mocked expo-audio: loading sets the source and volume
 * only, stopping pauses and seeks to 0, and release is final.
 */
import { createAudioPlayer } from 'expo-audio';

import { audioPlayer } from './index';

type MockPlayer = { volume: number; play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock; remove: jest.Mock };
const lastPlayer = () => (createAudioPlayer as jest.Mock).mock.results.at(-1)!.value as MockPlayer;

test('a sound loads without playing, stops by rewinding, and is left alone once released', async () => {
  const sound = await audioPlayer.load('file:///documents/message.mp3', { volume: 1 });
  const native = lastPlayer();
  expect(createAudioPlayer).toHaveBeenLastCalledWith({ uri: 'file:///documents/message.mp3' });
  expect(native.volume).toBe(1);
  expect(native.play).not.toHaveBeenCalled();

  await sound.play();
  await sound.stop();
  expect(native.pause).toHaveBeenCalled();
  expect(native.seekTo).toHaveBeenCalledWith(0);

  // Released twice on purpose: remove still runs once, and the later stop and play add nothing to
  // the single calls made before.
  sound.release();
  sound.release();
  await sound.stop();
  await sound.play();
  expect(native.remove).toHaveBeenCalledTimes(1);
  expect(native.play).toHaveBeenCalledTimes(1);
  expect(native.pause).toHaveBeenCalledTimes(1);
});
