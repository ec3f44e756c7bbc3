/*
 * Shows one fish kind with its name, icon and quality frame under a mask that is lifted once it is
 * activated. The group row passes the caught state, while the fish card passes true. A tap emits
 * the kind's id on the node, covered or not.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One fish kind of a guide group: covered until caught for that group. */
export class FishGuideGroupFishEntity extends Component {
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  frameSprite: Sprite | null = null;
  maskNode: Node | null = null;
  fishJsonId = 0;
  isActivate = false;

  onLoad(): void {
    this.node.on("click", () => this.clickFish());
  }

  init(fishJsonId: number, isActivate: boolean): void {
    this.fishJsonId = fishJsonId;
    this.isActivate = isActivate;
    const row = GameStaticDataManager.fishJsonInfoMap[fishJsonId];
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    // The two pictures come from different bundles, and each load ends on its own. A missing
    // quality falls back to the "bai" frame.
    this.load(this.iconSprite, `texture/fishItem/${String(row?.icon ?? "")}`, BundleType.final);
    this.load(this.frameSprite, `texture/item/itemBorder_${String(row?.fishQuality ?? "bai")}`, BundleType.middle);
    this.refreshActivateState();
  }

  refreshActivateState(): void {
    if (this.maskNode) this.maskNode.active = !this.isActivate;
  }

  clickFish(): void {
    this.node.emit("clickFish", this.fishJsonId);
  }

  private load(sprite: Sprite | null, path: string, bundle: BundleType): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, this.node, bundle).then(
      (frame) => {
        // The load may finish after the tile is gone, so a dead sprite is left alone.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`fish guide: no picture ${path}`),
    );
  }
}
