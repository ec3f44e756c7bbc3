import type { Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { ListenerList } from "../ListenerList.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** One food of a restaurant's menu and how many of it the restaurant holds. */
export class FoodVo {
  jsonId = 0;
  private _num = 0;
  /** Listeners of the count; a burst of changes reaches them folded, as the store's own lists do. */
  readonly numChangeListeners = new ListenerList<number>();

  init(message: { jsonId?: number | null; num?: number | null }): this {
    this.num = Number(message.num ?? 0) || 0;
    this.jsonId = Number(message.jsonId ?? 0) || 0;
    return this;
  }

  get num(): number {
    return this._num;
  }

  set num(value: number) {
    this._num = value;
    RoleRecordStore.view.notifyChange(this.numChangeListeners, value, undefined);
  }

  getJsonInfo() {
    return GameStaticDataLookups.getFoodJsonInfo(this.jsonId);
  }

  /** Registers the listener and calls it at once with the count. */
  addNumChangeListener(node: Node, callback: (num: number) => void): void {
    this.numChangeListeners.add(node, callback);
    callback(this._num);
  }
}
