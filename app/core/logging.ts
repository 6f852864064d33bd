// Release builds write no console lines at all: request logs and diagnostics stay in development.
type ConsoleLike = Pick<Console, 'log' | 'info' | 'error' | 'debug' | 'warn'>;

export function silenceConsole(target: ConsoleLike = console): void {
  const nothing = () => {};
  target.log = nothing;
  target.info = nothing;
  target.error = nothing;
  target.debug = nothing;
  target.warn = nothing;
}

if (!__DEV__) silenceConsole();
