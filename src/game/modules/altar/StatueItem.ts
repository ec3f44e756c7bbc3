import { Color, Component, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import { SoundManager } from "#game/data/SoundManager";

export const lock_color = "#F03737";

/** One statue of the workshop list: its name, its kind or lock text, its tip dot and the selection frame. */
export class StatueItem extends Component {
  nameLabel: Label | null = null;
  typeLabel: Label | null = null;
  tipNode: Node | null = null;
  selectNode: Node | null = null;

  jsonInfo: StatueJsonInfo | null = null;
  isSelect = false;

  init(row: StatueJsonInfo): void {
    this.jsonInfo = row;
    const id = Number(row.id);
    const heirloom = (row as { heirloom?: boolean }).heirloom === true;
    if (this.tipNode) this.tipNode.active = !heirloom && GameRoleDataManager.roleStatueInfo.checkCanShowBuildTip(id, undefined, false);
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    if (this.typeLabel) {
      if (!heirloom && !RoleStatueInfo.checkUnlock(id)) {
        this.typeLabel.string = RoleStatueInfo.getLockStr(id) ?? "";
        this.typeLabel.node.color = Color.fromHex(lock_color) ?? this.typeLabel.node.color;
      } else this.typeLabel.string = Number(row.type) === 1 ? "生产" : "军事";
    }
    this.setSelect(false);
  }

  setSelect(on: boolean): void {
    this.isSelect = on;
    if (this.selectNode) this.selectNode.active = on;
  }

  click(): void {
    void SoundManager.playEffectByName("click");
    if (this.isSelect) return;
    this.setSelect(true);
    this.node.emit("clickStatue", this);
  }
}
