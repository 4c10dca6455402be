// A browser routes call audio itself: there is no earpiece, speakerphone or busy tone to drive.
// The stand-in only remembers what was asked, which the tests read.
let state = { active: false, speakerphone: false, busyTones: 0 };

export const inCallAudio = {
  start(): void {
    state.active = true;
  },
  stop(options: { busyTone?: boolean } = {}): void {
    state.active = false;
    if (options.busyTone) state.busyTones += 1;
  },
  setSpeakerphone(on: boolean): void {
    state.speakerphone = on;
  },
  state(): Readonly<typeof state> {
    return state;
  },
  reset(): void {
    state = { active: false, speakerphone: false, busyTones: 0 };
  },
};
