// The root is imported directly, so the browser fetches the program in one
// go instead of one file after another. A module that fails to load is
// reported by the browser on the error console; a failure while booting is
// caught and written there by the root: the only things the program logs.
// The text size is set before the first frame, so nothing jumps when it applies.
import { applyTextScale, readTextScale } from './platform';
import './ui/app-root';

applyTextScale(readTextScale());
