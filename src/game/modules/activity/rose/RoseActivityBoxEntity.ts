import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { RoseProgressGiftJsonInfo } from "#game/data/static/RoseProgressGiftJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";

export function roseRecord(): RoleActivityInfoVo | null {
  return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
}

/** The reward entries of a box row; a malformed cell gives none. */
export function roseBoxEntries(row: RoseProgressGiftJsonInfo | null | undefined): string[] {
  const cell: unknown = row?.rewards;
  const list = Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(",");
  return list.map((e) => e.trim()).filter((e) => e !== "");
}

const entryId = (entry: string): number => Number(entry.split("*")[1]);

/** The artifact offered at first sight: the fourth entry when there is one, else the first. */
export function defaultArtifactEntry(entries: readonly string[]): string | undefined {
  return entries[3] ?? entries[0];
}

/** The artifact box's entry of the chosen artifact, or none. */
export function chosenArtifactEntry(entries: readonly string[], chosenId: number): string | undefined {
  return chosenId > 0 ? entries.find((e) => entryId(e) === chosenId) : undefined;
}

/** One rose progress box: its picture and need; the last one holds the chosen artifact. */
export class RoseActivityBoxEntity extends Component {
  boxSprite: Sprite | null = null;
  numLabel: Label | null = null;
  redTipNode: Node | null = null;
  changeBtnNode: Node | null = null;
  artifactParent: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  row: RoseProgressGiftJsonInfo | null = null;
  artifactCell: RewardItemUnitEntity | null = null;

  get isArtifactBox(): boolean {
    return this.row !== null && Number(this.row.id) === T.roseProgressGiftJsonInfoList.length;
  }

  init(row: RoseProgressGiftJsonInfo): void {
    this.row = row;
    if (this.numLabel) this.numLabel.string = String(row.needNum);
    const icon = String(row.icon ?? "");
    if (icon !== "" && this.boxSprite) {
      const sprite = this.boxSprite;
      LoadResUtil.loadSprite(`texture/item/${icon}`, this, BundleType.middle).then(
        (frame) => {
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        },
        (err: unknown) => Log.error("rose box: its picture did not load", icon, err),
      );
    }
    if (this.changeBtnNode) this.changeBtnNode.active = this.isArtifactBox;
    this.refresh();
  }

  private claimed(): boolean {
    return roseRecord()?.roseReceiveBoxJsonIds.includes(Number(this.row?.id)) ?? false;
  }

  canReceive(): boolean {
    const rec = roseRecord();
    return this.row !== null && !!rec && !this.claimed() && rec.roseDrawNum >= Number(this.row.needNum);
  }

  /** The chosen artifact's entry of this box, when it is the artifact box. */
  chosenEntry(): string | undefined {
    return chosenArtifactEntry(roseBoxEntries(this.row), roseRecord()?.roseSpecialWeaponJsonId ?? 0);
  }

  refresh(): void {
    const claimed = this.claimed();
    if (!this.isArtifactBox) {
      this.boxSprite?.setGray(claimed);
    } else {
      if (this.changeBtnNode) this.changeBtnNode.active = !claimed;
      this.refreshArtifactCell(claimed);
    }
    this.refreshTip();
  }

  private refreshArtifactCell(claimed: boolean): void {
    const entry = this.chosenEntry();
    if (!entry || !this.artifactParent || !this.rewardItemPrefab) return;
    if (!this.artifactCell || !isValid(this.artifactCell.node)) {
      const cell = instantiate(this.rewardItemPrefab).getComponent(RewardItemUnitEntity);
      if (!cell) return;
      this.artifactParent.addChild(cell.node);
      this.artifactCell = cell;
    }
    this.artifactCell.init(RewardItemUnitEntity.entryOf(entry), false, false);
    // the artifact always plays its effect, whether or not its item row names one
    this.artifactCell.forceShowAnimation();
    // the box is the one button: a tap on the artifact goes through to the box
    this.artifactCell.disableClick();
    this.artifactCell.hideNum();
    this.artifactCell.setHaveReceive(claimed);
  }

  refreshTip(): void {
    if (this.redTipNode) this.redTipNode.active = this.canReceive();
  }

  /** The information popup of the chosen artifact. */
  showItemInfo(): void {
    this.artifactCell?.showInfo();
  }

  clickBox(): void {
    this.node.emit("clickBox");
  }

  clickChange(): void {
    this.node.emit("clickChange");
  }
}
