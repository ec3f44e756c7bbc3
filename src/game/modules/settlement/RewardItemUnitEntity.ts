/*
 * Turns a reward, item, equipment, talisman or hero entry into one drawn cell and decides what a
 * tap on it does. An init call stores the entry, clears what the previous entry left on the labels
 * and stars, picks the config row by kind, and ends in freshIcon, which loads icon and border
 * asynchronously. The stored entry, kind, id and count are then read again at tap time: clickSelf
 * emits an event or asks showInfo for a popup, which is added hidden and placed one scheduler step
 * later. Options such as suit count, scale or name visibility belong after init, because init
 * resets several of them.
 */
import {
  Button,
  Color,
  Component,
  director,
  instantiate,
  isValid,
  Label,
  Log,
  Node,
  NodeEvent,
  Sprite,
  type Instantiable,
  type SpriteFrame,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { EquipmentVo, type EquipmentProto } from "#game/data/roledata/EquipmentVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { GameContext } from "#game/GameContext";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil, type StarPrefab } from "#game/utils/NodeUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { openEntryInfo, openPopup, ownSized, panelSized, show_btn_buy, type InfoPopup } from "./InfoPopupOpener.ts";
import type { BagItemDialogPort, EquipInfoPopupPort } from "./InfoPopupPorts.ts";
import { InfoPopupPlacer } from "./InfoPopupPlacer.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** An entry the cell shows: a protocol entry or a player item record. */
export type RewardCellEntry = RewardEntry | ItemVo;

/** A hero record that an item record may carry (a concrete hero, possibly of another player). */
type HeroCarrier = ItemVo & { heroInFightVo?: HeroInFightVo | null };

/** A display-only hero entry of a rewards popup: the hero item `itemJsonId`, carrying the hero record it shows. */
export function heroRewardItem(itemJsonId: number, hero: HeroInFightVo): ItemVo {
  // The count is fixed at 1, but it stays unseen: drawHero hides the number and shows the level
  // once the item carries a hero record.
  const item: HeroCarrier = new ItemVo().init({ type: ItemBigType.hero, jsonId: itemJsonId, num: 1 });
  item.heroInFightVo = hero;
  return item;
}

/**
 * Tested before the kind switch in drawEntry, so an entry with this id is drawn as the month card
 * whatever its type says.
 */
const MONTH_CARD_ID = 9999;
/**
 * Compared with the talismanId of a plain reward entry in drawHero; a match forces the "zi" border
 * and three stars.
 */
const MARKED_HERO = -100;
const ITEM_TEXTURE = "texture/item/";
const BORDER = "texture/item/itemBorder_";
const HAVE_ENOUGH = new Color(93, 247, 54);
const NOT_ENOUGH = new Color(255, 83, 59);
/**
 * Item use types whose tap opens the bag item dialog instead of the general entry information;
 * makePopup adds one more type that also depends on canUse.
 */
const BAG_DIALOG_USE_TYPES = new Set(["giftPackageOpeningByCastleLevel", "giftPackageOpeningBySelect", "raceGiftPackageOpeningBySelect"]);

/**
 * Missing table values become an empty string, so a path built from an absent row ends at its
 * folder or prefix rather than in "undefined". Zero is kept as "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The one cell that shows an entry of kind, config id and count: border,
 * icon, count and, when the owner asks, name, stars, race icon and marks. A
 * tap reports "clickReceive"/"clickSelect" to the owner or opens the entry's
 * information popup beside the cell.
 */
export class RewardItemUnitEntity extends Component {
  // bound by the prefab
  borderIcon: Sprite | null = null;
  /**
   * Each bound field may be null, since the helpers and drawing methods skip what a prefab does
   * not bind. A cell without a name label or race sprite is therefore valid.
   */
  itemIcon: Sprite | null = null;
  numLabel: Label | null = null;
  nameLabel: Label | null = null;
  talismanStarPanel: Node | null = null;
  talismanStarSpriteList: Sprite[] = [];
  starSpriteFrame: SpriteFrame | null = null;
  starBgSpriteFrame: SpriteFrame | null = null;
  bottomStarPanel: Node | null = null;
  starPrefabs: StarPrefab[] = [];
  star16: Instantiable | Node | null = null;
  star16Node: Node | null = null;
  normalStarNode: Node | null = null;
  topRightLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  redTipNode: Node | null = null;
  haveReceiveNode: Node | null = null;
  discount: Node | null = null;
  select: Node | null = null;
  infoBtnNode: Node | null = null;
  soldMarkNode: Node | null = null;
  needNode: Node | null = null;
  needLabel: Label | null = null;
  nowHaveLabel: Label | null = null;
  getNumLabel: Label | null = null;
  animationNode: Node | null = null;
  animationPrefab: Instantiable | Node | null = null;
  itemInfoLayerPrefab: Instantiable | Node | null = null;
  equipInfoLayerPrefab: Instantiable | Node | null = null;
  heirloomInfoLayerPrefab: Instantiable | Node | null = null;
  bagItemSynthesisLayerPrefab: Instantiable | Node | null = null;

  // state
  itemInfo: RewardCellEntry | undefined = undefined;
  /**
   * Kept beside itemInfo in normalised numeric form; makePopup and makeShopPopup choose the popup
   * from this copy, not from the entry's own type.
   */
  type: number | undefined = undefined;
  jsonId: number | undefined = undefined;
  num: number | undefined = undefined;
  isCanReceive = false;
  clickAble = true;
  isCanSelect = false;
  isTalisman = false;
  /**
   * Read only while drawing a talisman from a cost string, where it selects the unblock icon.
   */
  talismanUnlockFlag = false;
  isInShopLayer = false;
  playClickSound = false;
  /**
   * When set, loadFrame requests sprites under the cityOthers module instead of passing the
   * sprite's node to the loader.
   */
  isForceLoadWithCity = false;
  /**
   * Handed to openEntryInfo when the cell is tapped, so it may change after drawing without a
   * redraw.
   */
  suitNum = 1;
  infoLayerParentNode: Node | null = null;
  /**
   * Counts icon requests. A finished load compares its own number with this one to learn whether a
   * later request has replaced it.
   */
  initIdx = 0;
  originWidth = 0;
  originHeight = 0;
  /**
   * Null means the touch listeners are not registered yet; setBtnZoomScale relies on that to
   * register them once.
   */
  private pressZoom: number | null = null;
  private releasedScale: { x: number; y: number } | null = null;

  onLoad(): void {
    this.takeOriginSize();
  }

  /**
   * True only for an item record that carries a live hero record; plain reward entries fail the
   * instanceof test. openHeroInfo uses it to choose between a concrete hero and a hero template.
   */
  get isSpecialHeroItemVo(): boolean {
    return this.itemInfo instanceof ItemVo && isValid((this.itemInfo as HeroCarrier).heroInFightVo ?? null);
  }

  // ---- init operations

  init(entry: RewardCellEntry, isCanReceive = false, clickAble = true, showAnimation = false, isCanSelect = false): void {
    this.isCanReceive = isCanReceive;
    this.clickAble = clickAble;
    this.isCanSelect = isCanSelect;
    this.itemInfo = entry;
    // Entry values pass through num here, so later comparisons with ItemBigType and table lookups
    // work on numbers.
    this.type = num(entry.type);
    this.jsonId = num(entry.jsonId);
    this.num = num(entry.num);
    this.setActive(this.borderIcon?.node, true);
    // Drawing still writes the name into the hidden label, so a caller that wants it visible calls
    // showName after init, with no need to supply the text.
    this.hideName();
    this.drawEntry(entry);
    // These resets come with every init, so setTalismanBlockState and setEquipSuitNum have a
    // lasting effect only when called after it.
    this.talismanUnlockFlag = false;
    this.suitNum = 1;
    this.setActive(this.redTipNode, false);
    if (showAnimation) this.tryShowAnimation();
    else this.tryHideAnimation();
  }

  initByRewardStr(cost: string, isCanReceive = false, clickAble = true): void {
    this.init(RewardItemUnitEntity.entryOf(cost), isCanReceive, clickAble);
  }

  /** A cost string as an entry; a malformed one (logged by the toolkit) is an entry of kind none. */
  static entryOf(cost: string): RewardEntry {
    // The fields are converted with Number because the entry type wants numbers; drawing and the
    // init copies normalise them once more through num.
    const proto = CostStrUtil.toItemProto(cost);
    return { type: Number(proto.type), jsonId: Number(proto.jsonId), num: Number(proto.num) };
  }

  initByEquipVo(equip: EquipmentVo): void {
    this.setActive(this.redTipNode, false);
    this.suitNum = 1;
    this.init({ type: ItemBigType.equip, jsonId: equip.jsonId, num: equip.num });
  }

  initByEquipProto(proto: EquipmentProto): void {
    this.initByEquipVo(new EquipmentVo().initByProto(proto));
  }

  initWithTalismanVo(talisman: { jsonId: number }): void {
    this.setActive(this.redTipNode, false);
    this.suitNum = 1;
    this.init({ type: ItemBigType.talisman, jsonId: talisman.jsonId, num: 1 });
  }

  initDisplayByRewardStr(cost: string | null | undefined, unlockFlag: boolean): void {
    if (!cost) {
      Log.error("Illegal init param.", cost, unlockFlag);
      return;
    }
    this.setActive(this.redTipNode, false);
    this.setLabel(this.topRightLabel, "");
    // Must be stored before drawByLetter runs, since its "t" case reads the flag to choose between
    // the two talisman icons.
    this.talismanUnlockFlag = unlockFlag;
    this.itemInfo = RewardItemUnitEntity.entryOf(cost);
    // The string is split as letter, id and count: "i*1001*5" gives "i", id 1001 and the label
    // text "5". Absent parts default to an empty string, so split never leaves undefined here.
    const [letter = "", idText = "", countText = ""] = cost.split("*");
    const id = Number.parseInt(idText, 10);
    this.num = Number(countText);
    this.setLabel(this.numLabel, countText);
    this.hideStars();
    // Hidden up front because only the "i", "c" and "h" cases set a race icon; otherwise a reused
    // cell would keep the previous entry's race.
    this.setActive(this.raceSprite?.node, false);
    this.drawByLetter(letter.trim(), id, countText);
    this.suitNum = 1;
  }

  // ---- display operations

  showName(): void {
    this.setActive(this.nameLabel?.node, true);
  }

  hideName(): void {
    this.setActive(this.nameLabel?.node, false);
  }

  setNameLabel(name: string): void {
    this.setLabel(this.nameLabel, name);
    this.showName();
  }

  showNum(): void {
    this.setActive(this.numLabel?.node, true);
  }

  hideNum(): void {
    this.setActive(this.numLabel?.node, false);
  }

  setNumLabelActive(active: boolean): void {
    this.setActive(this.numLabel?.node, active);
  }

  refreshNumLabel(count?: number): void {
    // The nullish test lets an explicit 0 be shown. Without an argument the entry's current count
    // wins over the copy made at init, so a count changed on the entry itself is picked up.
    const shown = count ?? (this.itemInfo ? num(this.itemInfo.num) : num(this.num));
    this.setLabel(this.numLabel, String(shown));
  }

  setNumLabelScale(scale: number): void {
    if (!this.numLabel) return;
    this.numLabel.isBold = true;
    this.numLabel.node.setScale(scale, scale);
  }

  /**
   * Replaces the plain count with an owned/needed pair. With need 5 and have 3 the labels read "3"
   * and "/5" in the NOT_ENOUGH colour; have 5 already counts as enough.
   */
  setShowNeedNum(need: number, have: number, scale = 1): void {
    if (this.needNode) {
      this.needNode.active = true;
      this.needNode.setScale(scale, scale);
    }
    this.hideNum();
    this.setLabel(this.needLabel, "/" + StringUtil.getStringShowNum(need));
    this.setLabel(this.nowHaveLabel, StringUtil.getStringShowNum(have));
    if (this.nowHaveLabel) this.nowHaveLabel.node.color = have >= need ? HAVE_ENOUGH : NOT_ENOUGH;
  }

  /**
   * The need pair and the plain count are hidden before the label check, so a cell without a
   * getNumLabel ends up showing no number at all.
   */
  setShowGetNum(count: number, scale = 1): void {
    this.setActive(this.needNode, false);
    this.hideNum();
    if (!this.getNumLabel) return;
    this.getNumLabel.node.active = true;
    this.getNumLabel.node.setScale(scale, scale);
    this.getNumLabel.string = "x" + StringUtil.getStringShowNum(count);
  }

  hideBg(): void {
    this.setActive(this.borderIcon?.node, false);
  }

  hideStars(): void {
    this.setActive(this.talismanStarPanel, false);
    this.setActive(this.bottomStarPanel, false);
  }

  setScale(scale = 1, iconScale = 1): void {
    // Both sizes are still 0 when scaling is requested before onLoad, so they are measured here;
    // otherwise the content size would become 0 by 0.
    if (this.originWidth === 0 && this.originHeight === 0) this.takeOriginSize();
    this.node.setContentSize(this.originWidth * scale, this.originHeight * scale);
    this.borderIcon?.node.setScale(scale, scale);
    // The scale argument does not enter this product: setScale(0.5, 1) sizes the node and border
    // by 0.5 and gives a non-talisman icon 0.8. Drawing a talisman sets isTalisman, so scaling
    // comes after init.
    const icon = (this.isTalisman ? 0.48 : 0.8) * iconScale;
    this.itemIcon?.node.setScale(icon, icon);
  }

  setDisCount(): void {
    this.setActive(this.discount, true);
  }

  setHaveReceive(flag = true): void {
    this.setActive(this.haveReceiveNode, flag);
  }

  refreshTipState(flag: boolean): void {
    this.setActive(this.redTipNode, flag);
  }

  showInfoBtnNode(): void {
    this.setActive(this.infoBtnNode, true);
  }

  tryShowAnimation(): void {
    // The item row decides whether this id has an animation. If it has none, a node left by an
    // earlier entry is destroyed and the field cleared, so a later forceShowAnimation instantiates
    // a fresh one.
    const row = GameStaticDataManager.getItemJsonInfo1(num(this.jsonId));
    if (row?.iconCartoon) this.forceShowAnimation();
    else if (isValid(this.animationNode)) {
      this.animationNode!.destroy();
      this.animationNode = null;
    }
  }

  forceShowAnimation(): void {
    // One animation node is kept per cell and switched on again, as tryHideAnimation merely
    // deactivates it; repeated inits therefore do not stack copies.
    if (isValid(this.animationNode)) {
      this.animationNode!.active = true;
      return;
    }
    if (!this.animationPrefab) return;
    this.animationNode = instantiate(this.animationPrefab);
    this.node.addChild(this.animationNode);
  }

  tryHideAnimation(): void {
    this.setActive(this.animationNode, false);
  }

  setEquipSuitNum(count: number): void {
    this.suitNum = count;
  }

  setTalismanBlockState(flag: boolean): void {
    this.talismanUnlockFlag = flag;
  }

  // ---- tap operations

  setCanReceive(flag: boolean): void {
    this.isCanReceive = flag;
  }

  setClickAble(flag: boolean): void {
    this.clickAble = flag;
  }

  setBtnEnable(flag: boolean): void {
    const b = this.node.getComponent(Button);
    if (b) b.interactable = flag;
  }

  /** The cell takes no touch from now on, not only from the frame's end when its button goes. */
  disableClick(): void {
    const button = this.node.getComponent(Button);
    if (!button) return;
    // destroy takes effect at the end of the frame, so the button is disabled first to stop a
    // second touch within the same frame.
    button.enabled = false;
    button.destroy();
  }

  /** The button itself has no press zoom, so the cell scales its own node while pressed. */
  setBtnZoomScale(zoom = 0.95): void {
    // Listeners are added on the first call only. They read pressZoom at press time, so a later
    // call just changes the factor; registering again would run pressBy several times per touch.
    if (this.pressZoom === null) {
      this.node.on(NodeEvent.TOUCH_START, () => this.pressBy(this.pressZoom ?? 1));
      this.node.on(NodeEvent.TOUCH_END, () => this.pressBy(1));
      this.node.on(NodeEvent.TOUCH_CANCEL, () => this.pressBy(1));
    }
    this.pressZoom = zoom;
  }

  private pressBy(factor: number): void {
    // The scale before the press is remembered, and release restores it exactly. At scale 0.8 with
    // zoom 0.95, pressing gives 0.76 and releasing gives 0.8 × 1 = 0.8; working from the current
    // scale would leave the cell at 0.76.
    if (factor !== 1) this.releasedScale = { x: this.node.scaleX, y: this.node.scaleY };
    const base = this.releasedScale ?? { x: this.node.scaleX, y: this.node.scaleY };
    this.node.setScale(base.x * factor, base.y * factor);
  }

  enableClickSound(): void {
    this.playClickSound = true;
  }

  initShopState(): void {
    this.isInShopLayer = true;
  }

  setInfoLayerParentNode(node: Node | null): void {
    this.infoLayerParentNode = node;
  }

  clickSelf(): void {
    // clickAble blocks the sound, the events and the popup together.
    if (!this.clickAble) return;
    if (this.playClickSound) void SoundManager.playClickSound();
    // Receiving and showing information exclude each other, while selection below is additional: a
    // cell with isCanSelect but not isCanReceive opens its popup and also emits "clickSelect".
    if (this.isCanReceive) this.node.emit("clickReceive");
    else this.showInfo();
    if (this.isCanSelect) {
      this.node.emit("clickSelect");
      // Nothing else in this class touches the select mark, so it stays on until other code turns
      // it off.
      this.setActive(this.select, true);
    }
  }

  // ---- drawing

  private drawEntry(entry: RewardCellEntry): void {
    // Cells are reused for different entries, so stars, count visibility and corner text return to
    // a neutral state first; drawHero, for example, hides the count and fills the corner with a
    // level.
    this.hideStars();
    this.showNum();
    this.setLabel(this.topRightLabel, "");
    const id = num(entry.jsonId);
    const count = num(entry.num);
    // The month card takes its name and border from constants rather than a table row, so it
    // returns before any lookup by kind.
    if (id === MONTH_CARD_ID) {
      this.setLabel(this.numLabel, String(count));
      this.setLabel(this.nameLabel, i18n`Item|月卡`);
      this.freshIcon(ITEM_TEXTURE + MONTH_CARD_ID, BORDER + "zi", BundleType.middle);
      return;
    }
    this.setActive(this.raceSprite?.node, false);
    const plain = String(count);
    switch (num(entry.type)) {
      case ItemBigType.item:
      case ItemBigType.currency: {
        const row = GameStaticDataManager.getItemJsonInfo1(id);
        // The row's itemType decides the format, not the entry's kind: an entry of kind item whose
        // row is a currency still gets the shortened number.
        const shown = num(row?.itemType) === ItemBigType.currency ? StringUtil.getStringShowNum(count) : plain;
        this.drawRow(ITEM_TEXTURE + text(row?.icon), BORDER + text(row?.color), BundleType.middle, shown, row?.name);
        this.initRaceIcon(row?.raceId);
        return;
      }
      case ItemBigType.food:
        this.setLabel(this.numLabel, plain);
        this.setLabel(this.nameLabel, text(GameStaticDataManager.getFoodJsonInfo(id)?.name));
        return;
      case ItemBigType.equip: {
        const row = GameStaticDataManager.getEquipmentJsonInfo(id);
        this.drawRow(ITEM_TEXTURE + text(row?.icon), BORDER + text(row?.quality), BundleType.middle, plain, row?.name);
        // Equipment is the only kind here that uses the upper star panel; stars beyond the count
        // are hidden rather than drawn as empty.
        this.initStar(num(row?.star), true);
        return;
      }
      case ItemBigType.hero:
        this.drawHero(entry, plain);
        return;
      case ItemBigType.talisman: {
        const row = GameStaticDataManager.getTalismanJsonInfo(id);
        // Set for setScale, which uses a smaller base factor for talisman icons.
        this.isTalisman = true;
        this.drawRow("texture/talisman/small/" + text(row?.icon), BORDER + text(row?.quality), BundleType.middle, plain, row?.name);
        return;
      }
      case ItemBigType.heirloom: {
        const row = GameStaticDataManager.getHeirloomJsonInfo(id);
        // Heirloom icons come from the final bundle, while freshIcon still takes their border from
        // the middle bundle.
        this.drawRow("texture/heirloom/" + text(row?.icon), BORDER + text(row?.quality), BundleType.final, plain, row?.name);
        return;
      }
      default:
        this.drawItemRow(id, plain, num(entry.type));
    }
  }

  /** Special weapons, fishing gear, photos and any unnamed kind read the item row. */
  private drawItemRow(id: number, shown: string, kind: number): void {
    // Only fish gear and ph change the icon folder, and only fish gear changes the bundle as well;
    // the other kinds keep the item folder in the middle bundle.
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    let folder = ITEM_TEXTURE;
    let bundle: string = BundleType.middle;
    if (kind === ItemBigType.fishGear) {
      folder = "texture/fishingGear/";
      bundle = BundleType.final;
    } else if (kind === ItemBigType.ph) folder = "texture/heroPhoto/";
    this.drawRow(folder + text(row?.icon), BORDER + text(row?.color), bundle, shown, row?.name);
  }

  private drawHero(entry: RewardCellEntry, plain: string): void {
    // Two sources feed the same drawing steps: a carried hero record gives actual star and level,
    // while an entry without one takes a template star and name from the hero item row.
    const hero = entry instanceof ItemVo ? ((entry as HeroCarrier).heroInFightVo ?? null) : null;
    let heroJsonId: number;
    let star: number;
    let border: string;
    let name: unknown;
    if (hero) {
      heroJsonId = hero.heroJsonId;
      star = hero.star;
      const row = GameStaticDataManager.getHeroJsonInfo(heroJsonId);
      // For a concrete hero the border follows its current star together with the row's quality,
      // so two copies of the same hero can have different borders.
      border = GameContext.getHeroQualityByStar(star, HeroPhotoUnit.qualityName(row?.quality));
      name = row?.simpleName;
      this.setLabel(this.topRightLabel, i18n`HeroInfoInShareExpLayerEntity|${hero.level}级`);
      // The level in the corner takes the place of the count, which was switched on at the start
      // of drawEntry.
      this.hideNum();
    } else {
      const itemRow = GameStaticDataManager.getHeroItemJsonInfo(num(entry.jsonId));
      heroJsonId = num(itemRow?.heroJsonId);
      star = num(itemRow?.star);
      // Template heroes below three stars show none: a row star of 2 becomes 0, and
      // initBottomHorStars hides its panel at 0.
      if (star < 3) star = 0;
      // The numeric quality is looked up in the enum to get the member name, which becomes the
      // suffix of the border texture path.
      border = text(HeroQualityType[num(GameStaticDataManager.getHeroJsonInfo(heroJsonId)?.quality)]);
      name = itemRow?.name;
      this.setLabel(this.numLabel, plain);
    }
    // Applied after the row values so that it overrides them: a row star of 2 was cut to 0 above
    // and becomes 3 here. Item records are excluded because the mark is read from plain reward
    // entries.
    const marked = !(entry instanceof ItemVo) && num((entry as RewardEntry).talismanId) === MARKED_HERO;
    if (marked) {
      border = "zi";
      star = 3;
    }
    this.setLabel(this.nameLabel, text(name));
    this.freshIcon("texture/heroPhoto/" + heroJsonId, BORDER + border, BundleType.middle);
    this.drawHeroStars(star);
    this.initRaceIcon(GameStaticDataManager.getHeroJsonInfo(heroJsonId)?.race);
  }

  private drawHeroStars(star: number): void {
    // From 16 stars on, a single mark replaces the row of stars; 15 still goes through the normal
    // row.
    if (star >= 16) {
      this.setActive(this.star16Node, true);
      this.setActive(this.normalStarNode, false);
      // The mark is instantiated once and kept; the empty-children test stops a reused cell from
      // piling up marks.
      if (this.star16Node && this.star16 && this.star16Node.children.length === 0) {
        const mark = instantiate(this.star16);
        mark.setPosition(0, 0);
        this.star16Node.addChild(mark);
      }
      return;
    }
    this.setActive(this.star16Node, false);
    this.setActive(this.normalStarNode, true);
    this.initBottomHorStars(star);
  }

  private drawByLetter(letter: string, id: number, countText: string): void {
    // Each case passes the count text on as written, so "5000" stays "5000" even for a currency,
    // unlike the shortened form drawEntry may use.
    switch (letter) {
      case "i":
      case "c": {
        const row = GameStaticDataManager.getItemJsonInfo1(id);
        this.drawRow(ITEM_TEXTURE + text(row?.icon), BORDER + text(row?.color), BundleType.middle, countText, row?.name);
        this.initRaceIcon(row?.raceId);
        return;
      }
      case "f":
        return;
      case "e": {
        const row = GameStaticDataManager.getEquipmentJsonInfo(id);
        this.drawRow(ITEM_TEXTURE + text(row?.icon), BORDER + text(row?.quality), BundleType.middle, countText, row?.name);
        this.initStar(num(row?.star), true);
        return;
      }
      case "h": {
        // A hero string needs two rows for one id: the item row gives icon and border, and the
        // hero item row gives the name and leads to the hero row for the race.
        const row = GameStaticDataManager.getItemJsonInfo1(id);
        const heroItem = GameStaticDataManager.getHeroItemJsonInfo(id);
        this.drawRow(ITEM_TEXTURE + text(row?.icon), BORDER + text(row?.color), BundleType.middle, countText, heroItem?.name);
        this.initRaceIcon(GameStaticDataManager.getHeroJsonInfo(num(heroItem?.heroJsonId))?.race);
        return;
      }
      case "t": {
        const row = GameStaticDataManager.getTalismanJsonInfo(id);
        // The unblock icon is used only when the flag is set and the row names one; otherwise the
        // ordinary icon is kept, so a talisman without a second picture still has a valid path.
        const icon = this.talismanUnlockFlag && text(row?.unblockIcon) !== "" ? text(row?.unblockIcon) : text(row?.icon);
        this.isTalisman = true;
        this.drawRow("texture/talisman/small/" + icon, BORDER + text(row?.quality), BundleType.middle, countText, row?.name);
        return;
      }
      case "hl": {
        const row = GameStaticDataManager.getHeirloomJsonInfo(id);
        this.drawRow("texture/heirloom/" + text(row?.icon), BORDER + text(row?.quality), BundleType.final, countText, row?.name);
        return;
      }
      default: {
        const row = GameStaticDataManager.getItemJsonInfo1(id);
        // An unlisted letter is treated as an item, and its count goes through Number, so "007" is
        // shown as "7".
        this.drawRow(ITEM_TEXTURE + text(row?.icon), BORDER + text(row?.color), BundleType.middle, String(Number(countText)), row?.name);
      }
    }
  }

  private drawRow(icon: string, border: string, bundle: string, shown: string, name: unknown): void {
    this.setLabel(this.numLabel, shown);
    this.setLabel(this.nameLabel, text(name));
    this.freshIcon(icon, border, bundle);
  }

  /** Only the newest init may set its icon: a recycled cell gets many entries quickly. */
  freshIcon(iconPath: string, borderPath: string, bundle: string): void {
    // If entry A takes number 1 and entry B number 2 before A's icon arrives, A's callback finds 2
    // !== 1 and drops its frame, so a slow load cannot cover the newer icon.
    const idx = ++this.initIdx;
    // Clearing at once keeps the previous entry's icon from standing under the new count while
    // loading, or for good if the load fails.
    if (this.itemIcon) this.itemIcon.spriteFrame = null;
    const icon = this.itemIcon;
    if (icon) {
      this.loadFrame(iconPath, icon, bundle).then((frame) => {
        if (!frame) return;
        // The cell or its sprite can be destroyed during the load, and setting a frame on it then
        // must be avoided.
        if (!isValid(this) || !isValid(icon)) {
          Log.log("why");
          return;
        }
        if (this.initIdx === idx) icon.spriteFrame = frame;
      });
    }
    const border = this.borderIcon;
    // An empty border path leaves the current border frame untouched.
    if (borderPath !== "" && border) {
      this.loadFrame(borderPath, border, BundleType.middle).then((frame) => {
        if (!frame) return;
        if (!isValid(this) || !isValid(border)) {
          Log.log("why");
          return;
        }
        border.spriteFrame = frame;
      });
    }
  }

  private loadFrame(path: string, sprite: Sprite, bundle: string): Promise<SpriteFrame | null> {
    const load = this.isForceLoadWithCity
      ? LoadResUtil.loadSpriteWithModuleType(path, null, ModuleType.cityOthers, bundle)
      : LoadResUtil.loadSprite(path, sprite.node, bundle);
    // A failed load becomes null, which the callers treat as nothing to set. They attach no
    // rejection handler of their own, so this catch must stay.
    return load.catch(() => null);
  }

  // ---- stars and race

  initStar(count: number, hideBeyond: boolean): void {
    const panel = this.talismanStarPanel;
    // Without bound star sprites the panel's state is left alone.
    if (!panel || this.talismanStarSpriteList.length === 0) return;
    if (count <= 0) {
      panel.active = false;
      return;
    }
    panel.active = true;
    // With five sprites and a count of 3, the first three get the star frame; the other two are
    // hidden when hideBeyond is true, or show the background frame when it is false. A count above
    // the list length just lights the whole list.
    this.talismanStarSpriteList.forEach((star, i) => {
      if (i < count) {
        star.node.active = true;
        star.spriteFrame = this.starSpriteFrame;
      } else if (hideBeyond) star.node.active = false;
      else {
        star.node.active = true;
        star.spriteFrame = this.starBgSpriteFrame;
      }
    });
  }

  initBottomHorStars(count: number): void {
    const panel = this.bottomStarPanel;
    if (!panel) return;
    if (count <= 0) {
      panel.active = false;
      return;
    }
    panel.active = true;
    // The stars live in a child named "starLayout" under the panel's first child; a prefab built
    // differently shows the panel without refreshed stars.
    const layout = panel.children[0]?.getChildByName("starLayout");
    if (layout) NodeUtil.handleRefreshHeroStarNodes(layout, this.starPrefabs, count);
  }

  private initRaceIcon(race: unknown): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    // the tables write an item of no race as race 0
    const path = num(race) > 0 ? HeroInFightVo.getRaceIconUrlById(num(race), false) : "";
    // An empty path covers both no race and a lookup that yields none; the sprite is hidden so
    // that a former race icon does not remain.
    if (path === "") {
      sprite.node.active = false;
      return;
    }
    sprite.node.active = true;
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, null, 0.2, BundleType.middle);
  }

  // ---- information popups

  showInfo(): void {
    const parent = this.popupParent();
    const popup = this.makePopup(parent);
    // Null is also the normal result for a hero outside the shop, whose view makePopup has already
    // opened through the city UI.
    if (!popup || !parent) return;
    const root = popup.node;
    // Kept inactive until placed, so the popup is not seen at its unplaced position first.
    root.active = false;
    parent.addChild(root);
    // Size and position are taken in the scheduled callback, after the popup has joined its
    // parent. Either node may be destroyed in between, hence the validity checks.
    director.scheduler.scheduleOnce(this, () => {
      if (!isValid(root) || !isValid(this)) return;
      const size = popup.size();
      const pos = InfoPopupPlacer.place(this.node, parent, size.width, size.height);
      root.setPosition(pos.x, pos.y);
      root.active = true;
    });
  }

  private popupParent(): Node | null {
    // A parent set by the owner or found earlier is reused while it is valid; once destroyed, it
    // is looked up again.
    if (isValid(this.infoLayerParentNode)) return this.infoLayerParentNode;
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    const cityScene = GameContext.cityContext?.cityScene;
    // The city scene's UI parent is used only when that scene's node is the canvas of the running
    // scene; in another scene the canvas itself is the parent.
    const onCanvas = canvas !== null && cityScene?.node === canvas && isValid(cityScene.otherFunctionUIParent);
    this.infoLayerParentNode = onCanvas ? cityScene.otherFunctionUIParent! : canvas;
    return this.infoLayerParentNode;
  }

  private makePopup(parent: Node | null): InfoPopup | null {
    const entry = this.itemInfo;
    const kind = num(this.type);
    // The shop test comes first, so even a hero in a shop gets the purchase popup instead of the
    // hero view.
    if (this.isInShopLayer) return this.makeShopPopup(parent);
    if (kind === ItemBigType.hero) {
      this.openHeroInfo(parent);
      return null;
    }
    if (!entry) return null;
    // These kinds skip the item row lookup and go straight to openEntryInfo.
    const known = [ItemBigType.equip, ItemBigType.talisman, ItemBigType.heirloom, ItemBigType.special];
    if (!known.includes(kind)) {
      const row = GameStaticDataManager.getItemJsonInfo1(num(this.jsonId));
      const useType = text(row?.useType);
      // The table value is accepted as 1 or as the text "true". It matters only for
      // "byCivilizationLevel"; the types in BAG_DIALOG_USE_TYPES open the dialog regardless.
      const canUse = num(row?.canUse) === 1 || text(row?.canUse) === "true";
      if (BAG_DIALOG_USE_TYPES.has(useType) || (useType === "byCivilizationLevel" && canUse)) {
        const popup = openPopup<BagItemDialogPort>(this.bagItemSynthesisLayerPrefab, this.what());
        // The dialog gets a new item record built from the cell's id and count, not the entry the
        // cell holds.
        popup?.init(new ItemVo().initNew(num(this.jsonId), num(this.num)), false);
        if (parent) popup?.initParent(parent);
        return popup && panelSized(popup);
      }
    }
    return openEntryInfo(this, entry, this.suitNum, kind);
  }

  private makeShopPopup(parent: Node | null): InfoPopup | null {
    // Only an item record can carry an offer; for a plain entry shopItem is undefined, and the
    // branches below handle that case.
    const offer = this.itemInfo instanceof ItemVo ? this.itemInfo.shopItemVo : undefined;
    const shopItem = offer instanceof ShopItemVo ? offer : undefined;
    let popup: InfoPopup | null;
    if (num(this.type) === ItemBigType.talisman) {
      const equipPopup = openPopup<EquipInfoPopupPort>(this.equipInfoLayerPrefab, this.what());
      equipPopup?.initTalisman(new TalismanVo().initByProto2(this.itemInfo as RewardEntry), show_btn_buy);
      if (shopItem) equipPopup?.initBottomPricePanel(shopItem);
      else Log.error(`reward cell ${this.jsonId}: a shop talisman without its offer shows no price`);
      popup = equipPopup && ownSized(equipPopup);
    } else {
      const dialog = openPopup<BagItemDialogPort>(this.bagItemSynthesisLayerPrefab, this.what());
      dialog?.initShopLayer(shopItem);
      if (parent) dialog?.initParent(parent);
      popup = dialog && panelSized(dialog);
    }
    // The popup's purchase event is passed on from the cell's own node, so the owner listens to
    // the cell alone. It is relayed at most once per popup, and not after the cell is destroyed.
    popup?.node.once("clickBuyShopItem", () => {
      if (isValid(this)) this.node.emit("clickBuyShopItem");
    });
    return popup;
  }

  private what(): string {
    return `reward cell ${this.jsonId}`;
  }

  private openHeroInfo(parent: Node | null): void {
    const cityUI = GameContext.cityContext?.cityUI;
    if (!cityUI) return;
    const hero = this.isSpecialHeroItemVo ? (this.itemInfo as HeroCarrier).heroInFightVo! : null;
    // A carried hero may belong to another player, so it is identified by role id and hero id; a
    // template needs just the config id from the hero item row.
    if (hero) cityUI.showHeroInfoLayerByOtherHeroId(hero.targetRoleId, hero.heroId, parent);
    else {
      const heroJsonId = num(GameStaticDataManager.getHeroItemJsonInfo(num(this.jsonId))?.heroJsonId);
      cityUI.showHeroInfoLayerByHeroJsonId(heroJsonId, parent);
    }
  }

  // ---- helpers

  private takeOriginSize(): void {
    // The border's scale is divided out to get the unscaled size: width 80 at scale 0.8 gives 100.
    // After setScale(0.5) the node is 50 wide with border scale 0.5, which again gives 100. A
    // missing border or a scale of 0 counts as 1, avoiding division by zero.
    const scale = this.borderIcon?.node.scaleX || 1;
    this.originWidth = this.node.width / scale;
    this.originHeight = this.node.height / scale;
  }

  private setLabel(label: Label | null | undefined, value: string): void {
    if (label) label.string = value;
  }

  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node) node.active = active;
  }
}
