/*
 * Draws one cost entry written as letter*id*amount and keeps its held amount current. An entry is
 * split into letter, id and needed amount, which choose the pictures, the texts and the store
 * listener; later store changes come back through one guarded method that rewrites only the held
 * number. Two things outlive the call that started them, listeners and picture loads, and each is
 * checked against the current state before it may touch the cell. A tap adds a hidden popup and
 * places it a frame later.
 */
import { Color, Component, director, isValid, Label, Sprite, type Instantiable, type Node, type SpriteFrame } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { RefreshLayoutUtil } from "#base/ui/utils/RefreshLayoutUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ItemType } from "#game/data/roledata/ItemType";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LabelColorType } from "#game/modules/base/LabelColorType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import type { ProtoMessage } from "#lib/Proto";
import { openEntryInfo, type InfoPopup } from "./InfoPopupOpener.ts";
import { InfoPopupPlacer } from "./InfoPopupPlacer.ts";

/** Popups of cost cells keep 50 from every window edge. */
const EDGE = { test: 50, keep: 50 };

/**
 * Paths of both pictures; the bundle applies to the icon only, as borders are loaded from the
 * middle bundle.
 */
interface Look {
  icon: string;
  border: string;
  bundle: string;
}

/**
 * Keeps "undefined" and "null" out of picture paths when a static row or its field is missing.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** Icon and border of an entry by its letter; null for letters without pictures ("f", unknown). */
function lookOf(letter: string, id: number): Look | null {
  const border = "texture/item/itemBorder_";
  switch (letter) {
    case "i":
    case "c": {
      const row = S.getItemJsonInfo1(id);
      return { icon: "texture/item/" + text(row?.icon), border: border + text(row?.color), bundle: BundleType.middle };
    }
    case "e": {
      const row = S.getEquipmentJsonInfo(id);
      return { icon: "texture/item/" + text(row?.icon), border: border + text(row?.quality), bundle: BundleType.middle };
    }
    case "h": {
      // The entry's id is that of a hero item, so the hero comes from a second lookup, and the
      // photo is named by the hero's id and not by an icon field.
      const heroJsonId = Number(S.getHeroItemJsonInfo(id)?.heroJsonId);
      // The numeric quality is turned into its name, because the border files end in a word:
      // "h*502*1" ends up with itemBorder_zi.
      const quality = HeroQualityType[Number(S.getHeroJsonInfo(heroJsonId)?.quality)];
      return { icon: "texture/heroPhoto/" + text(heroJsonId), border: border + text(quality), bundle: BundleType.middle };
    }
    case "t": {
      const row = S.getTalismanJsonInfo(id);
      return { icon: "texture/talisman/small/" + text(row?.icon), border: border + text(row?.quality), bundle: BundleType.middle };
    }
    case "hl": {
      const row = S.getHeirloomJsonInfo(id);
      return { icon: "texture/heirloom/" + text(row?.icon), border: border + text(row?.quality), bundle: BundleType.final };
    }
    default:
      return null;
  }
}

/** Letters the toolkit counts; the others show nothing held. */
const COUNTED = new Set(["i", "c", "e", "hl"]);

/**
 * The cost entry cell of upgrade, merge, order and workshop screens: the
 * amount held and "/" plus the amount needed, coloured by affordability and
 * kept current by the store's listeners; a tap opens the information popup.
 */
export class CostItemUnitEntity extends Component {
  borderIcon: Sprite | null = null;
  itemIcon: Sprite | null = null;
  numLabel: Label | null = null;
  needLabel: Label | null = null;
  talismanStarPanel: Node | null = null;
  numStatePanel: Node | null = null;
  itemInfoLayerPrefab: Instantiable | Node | null = null;
  equipInfoLayerPrefab: Instantiable | Node | null = null;
  heirloomInfoLayerPrefab: Instantiable | Node | null = null;

  type = "";
  jsonId = 0;
  curId = 0;
  itemInfo: ProtoMessage | null = null;
  completeState = false;
  noEnoughColor = new Color(255, 0, 0);
  haveEnoughColor = new Color(255, 255, 255);
  /**
   * Set by refresh before it redraws; it starts true so that the first draw loads the pictures.
   */
  needRefreshIcons = true;
  originWidth = 0;
  originHeight = 0;
  infoLayerParentNode: Node | null = null;
  private need = 0;
  /** counts the icon loads started, so a slow earlier one cannot overwrite a later one */
  private loadIdx = 0;

  /**
   * Divides the border's scale out of the node's size, so that setScale has an unscaled base: a
   * width of 80 at scale 0.8 gives 100. A missing border or a scale of 0 counts as 1, which avoids
   * dividing by zero. It must run before setScale, which would otherwise multiply 0.
   */
  onLoad(): void {
    const scale = this.borderIcon?.node.scaleX || 1;
    this.originWidth = this.node.width / scale;
    this.originHeight = this.node.height / scale;
  }

  initDisplayByRewardStr(entry: string | null | undefined): void {
    // Cleared before anything is drawn, since showHeld ignores every call while it is set.
    this.completeState = false;
    if (!entry || entry === "0") {
      this.node.active = false;
      return;
    }
    // A cell hidden earlier by an empty entry is shown again when it is reused.
    this.node.active = true;
    const [letter = "", idText = ""] = entry.trim().split("*");
    const proto = CostStrUtil.toItemProto(entry);
    const id = Number.parseInt(idText, 10);
    this.itemInfo = proto;
    this.type = letter.trim();
    this.jsonId = id;
    // showHeld compares with curId and need, so both are set before its first call below.
    this.curId = id;
    this.need = Number(proto.num) || 0;
    if (this.needRefreshIcons) this.loadLook(lookOf(this.type, id));
    if (this.type === "t" && this.talismanStarPanel) this.talismanStarPanel.active = true;
    this.setText(this.needLabel, "/" + StringUtil.getStringShowNumShort(this.need, true));
    // the toolkit logs a letter it does not count and answers 0: not affordable
    this.showHeld(id, CostStrUtil.getCostCurNum(entry));
    this.listen(entry, id, COUNTED.has(this.type));
  }

  /**
   * Reuses the cell for another entry and reloads pictures only if the letter or id differs: going
   * from "i*300*2" to "i*300*5" keeps them, "i*302*1" replaces them. An empty entry or "0" just
   * hides the cell.
   */
  refresh(entry: string | null | undefined): void {
    if (!entry || entry === "0") {
      this.node.active = false;
      return;
    }
    this.setText(this.numLabel, "");
    this.setText(this.needLabel, "");
    const [letter = "", idText = ""] = entry.trim().split("*");
    const changed = letter.trim() !== this.type || Number.parseInt(idText, 10) !== this.jsonId;
    this.needRefreshIcons = changed;
    if (changed) {
      // The old pictures go at once, so that the new amount is not seen beside the previous item
      // while loading.
      if (this.itemIcon) this.itemIcon.spriteFrame = null;
      if (this.borderIcon) this.borderIcon.spriteFrame = null;
    }
    // Drawing an entry only ever switches the stars on, so they are switched off here before a
    // talisman's cell serves another kind.
    if (this.talismanStarPanel) this.talismanStarPanel.active = false;
    this.initDisplayByRewardStr(entry);
  }

  /** The cost is fulfilled: the needed amount in green, and the store no longer changes the cell. */
  changeToCompleteState(): void {
    // From here on showHeld returns early, so a listener cannot overwrite the green number;
    // drawing an entry again lifts this.
    this.completeState = true;
    this.setText(this.numLabel, StringUtil.getStringShowNumShort(this.need, true));
    const green = Color.fromHex(LabelColorType.green)!;
    if (this.numLabel) this.numLabel.node.color = green.clone();
    if (this.needLabel) this.needLabel.node.color = green.clone();
  }

  changePanelPos(raised: boolean): void {
    if (this.numStatePanel) this.numStatePanel.y = raised ? -35 : -65;
  }

  /**
   * Resizes from the size taken in onLoad, not the current one, so repeated calls do not add up.
   * The icon follows iconScale alone, on top of its own factor of 0.8.
   */
  setScale(scale = 1, iconScale = 1): void {
    this.node.setContentSize(this.originWidth * scale, this.originHeight * scale);
    this.borderIcon?.node.setScale(scale, scale);
    this.itemIcon?.node.setScale(0.8 * iconScale, 0.8 * iconScale);
  }

  /**
   * A parent given here is used for popups as long as it is valid; null brings back the default
   * lookup.
   */
  setInfoLayerParentNode(node: Node | null): void {
    this.infoLayerParentNode = node;
  }

  /**
   * No other method of the class shows the number again, so it stays hidden through later
   * refreshes.
   */
  hideNum(): void {
    if (this.numLabel) this.numLabel.node.active = false;
  }

  hideBg(): void {
    if (this.borderIcon) this.borderIcon.node.active = false;
  }

  /**
   * Lasts only until the next "t" entry is drawn, which shows the stars again.
   */
  hideStars(): void {
    if (this.talismanStarPanel) this.talismanStarPanel.active = false;
  }

  setNumLabelScale(s: number): void {
    if (!this.numLabel) return;
    this.numLabel.isBold = true;
    this.numLabel.node.setScale(s, s);
  }

  /**
   * Takes effect at the next showHeld; a number already on screen keeps its colour.
   */
  setNoEnoughNumberColor(color: Color): void {
    this.noEnoughColor = color;
  }

  setHaveEnoughNumberColor(color: Color): void {
    this.haveEnoughColor = color;
  }

  clickSelf(): void {
    this.showInfo();
  }

  // ---- drawing

  private listen(entry: string, id: number, counted: boolean): void {
    if (!counted) return;
    // The held amount of an "hl" entry is counted when drawn but not followed afterwards.
    if (this.type === "hl") return;
    // Currencies have a listener of their own. An "e" change is only a signal to count again
    // through the toolkit, while the other kinds use the number the listener passes.
    if (CostStrUtil.isCostCurrency(entry)) M.addCurrencyListener(id, this.node, (n) => this.showHeld(id, n));
    else if (this.type === "e") M.addItemNumChangeListener(this.node, id, () => this.showHeld(id, CostStrUtil.getCostCurNum(entry)));
    else M.addItemNumChangeListener(this.node, id, (n) => this.showHeld(id, n));
  }

  /** Late calls of an earlier entry's listener are ignored, as are all once the cost is fulfilled. */
  private showHeld(id: number, held: number): void {
    if (this.curId !== id || this.completeState || !this.numLabel) return;
    this.numLabel.string = StringUtil.getStringShowNumShort(held, false);
    // Holding exactly the needed amount is enough: 100 of 100 is white, 99 is red by default. The
    // clone keeps the label from sharing the cell's own colour object.
    this.numLabel.node.color = (held < this.need ? this.noEnoughColor : this.haveEnoughColor).clone();
  }

  private loadLook(look: Look | null): void {
    if (!look) return;
    // Both pictures of one entry share a number, so starting the next entry's loads makes both
    // earlier ones stale.
    const idx = ++this.loadIdx;
    this.loadInto(this.itemIcon, look.icon, look.bundle, idx);
    this.loadInto(this.borderIcon, look.border, BundleType.middle, idx);
  }

  private loadInto(sprite: Sprite | null, path: string, bundle: string, idx: number): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, sprite, bundle).then(
      (frame: SpriteFrame) => {
        // Only the newest load may draw, and only while cell and sprite exist. A failed load is
        // swallowed and leaves the sprite as it is.
        if (idx === this.loadIdx && isValid(this) && isValid(sprite.node)) sprite.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  private setText(label: Label | null, value: string): void {
    if (label) label.string = value;
  }

  // ---- information popup

  private popupParent(): Node | null {
    // The parent is remembered, but one destroyed in the meantime fails this check and is looked
    // up afresh.
    if (isValid(this.infoLayerParentNode)) return this.infoLayerParentNode;
    this.infoLayerParentNode = UIParentUtil.cityScreenParent() ?? UIParentUtil.canvas();
    return this.infoLayerParentNode;
  }

  private showInfo(): void {
    const entry = this.itemInfo;
    const parent = this.popupParent();
    if (!entry || !parent) return;
    const kind = Number(entry.type);
    // Heroes have no popup here: the city screen opens its own hero layer, and without a city
    // nothing opens.
    if (kind === ItemType.hero) {
      const ui = GameContext.cityContext?.cityUI;
      ui?.showHeroInfoLayerByHeroJsonId(Number(S.getHeroItemJsonInfo(this.jsonId)?.heroJsonId), parent);
      return;
    }
    const popup: InfoPopup | null = openEntryInfo(this, entry as never);
    if (!popup) return;
    const root = popup.node;
    // Hidden until it has its place, or it would be seen for a frame in the wrong spot.
    root.active = false;
    parent.addChild(root);
    director.scheduler.scheduleOnce(this, () => {
      // the cell or the popup may have gone during the frame
      if (!isValid(root) || !isValid(this.node) || root.isBeingDestroyed) return;
      // The layouts must be brought up to date first, because the measured size decides where the
      // popup goes.
      RefreshLayoutUtil.refreshAllLayout(root);
      const size = popup.size();
      const pos = InfoPopupPlacer.place(this.node, parent, size.width, size.height, EDGE, EDGE);
      root.setPosition(pos.x, pos.y);
      root.active = true;
    });
  }
}
