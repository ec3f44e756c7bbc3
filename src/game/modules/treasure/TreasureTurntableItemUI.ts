/*
 * Fills one slot of the prize wheel from a row of the treasure item table and answers taps on it.
 * The row's type decides the look: a blessing uses the icon and border already in the slot, while
 * a magic or an item gets a node built from its prefab and hung under iconPosNode. The row and the
 * built component are kept, and later greying and tapping branch on them. init therefore comes
 * first: without a row a tap only plays its sound.
 */
import { Button, Component, EventCustom, instantiate, type Instantiable, isValid, Label, type Node, Sprite, tween } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TreasureItemJsonInfo } from "#game/data/static/TreasureItemJsonInfo";
import { BundleType } from "#game/global/BundleType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TreasureItemType } from "./TreasureItemType.ts";
import { TreasureMagic } from "./TreasureMagic.ts";

/** One slot of the lucky star plate: a blessing's icon, a magic's icon or an item's cell, with its count. */
export class TreasureTurntableItemUI extends Component {
  buffIcon: Sprite | null = null;
  buffBorder: Node | null = null;
  iconPosNode: Node | null = null;
  numLabel: Label | null = null;
  bottomNode: Node | null = null;
  magicPrefab: Instantiable | null = null;
  itemPrefab: Instantiable | null = null;
  row: TreasureItemJsonInfo | null = null;
  private magic: TreasureMagic | null = null;
  private item: RewardItemUnitEntity | null = null;

  /**
   * An id missing from the table leaves the slot without icon or count and returns null; the wheel
   * then files it under the key "_0".
   */
  init(treasureItemId: number, scale = 1): TreasureItemJsonInfo | null {
    const row = GameStaticDataManager.treasureItemJsonInfoMap[treasureItemId] ?? null;
    this.row = row;
    this.node.setScale(scale, scale);
    if (this.numLabel) {
      this.numLabel.node.active = true;
      this.numLabel.string = String(row?.number ?? "");
    }
    if (this.buffBorder) this.buffBorder.active = false;
    if (this.buffIcon) this.buffIcon.node.active = false;
    this.hideBottom();
    if (!row) return null;
    const real = Number(row.realJsonId) || 0;
    if (row.type === TreasureItemType.buff) {
      if (this.buffBorder) this.buffBorder.active = true;
      if (this.buffIcon) {
        this.buffIcon.node.active = true;
        const icon = GameStaticDataManager.getTreasureBlessJsonInfoMapById(real)?.icon ?? "";
        void LoadResUtil.loadSpriteAndFadeIn(this.buffIcon, `texture/treasure/buffIcon/${icon}`, () => isValid(this.node), 0.25, BundleType.final);
      }
      return row;
    }
    if (row.type === TreasureItemType.magic && this.magicPrefab && this.iconPosNode) {
      const node = instantiate(this.magicPrefab);
      this.magic = node.getComponent(TreasureMagic);
      this.magic?.initWithJsonId(real);
      this.magic?.setClickable(false);
      // the slot is the one button: a tap on its icon goes through to the slot
      const own = node.getComponent(Button);
      if (own) own.enabled = false;
      this.iconPosNode.addChild(node);
    } else if (row.type === TreasureItemType.item && this.itemPrefab && this.iconPosNode) {
      if (this.numLabel) this.numLabel.node.active = false;
      const node = instantiate(this.itemPrefab);
      node.setScale(0.948, 0.948);
      this.item = node.getComponent(RewardItemUnitEntity);
      // The amount travels in the item string, so the slot's own label is hidden above: id 12 with
      // number 3 gives "i*12*3", and an empty or zero number counts as 1.
      this.item?.init(CostStrUtil.toItemProto(`i*${real}*${Number(row.number) || 1}`) as never, false, false);
      this.item?.disableClick();
      this.iconPosNode.addChild(node);
    } else return row;
    // Just the prefab-built slots get here. They start transparent and fade in from a scheduled
    // callback; a blessing has returned earlier and leaves its fade to the sprite loader.
    this.node.opacity = 0;
    this.scheduleOnce(() => tween(this.node).to(0.2, { opacity: 255 }).start(), 0);
    return row;
  }

  hideBottom(): void {
    if (this.bottomNode) this.bottomNode.active = false;
  }

  changeToGray(): void {
    this.hideBottom();
    // A blessing lives in two known nodes, so greying those is enough. The other kinds bring a
    // prefab of their own, hence the walk over the sprites and labels below the slot.
    if (this.row?.type === TreasureItemType.buff) {
      this.buffIcon?.setGray(true);
      this.buffBorder?.getComponent(Sprite)?.setGray(true);
      return;
    }
    for (const s of this.node.getComponentsInChildren(Sprite)) s.setGray(true);
    for (const l of this.node.getComponentsInChildren(Label)) l.setGray(true);
  }

  /** A blessing asks the screen for its information; a magic or an item shows its own. */
  clickSelf(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const row = this.row;
    if (!row) return;
    const real = Number(row.realJsonId) || 0;
    if (row.type === TreasureItemType.buff) this.node.dispatchEvent(new EventCustom("clickBuffItem", true, [real, this.node]));
    else if (row.type === TreasureItemType.magic && this.magic) {
      // init made the magic unclickable so that taps land on the slot. It is clickable just for
      // the length of this call, and must be switched back or the icon would take taps itself
      // again.
      this.magic.setClickable(true);
      this.magic.clickMagic();
      this.magic.setClickable(false);
    } else this.item?.clickSelf();
  }
}
