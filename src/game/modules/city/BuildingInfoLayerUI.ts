/*
 * Fills a building's information screen: name, description, picture, attribute rows and currency
 * labels. init stores the building, registers the screen on it, then runs initDisplay,
 * refreshValues and initTop in that order. initBuildingInfo chooses a helper by building kind; the
 * helpers join captions from the building's static row with values from its level row, its record
 * or its statue. They write through setRow, setOne or setTwo, which also decide whether the second
 * row is visible. refreshValues can run again at a later time, because it rebuilds the rows from
 * the stored building and adds no second set of currency listeners.
 */
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { StatueType } from "#game/data/roledata/StatueType";
import { SoundManager } from "#game/data/SoundManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { wholePercentText } from "#game/utils/PercentText";
import { TechnologyProfessionType } from "#game/data/roledata/TechnologyProfessionType";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/** The technology professions whose names the producing buildings show. */
const PROFESSION: Partial<Record<number, TechnologyProfessionType>> = { [B.farmland]: TechnologyProfessionType.farm, [B.loggingCamp]: TechnologyProfessionType.forestry, [B.quarry]: TechnologyProfessionType.mineral, [B.emptyQuarry]: TechnologyProfessionType.mineral };
const INDENT = "    ";
/**
 * The y the description moves to when the row container is switched off.
 */
const NO_ROWS_DESC_Y = 100;

type LevelRow = Record<string, unknown>;
/**
 * Missing, null and non-numeric input all become 0, because NaN is falsy: "12" gives 12 and "abc"
 * gives 0.
 */
const num = (v: unknown): number => Number(v) || 0;
/**
 * A real 0 stays "0"; undefined and null become empty text, so a missing field does not appear on
 * the screen as "undefined".
 */
const str = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** What one building does: name, description, picture, up to two attribute rows, and the currencies. */
export class BuildingInfoLayerUI extends Component {
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  icon: Sprite | null = null;
  attrName1Label: Label | null = null;
  attrName2Label: Label | null = null;
  attrName3Label: Label | null = null;
  attrVal1Label: Label | null = null;
  attrVal2Label: Label | null = null;
  attrVal3Label: Label | null = null;
  infoNode2: Node | null = null;
  infoNode3: Node | null = null;
  diamondLabel: Label | null = null;
  goldLabel: Label | null = null;
  grainLabel: Label | null = null;
  woodLabel: Label | null = null;
  oreLabel: Label | null = null;
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  singleLineLayoutNode: Node | null = null;
  /**
   * Set by init. The helpers read it with "!", which holds because refreshValues returns early
   * while it is null.
   */
  building: BuildingEntity | null = null;
  /**
   * Taken from the building in init. Changes inside the record show at the next refreshValues, but
   * a different record object is picked up only by another init.
   */
  buildVo: BuildingVo | null = null;

  /**
   * The fields come first because initDisplay and refreshValues read them. The building's
   * infoLayer points back here until onDestroy clears it.
   */
  init(building: BuildingEntity): void {
    this.building = building;
    this.buildVo = building.buildVo ?? null;
    building.infoLayer = this;
    this.initDisplay();
    this.refreshValues();
    this.initTop();
  }

  /** The rows again from the building's records as they stand now. */
  refreshValues(): void {
    const building = this.building;
    if (!building) return;
    try {
      this.initBuildingInfo();
    } catch (err) {
      // a bad row leaves the layout's rows; the screen still opens
      Log.error(`building ${building.buildingVoId}: its information rows could not be filled:`, err);
    }
  }

  onDestroy(): void {
    // Clears the pointer only while it still names this screen. If another screen has registered
    // on the same building before this one is destroyed, that registration must survive.
    if (this.building?.infoLayer === this) this.building.infoLayer = null;
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // The node is not destroyed here; whoever listens for "close" has to do the removal.
    this.node.emit("close");
  }

  /** Kept for the older name of the close button. */
  clickClose(): void {
    this.turnBack();
  }

  /**
   * Hides the third row at each fill of the rows; no path in this class switches it on.
   */
  refreshCivilizationValue(): void {
    if (this.infoNode3) this.infoNode3.active = false;
  }

  getPercentStr(fraction: number): string {
    return wholePercentText(fraction);
  }

  private get row() {
    return this.building?.buildingJsonInfo;
  }

  /**
   * A statue takes its text and picture from its own record and returns early, so the steps below,
   * including the hiding of the rows, do not apply to it.
   */
  private initDisplay(): void {
    const b = this.building!;
    const row = this.row;
    if (this.nameLabel) this.nameLabel.string = str(row?.name ?? b.buildingName);
    const statue = b.statueVo;
    if (statue) {
      if (this.descLabel) this.descLabel.string = INDENT + statue.getDescStr(false);
      this.loadPicture(`texture/statue/${str(statue.jsonInfo?.icon)}`, "middle");
      return;
    }
    if (this.descLabel) this.descLabel.string = INDENT + str(row?.desc2);
    // The load is not awaited, so a failure is logged here and the rest of the screen is filled
    // without the picture.
    if (row && this.icon) void LoadResUtil.setBuildingIcon(row, this.icon).catch((err: unknown) => Log.error(`building ${b.buildingVoId}: icon did not load:`, err));
    // Synthetic buildings and decorations have no attributes to show. initBuildingInfo still runs
    // for them afterwards, but it does not switch this container back on.
    const noRows = Boolean(this.buildVo?.isSyntheticBuilding()) || str(row?.buildingBigType) === "decorate";
    if (noRows) {
      if (this.singleLineLayoutNode) this.singleLineLayoutNode.active = false;
      this.descLabel?.node.setPosition(this.descLabel.node.x, NO_ROWS_DESC_Y);
    }
  }

  private loadPicture(path: string, bundle: string): void {
    const icon = this.icon;
    if (!icon) return;
    LoadResUtil.loadSprite(path, this, bundle)
      .then((frame) => {
        // The load may finish after the screen was closed, so the icon's node is checked before
        // the frame is set.
        if (isValid(icon.node)) icon.spriteFrame = frame;
      })
      .catch((err: unknown) => Log.error(`${path} did not load:`, err));
  }

  /**
   * Finds the static row by kind and current level, using level 0 when there is no record. It can
   * be undefined, which is why the callers read it with "?." and mostly end up with 0 or empty
   * text.
   */
  private levelRow(): LevelRow | undefined {
    const b = this.building!;
    return GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(b.buildingType, this.buildVo?.buildingLevel ?? 0) as LevelRow | undefined;
  }

  /**
   * Writing row 2 also makes it visible, which undoes an earlier hideRow2. Row 1 has no such
   * switch.
   */
  private setRow(n: 1 | 2, caption: string, value: string): void {
    const name = n === 1 ? this.attrName1Label : this.attrName2Label;
    const val = n === 1 ? this.attrVal1Label : this.attrVal2Label;
    if (name) name.string = caption;
    if (val) val.string = value;
    if (n === 2 && this.infoNode2) this.infoNode2.active = true;
  }

  private hideRow2(): void {
    if (this.infoNode2) this.infoNode2.active = false;
  }

  /**
   * The first match wins: single kinds are tested before the statue record, and
   * refreshOtherBuildingInfo takes whatever is left. An exception from a helper ends in the catch
   * of refreshValues.
   */
  private initBuildingInfo(): void {
    const kind = this.building!.buildingType;
    const row = this.row;
    const lv = this.levelRow();
    const name1 = str(row?.infoAttrName1);
    const name2 = str(row?.infoAttrName2);
    this.refreshCivilizationValue();
    if (PROFESSION[kind]) return this.refreshFarmlandOrLoggingCampOrQuarry(kind, lv, name1, name2);
    if (kind === B.brewery || kind === B.pasture || kind === B.woodWorkshop || kind === B.ironwareWorkshop) return this.initSecondProduct(lv, name1);
    if (kind === B.restaurant) return this.refreshRestaurant(lv, name1, name2);
    if (kind === B.barbecueShop) return this.refreshBarbecueShop(lv, name1, name2);
    if (kind === B.equipFactory) return this.refreshEquipFactory(lv, name1, name2);
    if (kind === B.blacksmith) return this.initBlackSmithDetail(lv, name1);
    if (kind === B.college) return this.refreshCollege(lv, name1);
    if (kind === B.barrack) return this.refreshBarrack(lv, name1, name2);
    // The warehouse shows two capacities; a missing one is formatted as 0.
    if (kind === B.warehouse) return this.setTwo(name1, StringUtil.getStringShowNum(num(lv?.maxGrain)), name2, StringUtil.getStringShowNum(num(lv?.maxWood)));
    if (kind === B.talismanWorkShop) return this.refreshArtiWorkShop(lv, name1);
    if (this.building!.statueVo) return this.refreshStatueBuildingInfo();
    this.refreshOtherBuildingInfo(kind, lv, name1, name2);
  }

  /**
   * For kinds with one attribute. Row 2 must be hidden explicitly, or it would keep the visibility
   * and text it had before.
   */
  private setOne(caption: string, value: string): void {
    this.setRow(1, caption, value);
    this.hideRow2();
  }

  private setTwo(caption1: string, value1: string, caption2: string, value2: string): void {
    this.setRow(1, caption1, value1);
    this.setRow(2, caption2, value2);
  }

  private refreshFarmlandOrLoggingCampOrQuarry(kind: number, lv: LevelRow | undefined, name1: string, name2: string): void {
    const tech = GameRoleDataManager.findTechnologyVoByProfessionType(PROFESSION[kind]!);
    // Used when the profession has no technology yet or the technology has no name.
    const techName = tech?.jsonInfo?.name ? str(tech.jsonInfo.name) : i18n`BuildingInfoLayerUI|暂未解锁`;
    const made = CostStrUtil.amountOf(lv?.produceMaterial);
    // An empty quarry shows 0 whatever its level row says. Farmland shows three times the row's
    // amount: 40 becomes 120, while a logging camp or quarry with 40 shows 40.
    const value = kind === B.emptyQuarry ? "0" : String(kind === B.farmland ? made * 3 : made);
    this.setTwo(name1, techName, name2, value);
  }

  private initSecondProduct(lv: LevelRow | undefined, name1: string): void {
    this.setOne(name1, String(CostStrUtil.amountOf(lv?.produceMaterial)));
  }

  private refreshRestaurant(lv: LevelRow | undefined, name1: string, name2: string): void {
    this.foodRows(lv, name1, name2, this.consumeSeconds());
  }

  /**
   * Here the time is the level row's paramVal1 in seconds; the restaurant takes its time from the
   * building's record instead.
   */
  private refreshBarbecueShop(lv: LevelRow | undefined, name1: string, name2: string): void {
    this.foodRows(lv, name1, name2, TimeUtil.secondToReadableStr(num(lv?.paramVal1)));
  }

  /** The food kinds: the caption takes the level in place of its first "param1". */
  private foodRows(lv: LevelRow | undefined, name1: string, name2: string, value2: string): void {
    // "Lv.param1" at level 3 becomes "Lv.3". A caption without the marker stays as it is, and a
    // missing level row puts empty text in its place.
    this.setTwo(name1.replace("param1", str(lv?.level)), str(lv?.addStarvationVal), name2, value2);
  }

  /**
   * Shared by the restaurant and the barracks; shows 0 seconds when there is no record.
   */
  private consumeSeconds(): string {
    return i18n`BuildingInfoLayerUI|${this.buildVo?.getProduceConsumeTime4Show() ?? 0}秒`;
  }

  private refreshEquipFactory(lv: LevelRow | undefined, name1: string, name2: string): void {
    this.setTwo(name1, str(lv?.materialCapacity), name2, str(lv?.nowLevelUpDesc));
  }

  private initBlackSmithDetail(lv: LevelRow | undefined, name1: string): void {
    this.setOne(name1, str(lv?.nowLevelUpDesc));
  }

  private refreshCollege(lv: LevelRow | undefined, name1: string): void {
    this.setOne(name1, this.getPercentStr(num(lv?.technologySpeed)));
  }

  private refreshBarrack(lv: LevelRow | undefined, name1: string, name2: string): void {
    this.setTwo(name1, str(lv?.materialCapacity), name2, this.consumeSeconds());
  }

  private refreshArtiWorkShop(lv: LevelRow | undefined, name1: string): void {
    this.setOne(name1, str(lv?.nowLevelUpDesc));
  }

  private refreshStatueBuildingInfo(): void {
    const statue = this.building!.statueVo!;
    const row = GameStaticDataManager.getStatueInfoByBuildingId(this.building!.buildingType) as { type?: unknown } | undefined;
    // Without a static statue row both rows keep the text they had.
    if (!row) return;
    const type = num(row.type);
    // Another type leaves the first value empty, but the bonus row is still filled.
    const kind = type === StatueType.produce ? i18n`BuildingInfoLayerUI|生产` : type === StatueType.military ? i18n`BuildingInfoLayerUI|军事` : "";
    this.setTwo(i18n`BuildingInfoLayerUI|雕像类型`, kind, i18n`BuildingInfoLayerUI|加成类型`, statue.getDescStr(true));
  }

  private refreshOtherBuildingInfo(kind: number, lv: LevelRow | undefined, name1: string, name2: string): void {
    // Returns before touching anything, so the rows keep both their text and their visibility.
    if (!lv) return;
    const caption1 = kind === B.shop ? i18n`BuildingInfoLayerUI|每日刷新次数` : name1;
    // paramVal1 as it stands is the default. The contact building reads it as seconds, the shop
    // shows a fixed 1, and the trade centre shows technologySpeed as a rounded percentage: 0.126
    // gives 13%.
    let value1 = str(lv.paramVal1);
    if (kind === B.contactBuilding) value1 = TimeUtil.secondToReadableStr(num(lv.paramVal1));
    else if (kind === B.shop) value1 = "1";
    else if (kind === B.tradeCentre) value1 = `${Math.round(num(lv.technologySpeed) * 100)}%`;
    this.setRow(1, caption1, value1);
    // An empty second caption means the kind has a single attribute.
    if (name2 === "") {
      this.hideRow2();
      return;
    }
    // The labour market reads paramVal2 as seconds. A house adds the statue bonus of its record:
    // 10 with a bonus of 2 shows 12, and without a record the bonus counts as 0.
    let value2 = str(lv.paramVal2);
    if (kind === B.laborMarket) value2 = TimeUtil.secondToReadableStr(num(lv.paramVal2));
    else if (kind === B.house) value2 = String(num(lv.paramVal2) + num(this.buildVo?.statueProduceCal));
    this.setRow(2, name2, value2);
  }

  /** The currencies, through the store's listeners bound to this screen's node. */
  private initTop(): void {
    const M = GameRoleDataManager;
    // A change can arrive when a label is unbound or already destroyed, so both cases are skipped.
    const set = (label: Label | null, text: string): void => {
      if (label && isValid(label.node)) label.string = text;
    };
    // Diamonds are shown in full and rounded down, 12.9 as "12"; the other currencies go through
    // the number formatter.
    M.addDiamondChangeListener(this.node, (v) => set(this.diamondLabel, String(Math.floor(num(v)))));
    M.addGoldChangeListener(this.node, (v) => set(this.goldLabel, StringUtil.getStringShowNum(num(v))));
    M.addGrainChangeListener(this.node, (v) => set(this.grainLabel, StringUtil.getStringShowNum(num(v))));
    M.addWoodChangeListener(this.node, (v) => set(this.woodLabel, StringUtil.getStringShowNum(num(v))));
  }
}
