/*
 * Fills one popup in two ways and closes it. A magic row passed to init is kept in the shared data
 * field and drawn through a TreasureMagic icon, with the use button optional. Loose texts and an
 * icon path go through initShowDescAndIcon, which hides that button and leaves data alone. A press
 * on use sends the kept row up the node tree as a "useMagic" event, then closes the popup, which
 * destroys its node.
 */
import { Color, Component, instantiate, type Instantiable, EventCustom, BlockInputEvents, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TreasureMagicJsonInfo } from "#game/data/static/TreasureMagicJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TreasureMagic } from "./TreasureMagic.ts";

/** The quality colour of a magic or blessing: 3 purple, 4 orange, else blue. */
function qualityColor(quality: number): Color {
  // A missing row or quality arrives here as NaN, which matches neither 3 nor 4 and so ends at
  // "lan".
  const key = quality === 3 ? "zi" : quality === 4 ? "cheng" : "lan";
  // White stands in twice: for a key absent from the map, and for a hex string that gives no
  // colour.
  return Color.fromHex(CityConfig.quality_color_map[key] ?? "#FFFFFF") ?? new Color(255, 255, 255);
}

/** The description popup of a magic (with its use button), a blessing, an item or a map block. */
export class TreasureMagicContext extends Component {
  nameLabel: Label | null = null;
  desLabel: Label | null = null;
  typeLabel: Label | null = null;
  node_icon: Node | null = null;
  btn_use: Node | null = null;
  panelNode: Node | null = null;
  panelBtn: Node | null = null;
  iconSprite: Sprite | null = null;
  iconBorderNode: Node | null = null;
  magicPrefab: Instantiable | null = null;
  data: TreasureMagicJsonInfo | null = null;
  magicNode: Node | null = null;

  init(row: TreasureMagicJsonInfo, isUse: boolean): void {
    this.data = row;
    if (this.panelBtn) this.panelBtn.active = false;
    if (this.nameLabel) this.nameLabel.string = row.name ?? "";
    if (this.desLabel) this.desLabel.string = row.des ?? "";
    if (this.typeLabel) {
      this.typeLabel.node.active = true;
      this.typeLabel.string = i18n`TreasureMagicContext|魔法`;
      this.typeLabel.node.color = qualityColor(Number(row.quality));
    }
    if (this.iconSprite) this.iconSprite.node.active = false;
    if (this.iconBorderNode) this.iconBorderNode.active = false;
    // The icon node is made on the first call and kept in magicNode, so a repeated init refills it
    // instead of stacking a second one.
    if (!this.magicNode && this.magicPrefab && this.node_icon) {
      this.magicNode = instantiate(this.magicPrefab);
      this.node_icon.addChild(this.magicNode);
    }
    const icon = this.magicNode?.getComponent(TreasureMagic);
    icon?.init(row);
    // Without this, a tap on the icon inside the popup would send "clickMagic" again, since
    // clickActive starts as true.
    icon?.disableClick();
    if (this.btn_use) this.btn_use.active = isUse;
    const block = this.panelNode?.getComponent(BlockInputEvents);
    // Touches are held back from what lies beneath only while the magic can be used; a plain
    // description lets them through.
    if (block) block.enabled = isUse;
  }

  initShowDescAndIcon(_id: number, name: string, des: string, iconPath: string, kind: string): void {
    if (this.panelBtn) this.panelBtn.active = true;
    if (this.btn_use) this.btn_use.active = false;
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.desLabel) this.desLabel.string = des;
    if (this.magicNode) this.magicNode.active = false;
    if (this.iconBorderNode) this.iconBorderNode.active = kind === "buff";
    if (this.typeLabel) {
      // Other kinds have no type line, so the label is hidden and its old text and colour stay
      // unseen.
      this.typeLabel.node.active = kind === "buff" || kind === "magic";
      if (kind === "buff") {
        this.typeLabel.string = i18n`TreasureMagicContext|赐福`;
        // The id serves only to find the quality, in the bless table here and in the magic table
        // for "magic".
        this.typeLabel.node.color = qualityColor(Number(GameStaticDataManager.getTreasureBlessJsonInfoMapById(_id)?.quality));
      } else if (kind === "magic") {
        this.typeLabel.string = i18n`TreasureMagicContext|魔法`;
        this.typeLabel.node.color = qualityColor(Number(GameStaticDataManager.getTreasureMagicJsonInfoMapById(_id)?.quality));
      }
    }
    if (this.iconSprite) {
      this.iconSprite.node.active = true;
      void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, iconPath, null, 0.2, BundleType.final);
    }
  }

  clickUse(): void {
    const e = new EventCustom("useMagic", true);
    e.detail = { magicData: this.data };
    // Sent before closing, while the node is still in the tree and its parents can receive the
    // event.
    this.node.dispatchEvent(e);
    this.clickClose();
  }

  clickClose(): void {
    this.node.active = false;
    this.node.destroy();
  }
}
