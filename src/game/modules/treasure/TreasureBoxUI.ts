import { Component, type Label, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TreasureGridJsonInfo } from "#game/data/static/TreasureGridJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A level's box as the settlement reply gives it (or as made up for a level without one). */
export interface TreasureBoxInfo {
  boxId: number;
  level: number;
  received: boolean;
  rewards: object[];
}

/** The box of one level on the settlement's progress bar. */
export class TreasureBoxUI extends Component {
  boxSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  received = false;
  box: TreasureBoxInfo | null = null;

  init(box: TreasureBoxInfo): TreasureGridJsonInfo | undefined {
    this.box = box;
    this.received = box.received;
    if (this.nameLabel) this.nameLabel.string = i18n`TreasureBoxUI|第${box.level}层`;
    const row = GameStaticDataManager.getTreasureGridJsonInfoById(box.boxId) ?? undefined;
    const image = box.received ? row?.imageComplete : row?.image;
    if (image) void LoadResUtil.loadSpriteAndFadeIn(this.boxSprite, `texture/treasure/other/${image}`, null, 0.25, BundleType.final);
    return row;
  }

  clickShowInfo(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("clickShowInfo", this);
  }
}
