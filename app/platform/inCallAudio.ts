import InCallManager from 'react-native-incall-manager';

/** The phone's in-call audio: routing, proximity, speakerphone and the busy tone. */
export const inCallAudio = {
  start(): void {
    InCallManager.start({ media: 'audio' });
  },
  stop(options: { busyTone?: boolean } = {}): void {
    InCallManager.stop(options.busyTone ? { busytone: '_DTMF_' } : {});
  },
  setSpeakerphone(on: boolean): void {
    InCallManager.setForceSpeakerphoneOn(on);
  },
};
