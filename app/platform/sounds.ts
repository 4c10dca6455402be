import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

// Sounds play in the playback category, so that they are heard with the phone's ringer switch off.
setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);

const SOURCES = {
  ringback: require('../assets/sounds/ringback.wav'),
};

export type SoundName = keyof typeof SOURCES;

const players: Partial<Record<SoundName, AudioPlayer>> = {};

function player(name: SoundName): AudioPlayer {
  let found = players[name];
  if (!found) {
    found = createAudioPlayer(SOURCES[name]);
    found.loop = true;
    players[name] = found;
  }
  return found;
}

/** Plays a stored sound by name, from its start, looping until stopped. */
export function playSound(name: SoundName): void {
  try {
    const p = player(name);
    p.seekTo(0).catch(() => undefined);
    p.play();
  } catch {
    // A sound that cannot play is no reason to fail a call.
  }
}

export function stopSound(name: SoundName): void {
  const p = players[name];
  if (!p) return;
  try {
    p.pause();
  } catch {
    // already released
  }
}
