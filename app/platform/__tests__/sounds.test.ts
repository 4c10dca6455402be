/*
 * Checks the order of play and stop calls around a load still under way, reading the players from
 * what the mocked createAudioPlayer returned.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { playSound, stopSound } from '../sounds';

/**
 * A zero timer fires after the promise callbacks already queued, so steps chained on resolved
 * promises have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const created = () => jest.mocked(createAudioPlayer).mock.results.map((r) => r.value as { play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock });

// The library comes when the first sound is asked for (on the web, a bundle of its own).
test('a stop that comes while the library loads wins; a later play starts from the start', async () => {
  playSound('ringback');
  stopSound('ringback');
  await flush();
  expect(setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true });
  const [player] = created();
  expect(player.play).not.toHaveBeenCalled();

  playSound('ringback');
  await flush();
  // Still one player: the second play reuses it.
  expect(created()).toHaveLength(1);
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(player.play).toHaveBeenCalledTimes(1);
  stopSound('ringback');
  expect(player.pause).toHaveBeenCalledTimes(1);
});
