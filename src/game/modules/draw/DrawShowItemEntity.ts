/*
 * Fills one preview cell with a picture, a quality frame and, where the kind calls for them, a
 * count and a race badge. init and initInCheckIn draw a whole cell from different rows, while
 * initWishingTree sets only frame and count. All three go through the same small helpers. Pictures
 * load asynchronously, so the recorded row decides whether a late one may still be shown. Taps are
 * only emitted on the node, with the cell itself as argument, and the listener decides what
 * follows.
 */
import { Component, isValid, Log, tween, type Label, type Node, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DrawItemType } from "#game/data/roledata/DrawItemType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { SoundManager } from "#game/data/SoundManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const RACE_FADE_S = 0.2;

/** A row of a pool or reward preview. */
export interface DrawPreviewRow {
  itemType: number;
  itemId: number;
  awardNum?: number;
}

/**
 * A static row may be absent, so its fields are read with a fallback and converted by String or
 * Number.
 */
type Row = Record<string, unknown> | undefined;

/** One entry of the pool and reward previews: a hero photo, an item, equipment, a talisman or an heirloom in a frame of its quality. */
export class DrawShowItemEntity extends Component {
  bgNode: Node | null = null;
  icon: Sprite | null = null;
  numLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  mask: Node | null = null;
  selectBG: Node | null = null;
  i: Node | null = null;
  itemInfo: DrawPreviewRow | null = null;
  heroInfo: Row = undefined;

  init(entry: DrawPreviewRow): void {
    // Recorded before any picture is requested, because load takes this object as the mark of what
    // the cell currently shows.
    this.itemInfo = entry;
    const item = GameStaticDataManager.getItemJsonInfo1(entry.itemId) as Row;
    // Count and race are hidden first: a cell filled again with a kind that has neither would
    // otherwise keep the old ones.
    this.showNum(null);
    this.showRace(0);
    switch (Number(entry.itemType)) {
      case DrawItemType.hero: {
        // Two lookups lead to the hero: the entry's id finds the hero item row, whose heroJsonId
        // finds the hero row. Photo and race come from that row, the frame colour from the plain
        // item row.
        const hero = GameStaticDataManager.getHeroJsonInfo(Number(GameStaticDataManager.getHeroItemJsonInfo(entry.itemId)?.heroJsonId)) as Row;
        this.load(`texture/heroPhoto/${String(hero?.photo ?? "")}`, BundleType.middle);
        this.setBorderQuality(String(item?.color ?? ""));
        this.showRace(Number(hero?.race ?? 0));
        break;
      }
      case DrawItemType.item:
        this.load(`texture/item/${String(item?.icon ?? "")}`, BundleType.middle);
        this.setBorderQuality(String(item?.color ?? ""));
        // A missing awardNum shows as 0 and is not hidden, since showNum hides the label only for
        // null.
        this.showNum(Number(entry.awardNum ?? 0));
        break;
      case DrawItemType.equip: {
        // The id of the item row is used when there is one, otherwise the entry's own id is taken
        // as the equipment id.
        const equip = GameStaticDataManager.getEquipmentJsonInfo(Number(item?.id ?? entry.itemId)) as Row;
        this.load(`texture/item/${String(equip?.icon ?? "")}`, BundleType.middle);
        this.setBorderQuality(String(equip?.quality ?? ""));
        break;
      }
      case DrawItemType.talisman: {
        const jsonId = Number(item?.id ?? entry.itemId);
        const talisman = GameStaticDataManager.getTalismanJsonInfo(jsonId) as Row;
        // a talisman's own record names its picture: an orange one looks as its level does
        this.load(`texture/talisman/small/${new TalismanVo().initTemp(jsonId).getIcon()}`, BundleType.middle);
        this.setBorderQuality(String(talisman?.quality ?? ""));
        break;
      }
      case DrawItemType.heirloom: {
        const heirloom = GameStaticDataManager.getHeirloomJsonInfo(Number(item?.id ?? entry.itemId)) as Row;
        // Heirloom pictures are loaded from the final bundle, unlike the other kinds here, which
        // use middle.
        this.load(`texture/heirloom/${String(heirloom?.icon ?? "")}`, BundleType.final);
        this.setBorderQuality(String(heirloom?.quality ?? ""));
        break;
      }
      default:
        Log.error(`draw preview cell: unknown entry kind ${entry.itemType} of ${entry.itemId}`);
    }
  }

  /** The hero form from a hero row. */
  initInCheckIn(heroRow: Record<string, unknown>): void {
    this.heroInfo = heroRow;
    const heroItem = GameStaticDataManager.getHeroItemJsonInfo(Number(heroRow.heroItemId));
    // Photo and race come from the static hero row, or from the passed row when no static one is
    // found.
    const hero = (GameStaticDataManager.getHeroJsonInfo(Number(heroItem?.heroJsonId)) as Row) ?? heroRow;
    this.showNum(null);
    this.load(`texture/heroPhoto/${String(hero.photo ?? "")}`, BundleType.middle);
    // Turns the quality number into its enum name, which is what the frames are named after; a
    // number outside the enum falls back to the name of lv.
    this.setBorderQuality(HeroQualityType[Number(heroRow.quality)] ?? HeroQualityType[HeroQualityType.lv]);
    this.showRace(Number(hero.race ?? 0));
  }

  /**
   * Touches frame and count only; picture, race badge and recorded row stay as they were.
   */
  initWishingTree(itemRow: Record<string, unknown>, count: number): void {
    this.setBorderQuality(String(itemRow.color ?? ""));
    this.showNum(count);
  }

  setBorderQuality(quality: string): void {
    // Exactly the children whose name equals the quality are switched on, so "lv" leaves just the
    // frame named lv visible. A name that matches no child hides them all.
    for (const frame of this.bgNode?.children ?? []) frame.active = frame.name === quality;
  }

  private showNum(count: number | null): void {
    if (!this.numLabel) return;
    // Null hides the label, while 0 is a real count and is written out.
    this.numLabel.node.active = count !== null;
    if (count !== null) this.numLabel.string = String(count);
  }

  private showRace(race: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    // Race 0 or below means no badge: the path stays empty, the node is switched off and nothing
    // is loaded.
    const path = race > 0 ? HeroInFightVo.getRaceIconUrlById(race, false) : "";
    sprite.node.active = path !== "";
    if (!path) return;
    // Made transparent before loading so that an earlier badge is not seen meanwhile; the new one
    // then fades in over 0.2 seconds.
    sprite.node.opacity = 0;
    LoadResUtil.loadSprite(path, sprite.node, BundleType.middle).then(
      (frame) => {
        if (!isValid(sprite)) return;
        sprite.spriteFrame = frame;
        tween(sprite.node).to(RACE_FADE_S, { opacity: 255 }).start();
      },
      () => Log.warn(`draw preview cell: ${path} did not load`),
    );
  }

  private load(path: string, bundle: string): void {
    const icon = this.icon;
    if (!icon) return;
    const wanted = this.itemInfo ?? this.heroInfo;
    LoadResUtil.loadSprite(path, icon.node, bundle).then(
      (frame) => {
        // Compared by reference: if the cell was given another row while this picture loaded, the
        // late picture is dropped and cannot cover the newer one.
        if (isValid(icon) && (this.itemInfo ?? this.heroInfo) === wanted) icon.spriteFrame = frame;
      },
      () => Log.warn(`draw preview cell: ${path} did not load`),
    );
  }

  clickItem(): void {
    void SoundManager.playClickSound();
    this.node.emit("clickItem", this);
  }

  clickMask(): void {
    void SoundManager.playClickSound();
    this.node.emit("select", this);
  }

  clickInfo(): void {
    void SoundManager.playClickSound();
    this.node.emit("i", this);
  }
}
