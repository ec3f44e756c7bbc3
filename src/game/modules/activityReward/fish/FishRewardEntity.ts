/*
 * Draws a fish kind as a reusable tile and reports taps on its toggle. init sets visibility first,
 * then the name, then the pictures, so a kind without a row still has its toggle and name label
 * shown or hidden as asked. The promise resolves after both pictures have loaded or failed, and a
 * failed picture does not reject it.
 */
import { Color, Component, isValid, Log, type Label, type Node, type Sprite, type Toggle } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishTilePort } from "#game/modules/base/ObtainLayerPorts";
import type { FishJsonInfo } from "#game/data/static/FishJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One fish kind as a tile: its icon in its quality frame, optionally its name and a toggle, and the sold and order marks. */
export class FishRewardEntity extends Component implements FishTilePort {
  quarlityBg: Sprite | null = null;
  fishSp: Sprite | null = null;
  fishToggle: Toggle | null = null;
  nameLabel: Label | null = null;
  soldMarkNode: Node | null = null;
  orderMarkNode: Node | null = null;
  fishJsonInfo: FishJsonInfo | null = null;

  /** The rewards popup switches these two on and off by node. */
  get toggleNode(): Node | null {
    return this.fishToggle?.node ?? null;
  }

  get nameNode(): Node | null {
    return this.nameLabel?.node ?? null;
  }

  async init(fishJsonId: number, showToggle = false, showName = false): Promise<void> {
    if (this.toggleNode) this.toggleNode.active = showToggle;
    if (this.nameNode) this.nameNode.active = showName;
    const row = GameStaticDataManager.fishJsonInfoMap[fishJsonId] ?? null;
    // Set before the early return, so a reused tile does not keep the previous kind's row when the
    // new id is unknown.
    this.fishJsonInfo = row;
    if (!row) {
      Log.error(`fish tile: fish kind ${fishJsonId} has no row`);
      return;
    }
    const quality = String(row.fishQuality);
    if (this.nameLabel) {
      this.nameLabel.string = String(row.name ?? "");
      // A quality missing from the colour map gives white; if the text cannot be parsed, the label
      // keeps its present colour.
      this.nameLabel.node.color = Color.fromHex(CityConfig.quality_color_map[quality] ?? "#FFFFFF") ?? this.nameLabel.node.color;
    }
    // The loads run one after the other: the frame is requested once the icon is done, even if the
    // icon failed.
    await this.load(this.fishSp, `texture/fishItem/${String(row.icon)}`, BundleType.final);
    await this.load(this.quarlityBg, `texture/item/itemBorder_${quality}`, BundleType.middle);
  }

  private async load(sprite: Sprite | null, path: string, bundle: BundleType): Promise<void> {
    if (!sprite) return;
    try {
      const frame = await LoadResUtil.loadSprite(path, this.node, bundle);
      // Checked after the wait because the tile may have been destroyed in the meantime; the error
      // path only logs and leaves the sprite as it was.
      if (isValid(sprite)) sprite.spriteFrame = frame;
    } catch {
      Log.debug(`fish tile: no picture ${path}`);
    }
  }

  clickToggle(): void {
    this.node.emit("clickToggle");
  }
}
