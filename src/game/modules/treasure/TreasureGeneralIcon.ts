/*
 * Draws one treasure gain in one of three ways and routes a tap to whatever was drawn. init picks
 * the way from the kind: a buff uses the icon's own sprite and border, while a magic or an item
 * gets a child node made from its prefab. That child's own tap is turned off and kept behind a
 * forward function, so clickSelf is the single place where a tap is accepted or ignored. init can
 * be repeated on the same icon, because it first removes what the last call drew.
 */
import { Button, Component, EventCustom, instantiate, type Instantiable, isValid, type Label, type Node, type Sprite, tween } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TreasureItemJsonInfo } from "#game/data/static/TreasureItemJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { TreasureItemType } from "./TreasureItemType.ts";
import { TreasureMagic } from "./TreasureMagic.ts";

/** One icon for any treasure gain: a blessing, a magic or an ordinary item. */
export class TreasureGeneralIcon extends Component {
  iconSprite: Sprite | null = null;
  buffBorderNode: Node | null = null;
  numLabel: Label | null = null;
  magicPrefab: Instantiable | null = null;
  itemPrefab: Instantiable | null = null;
  clickable = true;
  /**
   * The id within the kind's own table, not the treasure item id that init may have been given.
   */
  realJsonId = 0;
  kind: TreasureItemType | undefined = undefined;
  iconNode: Node | null = null;
  /**
   * Opens the made child's own description; null for a buff, and also when the needed prefab is
   * missing, in which case a tap does nothing more than play the sound.
   */
  private forward: (() => void) | null = null;

  /** Without a kind the id is a treasure item id, whose row gives the real id, count and kind. */
  init(id: number, clickable = true, showNum = false, kind?: TreasureItemType, scale = 1): TreasureItemJsonInfo | undefined {
    this.clickable = clickable;
    let row: TreasureItemJsonInfo | undefined;
    let count = 1;
    if (kind === undefined) {
      // A missing row leaves the real id at 0 and the kind undefined, so nothing is drawn and init
      // returns undefined.
      row = GameStaticDataManager.treasureItemJsonInfoMap[id] ?? undefined;
      this.realJsonId = Number(row?.realJsonId) || 0;
      // A missing, unreadable or zero number counts as 1.
      count = Number(row?.number) || 1;
      kind = row ? (String(row.type) as TreasureItemType) : undefined;
    } else this.realJsonId = id;
    this.kind = kind;
    this.node.setScale(scale, scale);
    if (this.iconSprite) this.iconSprite.node.active = false;
    if (this.buffBorderNode) this.buffBorderNode.active = false;
    if (this.numLabel) {
      this.numLabel.string = String(count);
      this.numLabel.node.active = showNum;
    }
    // The child of an earlier init has to go, or the new icon would be drawn over it.
    if (this.iconNode && isValid(this.iconNode)) this.iconNode.destroy();
    this.iconNode = null;
    this.forward = null;
    if (kind === TreasureItemType.buff) {
      if (this.buffBorderNode) this.buffBorderNode.active = true;
      const bless = GameStaticDataManager.getTreasureBlessJsonInfoMapById(this.realJsonId);
      if (this.iconSprite) {
        this.iconSprite.node.active = true;
        void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/treasure/buffIcon/${bless?.icon ?? ""}`, null, 0.25, BundleType.final);
      }
    } else if (kind === TreasureItemType.magic && this.magicPrefab) {
      const node = instantiate(this.magicPrefab);
      const magic = node.getComponent(TreasureMagic);
      magic?.initWithJsonId(this.realJsonId);
      // The magic must not react by itself; its clickMagic is called through forward, after
      // clickable has been checked.
      magic?.disableClick();
      this.forward = () => magic?.clickMagic();
      this.addIcon(node);
    } else if (kind === TreasureItemType.item && this.itemPrefab) {
      // The item cell shows its own count, so this icon's label is hidden even when showNum is
      // true.
      if (this.numLabel) this.numLabel.node.active = false;
      const node = instantiate(this.itemPrefab);
      node.setScale(0.948, 0.948);
      node.setPosition(0, -2);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.initDisplayByRewardStr(`i*${this.realJsonId}*${count}`, false);
      // the cell's own tap is off: this icon decides whether a tap acts
      const own = node.getComponent(Button);
      if (own) own.enabled = false;
      if (showNum) cell?.showNum();
      else cell?.hideNum();
      this.forward = () => cell?.clickSelf();
      this.addIcon(node);
    }
    return row;
  }

  /** A made child fades in from the next frame. */
  private addIcon(node: Node): void {
    this.iconNode = node;
    node.opacity = 0;
    this.node.addChild(node);
    this.scheduleOnce(() => {
      // Another init within the same frame may already have destroyed this child.
      if (isValid(node)) tween(node).to(0.2, { opacity: 255 }).start();
    }, 0);
  }

  changeToGray(): void {
    // A buff is drawn by two parts of this icon, so those are greyed one by one; for other kinds
    // the whole node is handed over. The choice rests on the kind that init stored.
    if (this.kind === TreasureItemType.buff) {
      NodeUtil.changeToGray1(this.iconSprite);
      NodeUtil.changeToGray1(this.buffBorderNode);
    } else NodeUtil.changeToGray(this.node);
  }

  hideNum(): void {
    if (this.numLabel) this.numLabel.node.active = false;
  }

  getIconNode(): Node | null {
    // A buff has no made child, so its border stands in; for the rest this is null until init has
    // added one.
    return this.kind === TreasureItemType.buff ? this.buffBorderNode : this.iconNode;
  }

  clickSelf(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // The sound has already played here, so an icon that is not clickable still clicks audibly.
    if (!this.clickable) return;
    if (this.forward) {
      this.forward();
      return;
    }
    if (this.kind !== TreasureItemType.buff) return;
    // A buff opens nothing itself: the event bubbles up with its real id and this node, for an
    // ancestor to handle.
    const e = new EventCustom("clickBuffItem", true);
    e.detail = [this.realJsonId, this.node];
    this.node.dispatchEvent(e);
  }
}
