import { LitElement } from 'lit';
import type { GameStore } from '../../game';
import { StoreController } from '../store-controller';

/**
 * A small control that a panel places with only the store: it follows the
 * game from the moment the store is set, however late that is.
 */
export class StoreBoundElement extends LitElement {
  static override properties = { store: { attribute: false } };

  private controller: StoreController | null = null;
  private _store: GameStore | null = null;

  get store(): GameStore | null {
    return this._store;
  }

  set store(store: GameStore | null) {
    if (store === this._store) return;
    this._store = store;
    if (store && !this.controller) this.controller = new StoreController(this, store);
    this.requestUpdate();
  }
}
