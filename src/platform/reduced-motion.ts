/** The system's reduced-motion preference, observable because players can change it at any time. */
export interface ReducedMotionPreference {
  readonly reduced: boolean;
  onChange(handler: (reduced: boolean) => void): () => void;
}

export function systemReducedMotion(): ReducedMotionPreference {
  // Null on hosts without `matchMedia`; `reduced` is then false and `onChange` never calls its
  // handler.
  const query =
    typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return {
    get reduced() {
      // Read from the live query on every access, so the value is current even with no listener.
      return query?.matches ?? false;
    },
    onChange(handler) {
      if (!query) return () => {};
      const listener = (e: MediaQueryListEvent) => handler(e.matches);
      query.addEventListener('change', listener);
      // Removal needs the very same function object that was added.
      return () => query.removeEventListener('change', listener);
    },
  };
}
