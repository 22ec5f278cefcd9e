// The device features the settings panel shows: text size, storage, moving
// the save, sharing the daily result, copying the seed.
import './text-size';
import './storage-status';
import './save-transfer';
import './share-result';
import './seed-copy';
