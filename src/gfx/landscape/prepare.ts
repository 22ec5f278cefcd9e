/**
 * Starts painting the landscape off the page's thread, fetching its painter
 * first; settles once it is painted. Small enough to import anywhere: the
 * painter itself comes only when this is called.
 */
export function prepareLandscape(): Promise<void> {
  return import('./world-painting').then(async ({ prepareWorld }) => {
    await prepareWorld();
  });
}
