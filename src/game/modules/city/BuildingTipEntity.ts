/*
 * Draws one bubble on a building and remembers which kind it holds. A call to showTip sets the
 * button, wakes the node, clears leftovers of other kinds, picks the drawing by kind and records
 * the kind last. Pictures are looked up in the tip atlases at once, while item icons arrive later
 * from a load and the box animation is built on first use. init has to run before a kind whose
 * picture name holds the building type. Hiding can drop the kind or keep it, so the same bubble
 * can be brought back, and clicks leave as a node event carrying that kind.
 */
import { Button, Component, instantiate, isValid, Log, SkeletonView, type Instantiable, type Label, type Node, type Sprite, type SpriteAtlas, type SpriteFrame } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BuildingTipType as T } from "./BuildingTipType.ts";

/** What the bubble needs of its building. */
export interface TipOwner {
  readonly node: Node;
  readonly buildingType: number;
  readonly buildingName: string;
}

const BUTTON_OFF = new Set<T>([T.research, T.create, T.canMerge, T.stopProduction, T.canProduce, T.catchSlave]);
/** Box item id -> animation and skin of the box animation. */
const BOX_LOOKS = new Map<number, [string, string]>([
  [910001, ["bread", "box_wood"]],
  [910002, ["equipment", "box_blue"]],
  [910003, ["ham", "box_purple"]],
  [910004, ["diamond", "box_red"]],
]);
const ITEM_TEXTURE = "texture/item/";

/** The one tip bubble over a building: its picture, an item icon, a count or a box animation. */
export class BuildingTipEntity extends Component {
  tipSprite: Sprite | null = null;
  tipSpriteAtlases: SpriteAtlas[] = [];
  itemSprite: Sprite | null = null;
  boxAniPrefab: Instantiable | null = null;
  numLabel: Label | null = null;
  button: Button | null = null;
  buildingEntity: TipOwner | null = null;
  /**
   * Empty means no kind is held. The kind outlives hideTip with forget false, so node.active tells
   * whether the bubble is visible, not this field.
   */
  showingTipType: T | "" = "";
  animationNode: Node | null = null;

  init(building: TipOwner): void {
    this.buildingEntity = building;
  }

  /**
   * Without a kind this only wakes a bubble that was hidden with forget false, and with no kind
   * remembered it does nothing. The picture, count and box are then still in place; the item icon
   * survives only if keepItemIcon is true.
   */
  showTip(kind?: T | null, value?: number | null, list?: readonly { heroJsonId?: number }[] | null, keepItemIcon = false): void {
    if (!kind && this.showingTipType === "") return;
    if (kind && BUTTON_OFF.has(kind)) this.disableButton();
    else this.enableBtn();
    if (!this.node.active) {
      this.node.active = true;
      if (!keepItemIcon && this.itemSprite) this.itemSprite.node.active = false;
    }
    if (!kind) return;
    if (kind !== T.commerceTip4) this.destroyBoxAnimation();
    if (kind !== T.commerceTip3 && this.numLabel) this.numLabel.node.active = false;
    // With a zero, negative or absent value there is no item to draw, so reward and commerceTip2
    // fall to the last branch and show the picture of their own name.
    const hasItem = value !== null && value !== undefined && value > 0;
    if ((kind === T.reward || kind === T.commerceTip2) && hasItem) this.drawItem(value);
    else if (kind === T.commerceTip3) {
      this.setPicture(T.commerceTip3);
      this.hideItem();
      if (this.numLabel) {
        this.numLabel.node.active = true;
        this.numLabel.string = String(value ?? 0);
      }
    } else if (kind === T.commerceTip4) this.drawBox(Number(value));
    else if (kind === T.childPic) {
      const first = list?.[0];
      if (first) this.setPicture(GameStaticDataLookups.getHeroJsonInfo(Number(first.heroJsonId))?.gender === "female" ? "childPic2" : "childPic");
    } else if (kind === T.canProduce) {
      this.node.opacity = 255;
      // The building type is part of the name, so type 12 asks for "canProduce_12"; before init
      // the suffix is 0.
      this.setPicture(`${T.canProduce}_${this.buildingEntity?.buildingType ?? 0}`);
      this.hideItem();
      this.disableButton();
    } else {
      if (kind === T.canFeed) this.disableButton();
      this.node.opacity = 255;
      this.setPicture(kind);
      this.hideItem();
    }
    this.showingTipType = kind;
  }

  /**
   * Given a kind, it hides the bubble only while that kind is held, so a caller can withdraw its
   * own bubble without touching another's.
   */
  hideTip(kind?: T | null, forget = true): void {
    if (kind && kind !== this.showingTipType) return;
    if (forget) this.destroyBoxAnimation();
    this.node.active = false;
    if (forget) this.showingTipType = "";
  }

  isShowingTip(): boolean {
    return this.node.active;
  }

  clickTip(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickTip", this.showingTipType);
  }

  disableButton(): void {
    if (this.button) this.button.interactable = false;
  }

  enableBtn(): void {
    if (this.button) this.button.interactable = true;
  }

  /** The picture of a name, else its variant for the current language; none (one error) when no atlas has either. */
  findTipSpriteFrame(name: string): SpriteFrame | null {
    for (const atlas of this.tipSpriteAtlases) {
      // The plain name wins inside one atlas, but a language variant in an earlier atlas beats a
      // plain name in a later one, so the order of tipSpriteAtlases matters.
      const frame = atlas.getSpriteFrame(name) ?? atlas.getSpriteFrame(`${name}_${I18nConfig.lang}`);
      if (frame) return frame;
    }
    Log.error(`building tip picture "${name}" is in no tip atlas (building ${this.buildingEntity?.buildingName ?? "?"})`);
    return null;
  }

  onDestroy(): void {
    this.destroyBoxAnimation();
  }

  private setPicture(name: string): void {
    if (this.tipSprite) this.tipSprite.spriteFrame = this.findTipSpriteFrame(name);
  }

  private hideItem(): void {
    if (this.itemSprite) this.itemSprite.node.active = false;
  }

  /** The item's icon on a blank bubble; a bubble that showed no icon stays unseen until its icon is in. */
  private drawItem(itemId: number): void {
    const item = this.itemSprite;
    // Read before the icon node is switched on below; afterwards an old frame left on a hidden
    // icon would count as showing.
    const hadIcon = item !== null && item.node.active && item.spriteFrame !== null;
    if (item) item.node.active = true;
    this.setPicture(T.empty);
    if (!hadIcon) this.node.opacity = 0;
    const icon = GameStaticDataLookups.getItemJsonInfo1(itemId)?.icon;
    void LoadResUtil.loadSpriteWithModuleType(ITEM_TEXTURE + String(icon ?? itemId), null, ModuleType.city, "middle").then(
      (frame) => {
        // The load may end after the building is gone, so the node is checked before it is
        // touched.
        if (!isValid(this.node)) return;
        if (item && isValid(item.node)) item.spriteFrame = frame;
        if (!hadIcon) this.node.opacity = 255;
      },
      (err: unknown) => {
        Log.error(`building tip: icon of item ${itemId} did not load:`, err);
        // A failed load must also bring the opacity back, or the bubble would stay active but
        // invisible.
        if (isValid(this.node)) this.node.opacity = 255;
      },
    );
  }

  private drawBox(boxId: number): void {
    this.hideItem();
    this.setPicture(T.empty);
    if (!this.animationNode && this.boxAniPrefab) {
      this.animationNode = instantiate(this.boxAniPrefab);
      this.node.addChild(this.animationNode);
    }
    // An id without a row, including the NaN of a missing value, gets the bread animation on the
    // wooden box.
    const [animation, skin] = BOX_LOOKS.get(boxId) ?? ["bread", "box_wood"];
    const view = this.animationNode?.getComponent(SkeletonView);
    view?.setSkin(skin);
    view?.setAnimation(0, animation, true);
  }

  private destroyBoxAnimation(): void {
    if (this.animationNode && isValid(this.animationNode)) this.animationNode.destroy();
    // Cleared so that the next drawBox builds a new instance instead of reusing a destroyed one.
    this.animationNode = null;
  }
}
