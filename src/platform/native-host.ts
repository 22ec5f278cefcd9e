// Whether the game runs inside the phone app. The app's native side marks the
// web view before any page script runs, so the answer is read from those marks
// instead of loading the phone plugins' runtime into every browser's first frame.

function field(owner: unknown, key: string): unknown {
  return typeof owner === 'object' && owner !== null ? Reflect.get(owner, key) : undefined;
}

/**
 * True in the phone app: a host platform set up by the app (unless it calls
 * itself the web), Android's bridge, or the message handler of iOS's bridge.
 */
export function isNativeHost(win: unknown = globalThis): boolean {
  const custom = field(win, 'CapacitorCustomPlatform');
  if (custom) return field(custom, 'name') !== 'web';
  if (field(win, 'androidBridge')) return true;
  return Boolean(field(field(field(win, 'webkit'), 'messageHandlers'), 'bridge'));
}
