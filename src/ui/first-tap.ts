// What a first tap on the title can open, fetched as one file: the board and
// the boon offer over it always arrive together, so apart they only paid for
// a second file's compression start and a third for what they share.
import './board/board-screen';
import './dialogs/boon-dialog';
