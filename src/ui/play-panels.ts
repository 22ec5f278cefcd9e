// The panels and mini-games that only the board and the battle open, fetched
// as one file. Each of them apart cost a file of its own, with its own list of
// imports and its own compression start, for code that always arrives in the
// same idle moment; together they are some 9 KB of gzip lighter. The board,
// the battle and the boon dialog (which a first tap on "New Game" opens) stay
// files of their own, so nothing a first tap needs waits for these.
import './dialogs/event-panel';
import './panels/merchant-panel';
import './panels/camp-panel';
import './panels/party-panel';
import './panels/settings-panel';
import './minigames/trap-game';
import './minigames/arcade-game';
