import type { AudioPlayer } from 'expo-audio';

import { loadAudioLibrary, type AudioLibrary } from './audioLibrary';
import { loadOnce } from './loadOnce';

const SOURCES = {
  ringback: require('../assets/sounds/ringback.wav'),
};

export type SoundName = keyof typeof SOURCES;

// The library is loaded for the first sound (on the web, a bundle of its own). Sounds play in the
// playback category, so that they are heard with the phone's ringer switch off.
const audio = loadOnce<AudioLibrary>(async () => {
  const library = await loadAudioLibrary();
  await library.setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
  return library;
});

const players: Partial<Record<SoundName, AudioPlayer>> = {};
// The sounds asked for and not stopped since: a stop that comes while the library loads wins.
const wanted = new Set<SoundName>();

async function player(name: SoundName): Promise<AudioPlayer> {
  const library = await audio();
  let found = players[name];
  if (!found) {
    found = library.createAudioPlayer(SOURCES[name]);
    found.loop = true;
    players[name] = found;
  }
  return found;
}

/** Plays a stored sound by name, from its start, looping until stopped. */
export function playSound(name: SoundName): void {
  wanted.add(name);
  player(name)
    .then((p) => {
      if (!wanted.has(name)) return;
      p.seekTo(0).catch(() => undefined);
      p.play();
    })
    // A sound that cannot play is no reason to fail a call.
    .catch(() => undefined);
}

export function stopSound(name: SoundName): void {
  wanted.delete(name);
  const p = players[name];
  if (!p) return;
  try {
    p.pause();
  } catch {
    // already released
  }
}
