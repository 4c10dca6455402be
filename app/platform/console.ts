// The app writes no log: once the root is drawn, console output goes nowhere.
export function silenceConsole(target: Pick<Console, 'log' | 'warn' | 'error'> = console): void {
  const quiet = () => undefined;
  target.log = quiet;
  target.warn = quiet;
  target.error = quiet;
}
