// What the title adds to its menu: the waiting update and the seeded game.
import './update-ready';
import './seed-entry';
