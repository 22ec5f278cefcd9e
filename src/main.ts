import './ui/app-root';

// Nothing else to start yet; a failure to start is the one thing written to
// the error console.
window.addEventListener('error', (e) => console.error('Quillmir failed to start:', e.error));
