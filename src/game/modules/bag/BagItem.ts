/*
 * Turns an owned thing of one of six record kinds into a square bag cell. bagCellLook reduces the
 * record to a plain description and refreshItemVo draws that, so the drawing steps need not know
 * the kinds. init keeps the record, draws it, then settles the red mark and the race badge. A cell
 * can be given another record later, so drawing also clears stars left from the earlier one. The
 * icon's picture is loaded asynchronously and appears after the rest.
 */
import { Component, isValid, type Label, type Layout, Log, type Node, Sprite, type SpriteFrame } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { ItemBoxType } from "#game/data/roledata/ItemBoxType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";

/** What one bag cell shows. */
export type BagRecord = ItemVo | EquipmentVo | TalismanMergeVo | HeirloomVo | HeroInFightVo | SpecialVo;

/**
 * Names which of the star displays a cell uses; drawStars has a branch for each kind and switches
 * the others off.
 */
type StarKind = { kind: "none" } | { kind: "plain"; count: number } | { kind: "talisman"; count: number } | { kind: "special"; count: number };

/**
 * The quality is the name of the border node to show, and a null count hides the number label.
 */
interface CellLook {
  icon: string;
  bundle: string;
  quality: string;
  count: string | null;
  stars: StarKind;
}

/** The cell's picture, border, count and stars of a record; nothing when its row is missing. */
export function bagCellLook(record: BagRecord): CellLook | undefined {
  if (record instanceof ItemVo) {
    const row = record.getItemJsonInfo();
    return row && { icon: `texture/item/${String(row.icon ?? "")}`, bundle: BundleType.middle, quality: qualityKey(row.color), count: String(record.num), stars: { kind: "none" } };
  }
  if (record instanceof EquipmentVo) {
    const row = record.jsonInfo;
    // A star value that is missing or not a number counts as 0 stars.
    return row && { icon: `texture/item/${String(row.icon ?? "")}`, bundle: BundleType.middle, quality: qualityKey(row.quality), count: String(record.num), stars: { kind: "plain", count: Number(row.star) || 0 } };
  }
  if (record instanceof TalismanMergeVo) {
    // The first talisman stands for the whole stack: icon, border and stars come from it, while
    // the count comes from the stack.
    const first = record.getFirstTalismanVo();
    const row = first?.getJsonInfo();
    if (!first || !row) return undefined;
    // For "cheng" quality the border and stars come from the talisman's own methods; for the
    // others the border comes from the table row and the level gives the stars.
    const orange = qualityKey(row.quality) === "cheng";
    return {
      icon: `texture/talisman/small/${first.getIcon()}`,
      bundle: BundleType.middle,
      quality: orange ? first.getQulity() : qualityKey(row.quality),
      count: String(record.talismanNum()),
      stars: { kind: "talisman", count: orange ? first.getStarNum() : first.level },
    };
  }
  if (record instanceof HeirloomVo) {
    const row = record.jsonInfo;
    return row && { icon: `texture/heirloom/${String(row.icon ?? "")}`, bundle: BundleType.final, quality: qualityKey(row.quality), count: String(record.num), stars: { kind: "none" } };
  }
  if (record instanceof HeroInFightVo) {
    const row = record.getJsonInfo();
    return row && {
      icon: `texture/heroPhoto/${String(row.photo ?? "")}`,
      bundle: BundleType.middle,
      quality: qualityKey(S.getItemJsonInfo1(Number(record.heroItemJsonId))?.color),
      count: "",
      stars: { kind: "none" },
    };
  }
  // SpecialVo is the one kind left here, so a kind added to BagRecord needs its own branch above.
  const row = record.getJsonInfo();
  return row && { icon: `texture/item/${String(row.icon ?? "")}`, bundle: BundleType.middle, quality: HeroQualityType[Number(row.quality)] ?? "", count: null, stars: { kind: "special", count: record.starLv } };
}

/** One owned thing as a square cell: border, icon, count, stars, race badge and red mark; a tap raises "clickItem". */
export class BagItem extends Component {
  bgNode: Node | null = null;
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  starNode: Node | null = null;
  boxTipNode: Node | null = null;
  talismanStarPanel: Layout | null = null;
  talismanSpriteList: Sprite[] = [];
  talismanStarSpriteFrame: SpriteFrame | null = null;
  talismanStarBgSpriteFrame: SpriteFrame | null = null;
  specialStarPrefabs: { createNode(): Node }[] = [];
  raceSprite: Sprite | null = null;

  itemVo: BagRecord | null = null;

  /** Keeps and draws the record; false (logged) when its row is missing, and nothing is drawn. */
  init(record: BagRecord): boolean {
    this.itemVo = record;
    const drawn = this.refreshItemVo();
    this.refreshBoxTip();
    // Just two record kinds carry a race, so a badge left by an earlier record is hidden before
    // they are tried.
    this.hideRace();
    if (record instanceof ItemVo) this.initRaceIconByRaceId(Number(record.getItemJsonInfo()?.raceId) || 0);
    else if (record instanceof HeroInFightVo) this.initRaceIconByRaceId(Number(record.getJsonInfo()?.race) || 0);
    return drawn;
  }

  refreshItemVo(): boolean {
    const panel = this.talismanStarPanel;
    const keep = new Set(this.talismanSpriteList.map((s) => s.node));
    // Removes the star nodes a special record added to the panel and keeps the fixed talisman
    // sprites, which later draws reuse. The children are copied first because destroying nodes can
    // change the list being walked.
    for (const c of [...(panel?.node.children ?? [])]) if (!keep.has(c)) c.destroy();
    const record = this.itemVo;
    const look = record ? bagCellLook(record) : undefined;
    if (!record || !look) {
      Log.error(`BagItem: no row for the record ${record ? String(Reflect.get(record, "jsonId")) : "none"}`);
      // Hides the whole cell; a later draw with a valid row turns it on again.
      this.node.active = false;
      return false;
    }
    this.node.active = true;
    // Shows the border child whose name equals the quality and hides the others.
    for (const c of this.bgNode?.children ?? []) c.active = c.name === look.quality;
    if (this.numLabel) {
      this.numLabel.node.active = look.count !== null;
      this.numLabel.string = look.count ?? "";
    }
    this.drawStars(look.stars);
    const icon = this.icon;
    if (icon) {
      LoadResUtil.loadSprite(look.icon, icon.node, look.bundle)
        .then((frame) => {
          // The cell may have been destroyed while its picture was loading, and a dead sprite must
          // not be written to.
          if (isValid(icon.node)) icon.spriteFrame = frame;
        })
        .catch(() => undefined);
    }
    return true;
  }

  private drawStars(stars: StarKind): void {
    const panel = this.talismanStarPanel;
    const setPanel = (on: boolean): void => {
      if (panel) panel.node.active = on;
    };
    if (this.starNode) this.starNode.active = stars.kind === "plain";
    switch (stars.kind) {
      case "plain":
        setPanel(false);
        // The children are whole star pictures named by count, so 3 stars shows "star3" alone, not
        // three nodes.
        for (const c of this.starNode?.children ?? []) c.active = c.name === `star${stars.count}`;
        return;
      case "talisman":
        setPanel(true);
        if (panel) panel.spacingY = -10.2;
        this.talismanSpriteList.forEach((s, k) => {
          s.node.active = true;
          // With five sprites and a count of 2, indexes 0 and 1 get the filled star and 2 to 4 the
          // background star.
          s.spriteFrame = k < stars.count ? this.talismanStarSpriteFrame : this.talismanStarBgSpriteFrame;
        });
        return;
      case "special":
        setPanel(true);
        if (panel) {
          panel.spacingY = -3.2;
          // The talisman sprites share this panel, so they are hidden, not destroyed, before the
          // special stars are built beside them.
          for (const s of this.talismanSpriteList) s.node.active = false;
          NodeUtil.handleRefreshStarNodes(panel.node, this.specialStarPrefabs, stars.count, false);
        }
        return;
      default:
        setPanel(false);
    }
  }

  /** The red mark follows the item stack's compound and new-item rules; other records show none. */
  refreshBoxTip(): void {
    if (!this.boxTipNode) return;
    const record = this.itemVo;
    this.boxTipNode.active = record instanceof ItemVo && record.checkShouldShowTip();
  }

  isChestBox(): boolean {
    const record = this.itemVo;
    if (!(record instanceof ItemVo)) return false;
    const box = record.getItemJsonInfo()?.boxType;
    return box !== undefined && box !== null && box !== "" && box !== ItemBoxType.none;
  }

  /**
   * Covers hidden border and star children too, so the grey holds when another of them is shown
   * later. init does not undo it; a reused cell needs setGray(false).
   */
  setGray(flag: boolean): void {
    const sprites: Sprite[] = [];
    for (const n of [...(this.bgNode?.children ?? []), ...(this.starNode?.children ?? [])]) {
      const s = n.getComponent(Sprite);
      if (s) sprites.push(s);
    }
    if (this.icon) sprites.push(this.icon);
    for (const s of sprites) s.setGray(flag);
  }

  /**
   * Call it after init: each draw of a record with a count turns the label on again.
   */
  setNoNumLabel(): void {
    if (this.numLabel) this.numLabel.node.active = false;
  }

  /**
   * Returns whatever record the cell holds, not just equipment, and null before the first init.
   */
  getEquipVo(): BagRecord | null {
    return this.itemVo;
  }

  click(): void {
    void SoundManager.playEffectByName("click");
    // Passes the cell itself, so a listener can read the record from it.
    this.node.emit("clickItem", this);
  }

  private hideRace(): void {
    if (this.raceSprite) this.raceSprite.node.active = false;
  }

  private initRaceIconByRaceId(raceId: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    // A missing or unreadable race arrives from init as 0 and ends with the badge hidden; an id
    // above 0 is looked up for its picture.
    const path = raceId > 0 ? HeroInFightVo.getRaceIconUrlById(raceId) : "";
    if (path === "") {
      sprite.node.active = false;
      return;
    }
    sprite.node.active = true;
    void LoadResUtil.loadSpriteAndFadeIn(sprite, path, null, 0.2, BundleType.middle);
  }
}
