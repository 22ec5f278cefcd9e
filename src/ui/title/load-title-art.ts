import { fetchLaterFiles } from '../shell/later-files';
import type * as TitleArtModule from './title-art';

type TitleArt = typeof TitleArtModule;

let loading: Promise<TitleArt> | null = null;

/**
 * The title's art, with the sprite sheets already asked for: whoever draws
 * from the atlas waits for this first. Its files are asked for only now,
 * after the title's first frame, and all at once. A fetch that failed is tried again on
 * the next call rather than remembered.
 */
export function loadTitleArt(): Promise<TitleArt> {
  if (!loading) {
    fetchLaterFiles();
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
