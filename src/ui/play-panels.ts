// The battle, and the panels and mini-games that only the board and the
// battle open, fetched as one file. Each of them apart cost a file of its
// own, with its own list of imports and its own compression start, and the
// rules they share a few more; together they are some 12 KB of gzip
// lighter. The root asks for it in an idle moment once the board shows, or
// at once when a fight comes within a roll's reach or a panel opens. The
// board and the boon offer, which a first tap on "New Game" opens, come in a
// file of their own before it (`first-tap.ts`), so a first tap never waits
// for this one.
import './dialogs/event-panel';
import './panels/merchant-panel';
import './panels/camp-panel';
import './panels/party-panel';
import './panels/settings-panel';
import './minigames/trap-game';
import './minigames/arcade-game';
import './battle/battle-screen';
