/*
 * Shows the icon and amount of one cost entry and, on request, keeps the amount's colour in step
 * with what the player holds. The check subscribes to the store under this node and recolours on
 * each notice, comparing with the entry kept in `itemStr`.
 */
import { Color, Component, type Label, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { LabelColorType } from "./LabelColorType.ts";

/** A compact icon and amount, optionally coloured by affordability. */
export class CostUnit extends Component {
  sprite: Sprite | null = null;
  label: Label | null = null;
  itemStr = "";
  iconWidth = 90;

  initByItemStr(entry: string, withCheck = false): void {
    this.itemStr = entry;
    const info = S.getItemIconUrlAndInfos(entry);
    void LoadResUtil.loadSpriteAndFadeIn(this.sprite, info.url, null, 0.2, info.bundleType);
    if (this.label) this.label.string = StringUtil.getStringShowNum(info.num);
    if (!withCheck) return;
    const id = Number.parseInt(entry.split("*")[1] ?? "", 10);
    if (GameConfig.isCurrency(id)) {
      this.iconWidth = 140;
      M.addCurrencyListener(id, this.node, (n) => this.checkCost(n));
    } else {
      this.iconWidth = 90;
      M.addItemNumChangeListener(this.node, id, (n) => this.checkCost(n));
    }
    // Colours the label now instead of waiting for the next change in the store.
    this.checkCost();
  }

  checkCost(held?: number): void {
    const need = Number.parseInt(this.itemStr.split("*")[2] ?? "", 10);
    // A listener passes the held amount, which is compared directly; without one the whole entry
    // goes to `CostStrUtil`.
    const affordable = held === undefined ? CostStrUtil.checkCost(this.itemStr, false) : held >= need;
    if (this.label) this.label.node.color = Color.fromHex(affordable ? LabelColorType.white : LabelColorType.red)!;
  }

  setScaleAndSize(iconSize: number, fontSize: number): void {
    if (this.label) this.label.fontSize = fontSize;
    // An icon size of 70 gives 0.5 at width 140 but about 0.78 at 90, so call this after
    // `initByItemStr` has chosen the width.
    const s = iconSize / this.iconWidth;
    this.sprite?.node.setScale(s, s);
  }
}
