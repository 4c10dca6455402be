// Browsers provide the WebRTC objects themselves; there is nothing to install.
export function installWebRtcGlobals(): void {}

let player: HTMLAudioElement | undefined;

/** A browser plays a remote stream only through a media element: one serves every call. */
export function playRemoteAudio(stream: MediaStream): void {
  if (typeof Audio === 'undefined') return;
  player ??= new Audio();
  player.autoplay = true;
  player.srcObject = stream;
  player.play().catch(() => undefined);
}
