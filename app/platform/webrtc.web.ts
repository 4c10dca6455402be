// Browsers provide the WebRTC objects themselves; there is nothing to install.
export function installWebRtcGlobals(): void {}
