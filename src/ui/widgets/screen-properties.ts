/**
 * What the root hands every screen, panel and dialog: the store, the sound
 * engine and the reduced-motion flag. Set as properties, never as attributes.
 */
export const screenProperties = {
  store: { attribute: false },
  sound: { attribute: false },
  reducedMotion: { attribute: false },
} as const;
