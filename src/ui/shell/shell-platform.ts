import {
  browserHost,
  createBackButton,
  onAppVisibility,
  wallClock,
  type BackButton,
} from '../../platform';

/** What the shell's wiring needs from the host; the browser's here, a fake in tests. */
export interface ShellPlatform {
  readonly isNative: boolean;
  readonly backButton: BackButton;
  /** Calls `handler` with false when the program goes to the background, true when it returns. */
  onAppVisibility(handler: (active: boolean) => void): () => void;
  /** Milliseconds, for telling a double press of Back from two single ones. */
  now(): number;
}

export function browserShellPlatform(): ShellPlatform {
  return {
    isNative: browserHost.isNative(),
    backButton: createBackButton(),
    onAppVisibility: (handler) => onAppVisibility(handler),
    now: wallClock,
  };
}
