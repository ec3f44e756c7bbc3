import { isValid, type Node } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";

type NumListener = { node: Node; callback: (num: number) => void };

/** One food of a restaurant's menu and how many of it the restaurant holds. */
export class FoodVo {
  jsonId = 0;
  private _num = 0;
  numChangeListeners: NumListener[] = [];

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
    this.numChangeListeners = this.numChangeListeners.filter((l) => isValid(l.node));
    for (const l of this.numChangeListeners) l.callback(value);
  }

  getJsonInfo() {
    return GameStaticDataLookups.getFoodJsonInfo(this.jsonId);
  }

  /** Registers the listener and calls it at once with the count. */
  addNumChangeListener(node: Node, callback: (num: number) => void): void {
    this.numChangeListeners.push({ node, callback });
    callback(this._num);
  }
}
