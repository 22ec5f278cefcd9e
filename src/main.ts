// A failure to start is the one thing the program writes to the error console;
// everything after start-up reaches the player as a toast instead.
import('./ui/app-root').catch((error: unknown) => {
  console.error('Quillmir failed to start:', error);
});
