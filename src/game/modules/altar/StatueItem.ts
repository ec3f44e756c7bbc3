/*
 * Draws one row of the workshop list and reports when it is chosen. Statues and heirlooms share
 * this component; a flag on the row picks the picture folder, the bundle and the source of the
 * lock text. An item turns its own frame on and emits clickStatue, but turning off the one chosen
 * before is left to the listener.
 */
import { Color, Component, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import { SoundManager } from "#game/data/SoundManager";

export const lock_color = "#F03737";

/** A table's yes/no column: true, 1 or "true". */
export const tableFlag = (v: unknown): boolean => v === true || Number(v) === 1 || v === "true";

/** One statue of the workshop list: its name, its kind or lock text, its tip dot and the selection frame. */
export class StatueItem extends Component {
  nameLabel: Label | null = null;
  typeLabel: Label | null = null;
  tipNode: Node | null = null;
  selectNode: Node | null = null;
  icon: Sprite | null = null;

  jsonInfo: StatueJsonInfo | null = null;
  isSelect = false;

  init(row: StatueJsonInfo): void {
    this.jsonInfo = row;
    const id = Number(row.id);
    // The flag is not part of the declared row type: heirloomRows adds it to its copies, and a row
    // without it is treated as a statue.
    const heirloom = (row as { heirloom?: boolean }).heirloom === true;
    if (this.tipNode) this.tipNode.active = !heirloom && GameRoleDataManager.roleStatueInfo.checkCanShowBuildTip(id, undefined, false);
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    showPicture(this.icon, heirloom ? `texture/heirloom/${String(row.icon ?? "")}` : `texture/statue2/${String(row.icon ?? "")}`, heirloom ? "final" : "middle");
    if (this.typeLabel) {
      // Undefined means unlocked, and only then is the kind shown: type 1 gives the production
      // text, any other type the military one.
      const lock = heirloom ? HeirloomInfoVo.getLockStr(id) : RoleStatueInfo.getLockStr(id);
      if (lock !== undefined) {
        this.typeLabel.string = lock;
        this.typeLabel.node.color = Color.fromHex(lock_color) ?? this.typeLabel.node.color;
      } else this.typeLabel.string = Number(row.type) === 1 ? i18n`StatueItem|生产` : i18n`StatueItem|军事`;
    }
    this.setSelect(false);
  }

  setSelect(on: boolean): void {
    this.isSelect = on;
    if (this.selectNode) this.selectNode.active = on;
  }

  click(): void {
    void SoundManager.playEffectByName("click");
    // A chosen item ignores further clicks, so the event fires once per selection. Code that wants
    // to choose it again must call setSelect(false) first.
    if (this.isSelect) return;
    // The frame is set before the event, so the listener already finds this item selected.
    this.setSelect(true);
    this.node.emit("clickStatue", this);
  }
}

/** A statue's or heirloom's picture; set only while `stillWanted` holds when it arrives. */
export function showPicture(sprite: Sprite | null, path: string, bundle: string, stillWanted: (() => boolean) | null = null): void {
  // The load is not awaited: the caller goes on at once and the picture appears later.
  void LoadResUtil.loadSpriteAndFadeIn(sprite, path, stillWanted, null, bundle);
}
