// A browser routes call audio itself: there is no earpiece, speakerphone or busy tone to drive.
export const inCallAudio = {
  start(): void {},
  stop(_options: { busyTone?: boolean } = {}): void {},
  setSpeakerphone(_on: boolean): void {},
};
