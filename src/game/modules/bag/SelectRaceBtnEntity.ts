/*
 * Shows one race with its name and icon and, when opened from the bag, reports a tap as a
 * `clickSelect` event. `init` stores the race id and index that the event later carries, and
 * leaves the entry unselected. A tap switches on only this entry's own marker; other entries keep
 * theirs until `clearSelectedState` is called on them.
 */
import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One race of a race box: its name and icon; from the bag a tap chooses it. */
export class SelectRaceBtnEntity extends Component {
  nameLabel: Label | null = null;
  icon: Sprite | null = null;
  selectedNode: Node | null = null;
  raceId = 0;
  index = -1;
  isInItemBag = true;

  init(raceId: number, index: number, fromBag: boolean): void {
    Object.assign(this, { raceId, index, isInItemBag: fromBag });
    const row = (GameStaticDataTables.raceJsonInfoMap as Record<string, Record<string, unknown> | undefined>)[String(raceId)];
    // A race without a row or name shows its id instead, so the label is not left blank.
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? raceId);
    const icon = this.icon;
    if (icon && row?.smallIcon2) {
      LoadResUtil.loadSprite(`texture/tactics/new/${String(row.smallIcon2)}`, icon.node, BundleType.middle)
        .then((frame) => {
          // The load finishes later, when the icon's node may already be destroyed.
          if (isValid(icon.node)) icon.spriteFrame = frame;
        })
        .catch(() => undefined);
    }
    this.clearSelectedState();
  }

  clickSelect(): void {
    if (!this.isInItemBag) return;
    void SoundManager.playEffectByName("click");
    if (this.selectedNode) this.selectedNode.active = true;
    this.node.emit("clickSelect", this.index, this.raceId, true);
  }

  clearSelectedState(): void {
    if (this.selectedNode) this.selectedNode.active = false;
  }
}
