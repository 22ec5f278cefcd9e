import { css, unsafeCSS } from 'lit';
import { RarityColours } from './rarity-colours';

export { RarityColours };

/** `class="r-{rarity}"` sets `--rarity` for the element and what is inside it. */
export const rarityStyles = css`
  .r-common {
    --rarity: ${unsafeCSS(RarityColours.common)};
  }
  .r-rare {
    --rarity: ${unsafeCSS(RarityColours.rare)};
  }
  .r-legendary {
    --rarity: ${unsafeCSS(RarityColours.legendary)};
  }
`;
