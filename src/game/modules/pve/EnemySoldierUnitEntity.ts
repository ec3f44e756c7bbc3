/*
 * Draws one enemy group's cell from its table row and the checkpoint record. The preview calls
 * init once per cell, which stores both and then draws; the portrait arrives later, while tint and
 * mark are set at once. Beaten state is read from the record at drawing time, so a change shows
 * only after another initDisplay.
 */
import { Color, Component, isValid, Log, type Node, type Sprite } from "#engine";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import type { EnemySoldierJsonInfo } from "#game/data/static/EnemySoldierJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const WHITE = new Color(255, 255, 255);

/** One enemy group of a checkpoint in the preview's strip: its portrait, greyed with a mark once beaten. */
export class EnemySoldierUnitEntity extends Component {
  alreadyPassMark: Node | null = null;
  heroFrameIcon: Sprite | null = null;
  heroIcon: Sprite | null = null;
  mainNode: Node | null = null;
  enemySoldierId = 0;
  checkpointVo: CheckpointVo | null = null;
  enemySoldierInfo: EnemySoldierJsonInfo | undefined = undefined;

  init(enemySoldierId: number, record: CheckpointVo, _preview: Node | null): void {
    this.enemySoldierId = enemySoldierId;
    this.checkpointVo = record;
    this.enemySoldierInfo = GameStaticDataLookups.getEnemySoliderJsonInfo(enemySoldierId);
    this.initDisplay();
  }

  IsPass(): boolean {
    // Without a record the group counts as not beaten.
    return this.checkpointVo?.isPass0(this.enemySoldierId) ?? false;
  }

  initDisplay(): void {
    const head = String(this.enemySoldierInfo?.headIcon ?? "");
    // A group without a portrait name has its icon hidden, and no load is attempted.
    if (this.heroIcon) this.heroIcon.node.active = head !== "";
    if (head !== "" && this.heroIcon) {
      const icon = this.heroIcon;
      // the name comes from the table: the asset layer refuses paths that climb out
      LoadResUtil.loadSprite(`texture/heroPhoto/pointed/${head}`, this, BundleType.middle)
        .then((frame) => {
          // The strip may be rebuilt while the portrait loads, which destroys this cell; the late
          // frame is then discarded.
          if (isValid(icon.node)) icon.spriteFrame = frame;
        })
        .catch(() => Log.warn(`enemy group ${this.enemySoldierId}: its portrait did not load`));
    }
    const beaten = this.IsPass();
    // Frame and portrait share one tint, so both grey together.
    const tint = beaten ? GameContext.lockColor : WHITE;
    if (this.heroFrameIcon) this.heroFrameIcon.node.color = tint;
    if (this.heroIcon) this.heroIcon.node.color = tint;
    if (this.alreadyPassMark) this.alreadyPassMark.active = beaten;
  }
}
