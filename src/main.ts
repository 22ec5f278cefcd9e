// A failure to start is the one thing the program writes to the error console;
// everything after start-up reaches the player as a toast instead.
import { applyTextScale, readTextScale, watchForUpdates } from './platform';

applyTextScale(readTextScale());
import('./ui/app-root')
  .then(() => watchForUpdates())
  .catch((error: unknown) => {
    console.error('Quillmir failed to start:', error);
  });
