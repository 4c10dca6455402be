import * as audio from 'expo-audio';

export type AudioLibrary = typeof audio;

// On the phone the audio library is part of the bundle from the start.
export const loadAudioLibrary = (): Promise<AudioLibrary> => Promise.resolve(audio);
