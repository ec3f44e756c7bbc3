/*
 * Shows one wonder and carries out its placement or level-up. init resolves the static row, and
 * refresh then looks up the player's record to pick the build panel (no record, or a preview) or
 * the level-up panel. The level-up panel leaves its record and next row in fields that
 * clickUpLevel works from, so a refresh must come before a level-up. Placing hands the new
 * building to the city's layer and interface and closes the window; levelling up waits for the
 * server, then changes the local record, pays the costs and redraws.
 */
import { Component, EventCustom, instantiate, isValid, Layout, Log, tween, type Instantiable, type Label, type Node, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { SoundManager } from "#game/data/SoundManager";
import type { CivilizationStatueVo } from "#game/data/roledata/CivilizationStatueVo";
import { GameContext } from "#game/GameContext";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "#game/global/BundleType";
import { ResourceIcon } from "./ResourceIcon.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

type Row = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const PRODUCE = 1;

/** A level's bonus as a percentage with at most two decimals: 0.123456 → "12.35%", 0.05 → "5%". */
export function wonderBonusText(row: Row | undefined): string {
  // A heroProduceCal of 0 counts as absent and falls through to paramVal. Rounding is done on
  // hundredths of a percent: 0.123456 becomes 1234.56, then 1235, then 12.35.
  const value = num(row?.heroProduceCal) || num(row?.paramVal);
  return `${Math.round(value * 100 * 100) / 100}%`;
}

/** The city the wonder is placed in, as far as the window asks it. */
interface WonderCity {
  /**
   * Members are optional because the city may not be there or not be fully built; callers chain
   * with ?. and treat a missing step as not done.
   */
  cityLayer?: {
    addNewBuilding?(config: Row): { statueVo?: unknown } | null;
    refreshBuildingsStatueInfoAndShowByStatueBuilding?(b: unknown, silent?: boolean): void;
    showBlockLayer?(): void;
  } | null;
  cityUI?: { selectBuilding?(b: unknown, isNew?: boolean): void; controlBuildingLayerNode?: Node | null; refreshCivilizationTip?(): void } | null;
  buildingEntityList?: { statueVo?: { jsonId?: number } | null }[];
}

/**
 * Read afresh on each use instead of being kept, since the city context can be null or replaced
 * while the window is open.
 */
function city(): WonderCity | null {
  return (GameContext.cityContext as WonderCity | null) ?? null;
}

/**
 * The labels of one bonus line: its caption, the present value and the value after the next level.
 * Any of them may be left unset by the prefab.
 */
export interface IncRow {
  fixedLabel: Label | null;
  curLabel: Label | null;
  nextLabel: Label | null;
  /** the next value and its arrow */
  nextNode: Node | null;
}

/**
 * A wonder: locked, buildable or placed. It shows the wonder's level and
 * bonuses and starts its placement on the map or its level-up.
 */
export class CivillizationStatueLayer extends Component {
  mask: Node | null = null;
  panelNode: Node | null = null;
  statueSprite: Sprite | null = null;
  statueBgSprite: Sprite | null = null;
  descLabel: Label | null = null;
  descRichText: RichText | null = null;
  nameLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  levelTextLabel: Label | null = null;
  buildNoticeLabel: Label | null = null;
  levelUpRichText: RichText | null = null;
  firstInc: IncRow = { fixedLabel: null, curLabel: null, nextLabel: null, nextNode: null };
  secondInc: IncRow = { fixedLabel: null, curLabel: null, nextLabel: null, nextNode: null };
  conditionNode: Node | null = null;
  costLayout: Node | null = null;
  buildBtn: Node | null = null;
  upLevelBtn: Node | null = null;
  buildPanel: Node | null = null;
  levelUpPanel: Node | null = null;
  resourceIconPrefab: Instantiable | null = null;
  currencyBarPrefab: Instantiable | null = null;
  currencyParent: Node | null = null;
  arrowNodes: Node[] = [];
  needRenderLabels: Label[] = [];
  levelLayout: Node | null = null;

  /**
   * Stays 0 until init has found a row; it keys the record, the level rows and the textures.
   */
  statueJsonId = 0;
  statueJsonInfo: Row | null = null;
  /**
   * Set only when the level-up panel is drawn, and it is the same object as in
   * GameRoleDataManager, so a change to it is a change to the player's data.
   */
  civilizationStatueVo: CivilizationStatueVo | null = null;
  /**
   * Null at the top level, which also makes clickUpLevel do nothing.
   */
  nextJsonInfo: Row | null = null;
  /** the opener of a preview (the castle's level list); none otherwise */
  comeInFrom: Component | null = null;
  /**
   * Guards the placement against a second tap. It is set on the first tap, cleared when the
   * placement is refused, and left set after success because the window is closing.
   */
  isPlace = false;

  /**
   * Accepts either a wonder's own id or its building id; the wonder id is tried first, so it wins
   * where both would match. With an unknown id the fields stay empty and refresh and the build
   * button do nothing.
   */
  init(statueOrBuildingId: number, opener: Component | null = null): void {
    if (this.descRichText) this.descRichText.string = i18n`civilizationStatueLayer|奇迹是领地文明的象征，所有在奇迹影响下的建筑<color=#44FFFD>（25格x25格）</color>都会提升产量，所有生活在领地下的英雄生产力都会提升`;
    const row = (GameStaticDataLookups.getStatueJsonInfo(statueOrBuildingId) ?? GameStaticDataLookups.getStatueInfoByBuildingId(statueOrBuildingId)) as Row | undefined;
    if (!row) {
      Log.error(`wonder window: no statue row for ${statueOrBuildingId}`);
      return;
    }
    this.statueJsonInfo = row;
    this.statueJsonId = num(row.id);
    this.comeInFrom = opener;
    this.refresh();
    // A preview opened from another component gets no currency bar, as nothing can be bought in
    // it.
    if (!opener) this.addCurrencyBar();
  }

  private isProduce(): boolean {
    return num(this.statueJsonInfo?.type) === PRODUCE;
  }

  private addCurrencyBar(): void {
    if (!this.currencyBarPrefab || !this.currencyParent) return;
    const bar = instantiate(this.currencyBarPrefab);
    this.currencyParent.addChild(bar);
    // Besides gold the bar shows the one statue currency that fits the wonder's type;
    // this.statueJsonInfo must therefore be set before.
    const own = this.isProduce() ? "produceStatue" : "militaryStatue";
    bar.getComponent(CurrencyLayerUI)?.init({ gold: true, [own]: true }, {});
  }

  private record(): CivilizationStatueVo | null {
    // Looked up on each refresh, so a wonder gained since the last drawing moves the window to the
    // level-up panel.
    return GameRoleDataManager.civilizationStatueVos.find((w) => w.jsonId === this.statueJsonId) ?? null;
  }

  /**
   * Redraws the whole window from the current data and may be called repeatedly; `flash` makes the
   * risen values swell and is meant for the redraw after a level-up.
   */
  refresh(flash = false): void {
    if (!this.statueJsonInfo) return;
    const record = this.record();
    const preview = this.comeInFrom !== null;
    // A preview shows the build panel even for a wonder the player already has.
    const building = !record || preview;
    if (this.buildPanel) this.buildPanel.active = building;
    if (this.levelUpPanel) this.levelUpPanel.active = !building;
    if (this.nameLabel) this.nameLabel.string = text(this.statueJsonInfo.name);
    if (flash) for (const label of this.needRenderLabels) if (isValid(label.node)) flashValue(label.node);
    // The textures arrive later, so the check keeps them from being set on a window closed in the
    // meantime.
    void LoadResUtil.loadSpriteAndFadeIn(this.statueSprite, `texture/civilizationStatue/${this.statueJsonId}`, () => isValid(this.node));
    void LoadResUtil.loadSpriteAndFadeIn(this.statueBgSprite, `texture/civilization/statueBg/${this.statueJsonId}`, () => isValid(this.node), undefined, BundleType.middle);
    if (building) {
      this.drawBuildPanel(preview);
      // Has to follow drawBuildPanel, which turns the label on with the "not active" text; that
      // text would be untrue for a wonder the player owns.
      if (preview && record && this.levelTextLabel) this.levelTextLabel.node.active = false;
    } else {
      this.civilizationStatueVo = record;
      this.drawLevelUpPanel(record);
    }
    // Texts and visible nodes have changed above, so the level line is laid out last, with their
    // final sizes.
    this.levelLayout?.getComponent(Layout)?.updateLayout();
  }

  private firstLevelRow(): Row | undefined {
    return GameStaticDataLookups.getCivilizationStatueInfo(this.statueJsonId, 1) as Row | undefined;
  }

  private drawBuildPanel(preview: boolean): void {
    if (this.descLabel) this.descLabel.string = text(this.statueJsonInfo?.description);
    // The first level's row holds the civilization level that allows building; later levels have
    // their own requirement, checked in clickUpLevel.
    const need = num(this.firstLevelRow()?.needCivilizationLevel);
    const era = GameStaticDataLookups.getCivilizationLevelJsonInfo(need) as Row | undefined;
    const reached = GameRoleDataManager.roleVo.canBuildStatue(need);
    // Button and notice are exact opposites: either the wonder can be built now, or the notice
    // names the era it needs. In a preview the notice shows even when the era is reached.
    if (this.buildBtn) this.buildBtn.active = reached && !preview;
    if (this.buildNoticeLabel) {
      this.buildNoticeLabel.node.active = !(reached && !preview);
      this.buildNoticeLabel.string = i18n`civilizationStatueLayer|文明达到${text(era?.name)}可获得奇迹`;
    }
    if (this.levelTextLabel) {
      this.levelTextLabel.node.active = true;
      this.levelTextLabel.string = i18n`civilizationStatueLayer|尚未激活`;
    }
  }

  private drawLevelUpPanel(record: CivilizationStatueVo): void {
    const cur = GameStaticDataLookups.getCivilizationStatueInfo(this.statueJsonId, record.level) as Row | undefined;
    // The lookup yields no row above the highest level, and everything about a next step below
    // hangs on that.
    const next = GameStaticDataLookups.tryGetNextCivilizationStatueJsonInfo(this.statueJsonId, record.level) as Row | undefined;
    this.nextJsonInfo = next ?? null;
    if (this.levelTextLabel) this.levelTextLabel.string = i18n`civilizationStatueLayer|${record.level}级奇迹`;
    if (this.curLevelLabel) this.curLevelLabel.string = String(record.level);
    const [first, second] = this.isProduce()
      ? [i18n`civilizationStatueLayer|全部建筑产量提升：`, i18n`civilizationStatueLayer|全部英雄生产提升：`]
      : [i18n`civilizationStatueLayer|全部英雄属性提升：`, i18n`civilizationStatueLayer|全部英雄兵力提升：`];
    const rows: [IncRow, string][] = [
      [this.firstInc, first],
      [this.secondInc, second],
    ];
    // Both lines show the same percentage, taken from the same row; only their captions differ by
    // wonder type.
    for (const [inc, fixed] of rows) {
      if (inc.fixedLabel) inc.fixedLabel.string = fixed;
      if (inc.curLabel) inc.curLabel.string = wonderBonusText(cur);
      // At the top level the next value is hidden, so its label may keep an old text.
      if (inc.nextNode) inc.nextNode.active = !!next;
      if (next && inc.nextLabel) inc.nextLabel.string = wonderBonusText(next);
    }
    const top = !next;
    if (this.upLevelBtn) this.upLevelBtn.active = !top;
    if (this.conditionNode) this.conditionNode.active = !top;
    if (this.curLevelLabel) this.curLevelLabel.node.active = !top;
    for (const arrow of this.arrowNodes) arrow.active = !top;
    // Below the top the two labels read like 3 and 4. At the top the current label and the arrows
    // are hidden, and this one alone shows the level reached.
    if (this.nextLevelLabel) this.nextLevelLabel.string = String(top ? record.level : num(next?.level));
    if (next) {
      if (this.levelUpRichText) this.levelUpRichText.string = text(next.desc);
      // The price of a step stands in the row of the level being left, not in the next one: going
      // from 3 to 4 costs what row 3 lists. clickUpLevel charges by the same rule, so the two must
      // change together.
      this.drawCosts(costsOf(cur));
    }
  }

  private drawCosts(costs: readonly string[]): void {
    const layout = this.costLayout;
    if (!layout || !this.resourceIconPrefab) return;
    // Old icons go first, or each redraw after a level-up would add another set beside them.
    layout.removeAllChildren();
    for (const cost of costs) {
      const node = instantiate(this.resourceIconPrefab);
      layout.addChild(node);
      node.getComponent(ResourceIcon)?.init(cost);
    }
    layout.getComponent(Layout)?.updateLayout();
  }

  /**
   * Starts the placement: checks the civilization level, asks the city layer for a new building,
   * then shows its area, selects it as new and closes this window. Whatever fails before the
   * building exists leaves the window open and the button usable again.
   */
  clickBuildStatue(): void {
    if (this.isPlace || !this.statueJsonInfo) return;
    this.isPlace = true;
    const need = num(this.firstLevelRow()?.needCivilizationLevel);
    // Checked again although the button is hidden when the level is too low, because the method
    // can be reached without a fresh redraw.
    if (!GameRoleDataManager.roleVo.canBuildStatue(need)) {
      const era = GameStaticDataLookups.getCivilizationLevelJsonInfo(need) as Row | undefined;
      UITipUtil.floatErrorTip(i18n`civilizationStatueLayer|请升级至${text(era?.name)}第${num(era?.civilizationLevel)}`);
      this.isPlace = false;
      return;
    }
    const c = city();
    const b = c?.cityLayer?.addNewBuilding?.(this.statueJsonInfo);
    // Covers both a missing city and a layer that returned no building; nothing has been changed
    // on the map by this window at that point.
    if (!b) {
      Log.error(`wonder ${this.statueJsonId}: no free place on the map`);
      this.isPlace = false;
      return;
    }
    c?.cityLayer?.refreshBuildingsStatueInfoAndShowByStatueBuilding?.(b);
    c?.cityUI?.selectBuilding?.(b, true);
    c?.cityLayer?.showBlockLayer?.();
    const menu = c?.cityUI?.controlBuildingLayerNode ?? null;
    this.scheduleOnce(() => {
      if (!menu || !isValid(menu)) return;
      menu.off("selectBuildingEnd");
      menu.once("selectBuildingEnd", () => city()?.cityUI?.refreshCivilizationTip?.());
    });
    this.clickClose(true);
    this.node.emit("buildStatue", this.statueJsonId);
  }

  /**
   * Raises the wonder by one level. The requirement is read from the next row and the price from
   * the current one; each is checked locally before the server is asked, and local data changes
   * only after it agrees.
   */
  async clickUpLevel(): Promise<void> {
    const record = this.civilizationStatueVo;
    const next = this.nextJsonInfo;
    // Nothing happens before the level-up panel has been drawn or at the top level; leaving here,
    // ahead of startLoading, keeps the loading calls paired.
    if (!record || !next) return;
    LoadingUtil.startLoading();
    try {
      const need = num(next.needCivilizationLevel);
      if (!GameRoleDataManager.roleVo.canBuildStatue(need)) {
        const era = GameStaticDataLookups.getCivilizationLevelJsonInfo(need) as Row | undefined;
        UITipUtil.floatErrorTip(i18n`civilizationStatueLayer|请升级至${text(era?.name)}第${num(era?.civilizationLevel)}阶段`);
        return;
      }
      const cur = GameStaticDataLookups.getCivilizationStatueInfo(this.statueJsonId, record.level) as Row | undefined;
      const costs = costsOf(cur);
      // Finds the first cost the player cannot pay, so the tip names a single item even if several
      // fall short.
      const short = costs.find((c) => !CostStrUtil.checkCost(c));
      if (short !== undefined) {
        UITipUtil.floatErrorTip(i18n`civilizationStatueLayer|您的${CostStrUtil.getCostName(short)}不足`);
        return;
      }
      void CityHeroCmdHelper.forceSendData();
      const ok = await GameRoleDataManager.sendUpLevelCivilizationStatue(num(next.statueJsonId), true);
      if (!ok) {
        UITipUtil.floatErrorTip(i18n`civilizationStatueLayer|请重试`);
      } else {
        // The record is the shared one, so the refresh below and later lookups see the new level.
        // `costs` was read before this line and still holds the price of the level just left.
        record.level += 1;
        this.node.emit("refresh");
        CostStrUtil.subCosts(costs);
        // Unlike the plain "refresh" above, which reaches listeners on this node, this event
        // bubbles to the ancestors.
        this.node.dispatchEvent(new EventCustom("refreshCivilization", true));
        this.reapplyArea();
      }
      // The window may have been closed during the wait for the server; the data above is updated
      // regardless, only the redraw is skipped.
      if (isValid(this.node)) this.refresh(true);
    } finally {
      // Runs on every way out of the try, including the early returns and a thrown error, so the
      // loading cover is not left up.
      LoadingUtil.stopLoading();
    }
  }

  /** The placed wonder's area, applied again to the buildings around it with their new bonus. */
  private reapplyArea(): void {
    const c = city();
    // Matches by wonder id among the city's buildings. Without a city, or with the wonder not on
    // the map, there is nothing to apply.
    const b = c?.buildingEntityList?.find((e) => e.statueVo?.jsonId === this.statueJsonId);
    if (b) c?.cityLayer?.refreshBuildingsStatueInfoAndShowByStatueBuilding?.(b, false);
  }

  /**
   * `toBuild` adds "closeLayer" before the usual "close", so listeners can tell a closing for
   * placement from a plain one.
   */
  clickClose(toBuild = false): void {
    void SoundManager.playEffectByName("base_close_ui");
    if (toBuild) this.node.emit("closeLayer");
    this.node.emit("close");
    this.node.destroy();
  }
}

/** A value that has just risen swells once. */
function flashValue(node: Node): void {
  tween(node).to(0.15, { scale: 1.3 }).to(0.15, { scale: 1 }).start();
}

/**
 * Accepts a list or one text split at semicolons and commas: "a;b,c" gives a, b and c. Empty
 * pieces are dropped, and a missing row or value gives an empty list, which means nothing to pay.
 */
function costsOf(row: Row | undefined): string[] {
  const v = row?.costItems;
  if (Array.isArray(v)) return v.map(String).filter((s) => s !== "");
  return text(v).split(/[;,]/).filter((s) => s !== "");
}
