/*
 * Fills one line of the fishing card's list from a reward entry and the item table. The icon loads
 * in the background, while the texts are set at once.
 */
import { Component, isValid, type Label, type Sprite } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoadResUtil } from "#game/utils/LoadResUtil";

export type FishCardLineKind = "getRightNow" | "daily";

/** One numbered line of the fishing card's list: an item's icon, name (daily lines) and count. */
export class FishMonthCardRewardEntity extends Component {
  numLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  indexLabel: Label | null = null;
  nameLabel: Label | null = null;

  init(entry: string, index: number, kind: FishCardLineKind): void {
    // The entry is split at "*", and its second and third parts are used: "1*25*100" gives item 25
    // and count 100. A missing part becomes empty text.
    const [, id = "", count = ""] = entry.split("*");
    const row = T.itemJsonInfoMap[String(Number(id))];
    const icon = String((row as { icon?: unknown } | undefined)?.icon ?? "");
    // The line is complete without its picture, so a failed load is swallowed here instead of
    // becoming an unhandled rejection.
    if (this.iconSprite && icon !== "") void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/item/${icon}`, () => isValid(this.node), 0, "middle").catch(() => undefined);
    if (this.nameLabel) {
      this.nameLabel.node.active = kind === "daily";
      if (kind === "daily") this.nameLabel.string = ` ${String((row as { name?: unknown } | undefined)?.name ?? "")}`;
    }
    if (this.numLabel) this.numLabel.string = count;
    if (this.indexLabel) this.indexLabel.string = `${index}.`;
  }
}
