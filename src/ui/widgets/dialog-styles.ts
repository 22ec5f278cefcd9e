import { css } from 'lit';

/**
 * The head every panel and dialog opens with: icon, title and, for the ones
 * that close, the close button at the right edge. The title takes what width
 * is left and wraps, so large text never pushes the close button out.
 */
export const dialogStyles = css`
  header.head {
    display: flex;
    align-items: center;
    gap: 10px;
    margin-bottom: 10px;
  }
  header.head h2 {
    flex: 1;
    min-width: 0;
    display: flex;
    align-items: center;
    gap: 6px;
    overflow-wrap: break-word;
  }
  header.head > .btn {
    flex: none;
  }
  /* The mini-games centre their title over the play. */
  h2.centred {
    display: flex;
    align-items: center;
    justify-content: center;
    gap: 6px;
  }
  .icon {
    flex: none;
    image-rendering: pixelated;
  }
`;
