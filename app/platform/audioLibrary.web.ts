import type { AudioLibrary } from './audioLibrary';
import { loadOnce } from './loadOnce';

export type { AudioLibrary } from './audioLibrary';

// On the web the audio library is a bundle of its own, fetched for the first call tone.
export const loadAudioLibrary = loadOnce<AudioLibrary>(() => import('expo-audio'));
