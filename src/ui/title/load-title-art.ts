import type * as TitleArtModule from './title-art';

type TitleArt = typeof TitleArtModule;

let loading: Promise<TitleArt> | null = null;

/**
 * The title's art, with the sprite sheets already asked for: whoever draws
 * from the atlas waits for this first. A fetch that failed is tried again on
 * the next call rather than remembered.
 */
export function loadTitleArt(): Promise<TitleArt> {
  if (!loading) {
    const attempt = import('./title-art').then(async (art) => {
      await art.spriteSheetsLoaded();
      return art;
    });
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}
