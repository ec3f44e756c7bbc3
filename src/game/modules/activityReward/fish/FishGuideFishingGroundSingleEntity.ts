/*
 * Draws one fishing ground in the guide and passes a tap on to the panel that made the tile. The
 * fish record decides whether the ground counts as unlocked, how many of its groups have had their
 * chest claimed and whether the dot is lit. A missing record reads as locked with nothing claimed.
 * Once the player returns from the groups, the panel calls refresh, which recounts the chests and
 * updates the dot.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FishingGroundJsonInfo } from "#game/data/static/FishingGroundJsonInfo";
import type { FishGuideGroupJsonInfo } from "#game/data/static/FishGuideGroupJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { guideGroupCanShowTip } from "./FishGuideGroupEntity.ts";
import { fishRecord } from "./fishRecord.ts";

/** One ground of the fish guide: its picture, the claimed chests out of its groups, and a dot for a claimable one. */
export class FishGuideFishingGroundSingleEntity extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  countNode: Node | null = null;
  haveLabel: Label | null = null;
  totalLabel: Label | null = null;
  tipNode: Node | null = null;
  groundId = 0;

  init(row: FishingGroundJsonInfo): void {
    this.groundId = Number(row.id);
    // The lock state is read here for the picture and the counter's visibility; refresh touches
    // neither. Ground 3 loads 3_3 when unlocked and 3_lock otherwise.
    const unlocked = fishRecord()?.getFishingGroundVoByFishingGroundId(this.groundId)?.isUnlock === true;
    if (this.nameLabel) this.nameLabel.string = String(row.name ?? "");
    if (this.countNode) this.countNode.active = unlocked;
    const path = unlocked ? `texture/fishingGround/${this.groundId}_${this.groundId}` : `texture/fishingGround/${this.groundId}_lock`;
    const sprite = this.iconSprite;
    LoadResUtil.loadSprite(path, this.node, BundleType.final).then(
      (frame) => {
        // The tile may have been destroyed while the picture was loading, so the sprite is checked
        // before it is written to.
        if (sprite && isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`fish guide: no picture ${path}`),
    );
    this.refresh();
  }

  private groups(): FishGuideGroupJsonInfo[] {
    return GameStaticDataManager.getFishGuideGroupJsonInfoByGroundJsonId(this.groundId) as FishGuideGroupJsonInfo[];
  }

  refresh(): void {
    const groups = this.groups();
    const record = fishRecord();
    // Groups with no record entry count as unclaimed. With two of five chests claimed, the labels
    // read 2 and /5.
    const claimed = groups.filter((g) => record?.findFishGuideGroup(Number(g.id))?.haveReceiveReward === true).length;
    if (this.haveLabel) this.haveLabel.string = i18n`FishGuideFishingGroundSingleEntity|已解锁:${claimed}`;
    if (this.totalLabel) this.totalLabel.string = `/${groups.length}`;
    this.refreshTip();
  }

  refreshTip(): void {
    const show = this.groups().some((g) => guideGroupCanShowTip(g));
    if (this.tipNode) this.tipNode.active = show;
  }

  clickEnter(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    // The record is asked again at tap time instead of trusting what init drew. A locked ground
    // gets a tip and emits nothing.
    if (fishRecord()?.getFishingGroundVoByFishingGroundId(this.groundId)?.isUnlock !== true) {
      UITipUtil.floatErrorTip(i18n`FishGuideFishingGroundSingleEntity|当前渔场未解锁，无法查看`);
      return;
    }
    this.node.emit("clickEnterGuide", this.groundId);
  }
}
