/*
 * Shows a hero's specialisation bonuses, the cost of the next step and the specialisation skills,
 * and carries out the level-up. Drawing looks up the rows of the current, next and previous level
 * and picks one of three layouts: not started, in progress or top level. A click looks up the rows
 * again, checks rival heroes, costs and hero level in that order, then takes the costs and sends
 * the request. Success updates the shared hero data and redraws the panel, while failure returns
 * the costs. A flag blocks further clicks while a request is out.
 */
import { Color, Component, EventCustom, FrameAnimation, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { FightSpecSkillType } from "#game/modules/corefight/FightSpecSkillType";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { type HeroReply, sendHeroRequest } from "./HeroRequest.ts";
import { PropertyValueForm } from "./PropertyValueForm.ts";
import { HeroInfoPanelUI } from "./HeroInfoPanelUI.ts";
import { SpecSkillDescItem, type SpecSkillRow } from "./SpecSkillDescItem.ts";

type SpecRow = Record<string, unknown>;

const MAX_LEVEL = 71;
const WHITE = "#FFFFFF";
const GREEN = "#4EE22B";
const DIMMED = 125;
const SHORT_OPACITY = 150;
const COST_SPACING = 100;
/** The bonus columns of a row, in slot order: `param`/`paramVal`, `param2`/`param2Val`, … */
const BONUS_KEYS = (j: number): [string, string] => (j === 0 ? ["param", "paramVal"] : [`param${j + 1}`, `param${j + 1}Val`]);

/** A bonus as the specialisation form shows it; a cell without a number shows nothing. */
export function specBonusText(value: unknown): string {
  // A missing column is undefined, which becomes NaN and so an empty text; 0.125 becomes "12.5%".
  const n = Number(value);
  return Number.isFinite(n) ? PropertyValueForm.specialisation(n) : "";
}

/**
 * Splits the comma-separated cost cell, trimming entries and dropping empty ones, so "a, b," gives
 * two costs. A null row or an empty cell gives an empty list, which the `every` checks below count
 * as affordable.
 */
function costsOf(row: SpecRow | null): string[] {
  return row ? String(row.costItems ?? "").split(",").map((c) => c.trim()).filter((c) => c !== "") : [];
}

/**
 * Does nothing when the label is missing or the colour can't be parsed, so the label keeps the
 * colour it had.
 */
function paint(label: Label | null | undefined, hex: string): void {
  const c = Color.fromHex(hex);
  if (label && c) label.node.color = c;
}

/** The specialisation panel: the bonuses now and next, the next step's cost, and the specialisation skills. */
export class HeroSpecializationLayerUI extends Component {
  /** Item 0 the caption, then one value label per bonus. */
  defaultLableComponent: Label[] = [];
  unlockedLableComponent: Label[] = [];
  arrowNodes: Node[] = [];
  paramLableComponent: Label[] = [];
  lockedFrame: Node | null = null;
  unlockedFrame: Node | null = null;
  topFrame: Node | null = null;
  belowTopFrame: Node | null = null;
  lockedCostParent: Node | null = null;
  unlockedCostParent: Node | null = null;
  costItemPrefab: Instantiable | null = null;
  activateTip: Node | null = null;
  refineTip: Node | null = null;
  levelUpEffects: Node[] = [];
  levelUpBtns: Node[] = [];
  skillItemPrefab: Instantiable | null = null;
  skillContent: Node | null = null;
  lockedBtnAndCost: Node | null = null;

  heroVo: HeroInFightVo | null = null;
  readonly maxLevel = MAX_LEVEL;
  private sending = false;

  /** The hero's row of a level, by its id read as a whole number; a row a step away is the id one off. */
  private rowAt(hero: HeroInFightVo, level: number): SpecRow | null {
    const idText = GameStaticDataManager.getHeroSpecializationJsonId(hero.heroJsonId, level);
    const id = Number.parseInt(String(idText), 10);
    if (!Number.isFinite(id)) {
      Log.error(`specialisation: hero ${hero.heroJsonId} level ${level} has no readable row id (${String(idText)})`);
      return null;
    }
    return this.rowById(id);
  }

  private rowById(id: number): SpecRow | null {
    return ((GameStaticDataTables.heroSpecializationJsonInfoMap as unknown as Record<string, SpecRow | undefined>)[String(id)] ?? null);
  }

  /**
   * Neighbours are found by id, not by level: a current id of 1005 gives 1006 as next and 1004 as
   * below. This relies on one hero's rows having consecutive ids in level order. Without a current
   * row all three are null.
   */
  private rows(hero: HeroInFightVo): { cur: SpecRow | null; next: SpecRow | null; below: SpecRow | null } {
    const cur = this.rowAt(hero, hero.heroSpecializationLevel);
    const id = cur ? Number(cur.id) : NaN;
    return { cur, next: Number.isFinite(id) ? this.rowById(id + 1) : null, below: Number.isFinite(id) ? this.rowById(id - 1) : null };
  }

  /**
   * Picks the layout from the level and the rows found. `levelUp` doesn't affect the bonuses or
   * costs; it is handed on to the skill items.
   */
  initSpecializationLayerUI(hero: HeroInFightVo, levelUp = false): void {
    this.heroVo = hero;
    this.refreshBtnTipNode();
    const level = hero.heroSpecializationLevel;
    const { cur, next, below } = this.rows(hero);
    // Undoes the dimming that the not-started layout applies further down; without this, labels
    // would stay faint after the first level-up.
    for (const l of this.defaultLableComponent) l.node.opacity = 255;
    const caption = (row: SpecRow | null): string => i18n`HeroSpecializationLayerUI|专精+${String(row?.level ?? 0)}`;
    const show = (labels: Label[], row: SpecRow | null): void => {
      // Label 0 is the caption, so the values start at label 1: label 1 shows `paramVal`, label 2
      // shows `param2Val`, and so on.
      labels.slice(1).forEach((l, j) => (l.string = specBonusText(row?.[BONUS_KEYS(j)[1]])));
    };
    const names = (row: SpecRow | null): void => {
      // A key without a name leaves the label empty, unlike `PropertyValueForm.nameOf`, which
      // falls back to the key itself. The empty text also clears names left by an earlier hero.
      this.paramLableComponent.forEach((l, j) => (l.string = CityConfig.talismanPropertyTypeNameMap[String(row?.[BONUS_KEYS(j)[0]] ?? "")] ?? ""));
    };
    const setCaption = (labels: Label[], text: string, size: number | null): void => {
      const c = labels[0];
      if (!c) return;
      c.string = text;
      if (size !== null) c.fontSize = size;
    };
    // The current values, the arrows and the frame below the top belong to the now-and-next
    // comparison, so they are switched together. The layouts with a single column turn them off.
    const setCurrentShown = (on: boolean): void => {
      for (const l of this.unlockedLableComponent) l.node.active = on;
      for (const a of this.arrowNodes) a.active = on;
      if (this.belowTopFrame) this.belowTopFrame.active = on;
    };
    // a missing next row (or no row at all) shows as the top level
    const top = level >= MAX_LEVEL || (level > 0 && !next);
    if (!top && level > 0 && !next) Log.error(`specialisation: hero ${hero.heroJsonId} has no row above level ${level}`);
    // Not started yet: the next row's bonuses are shown as a preview, dimmed, with the locked
    // frame and the cost of the first step.
    if (level <= 0 && next) {
      setCurrentShown(false);
      for (const l of this.defaultLableComponent.slice(1)) paint(l, WHITE);
      setCaption(this.defaultLableComponent, caption(cur), 20);
      show(this.defaultLableComponent, next);
      names(next);
      this.drawCost(this.lockedCostParent, next);
      for (const l of this.defaultLableComponent) l.node.opacity = DIMMED;
      this.frames(true, false, false);
    } else if (top || !next) {
      // Below the maximum this branch is reached just when the next row is missing, at level 0 as
      // well as higher up. Such a hero gets the top layout instead of a half-filled comparison.
      if (level < MAX_LEVEL) Log.error(`specialisation: hero ${hero.heroJsonId} level ${level} has no next row; shown as the top level`);
      setCurrentShown(false);
      for (const l of this.defaultLableComponent.slice(1)) paint(l, WHITE);
      // In each layout the caption comes from the row one below the values under it. Here the
      // values are those of `cur`, so the caption reads `below`; a missing row reads as +0.
      setCaption(this.defaultLableComponent, caption(below), 20);
      show(this.defaultLableComponent, cur);
      names(cur);
      this.frames(false, true, true);
    } else {
      this.frames(false, true, false);
      setCurrentShown(true);
      setCaption(this.defaultLableComponent, caption(cur), 24);
      // Green marks the values to be gained. The other layouts paint the same labels white again,
      // since the labels are reused.
      for (const l of this.defaultLableComponent.slice(1)) paint(l, GREEN);
      setCaption(this.unlockedLableComponent, caption(below), null);
      show(this.unlockedLableComponent, cur);
      show(this.defaultLableComponent, next);
      names(cur);
      this.drawCost(this.unlockedCostParent, next);
    }
    // Short costs make the buttons fainter but don't disable them: a click still runs and answers
    // with the shortage handling.
    if (next && !top) {
      const affordable = costsOf(next).every((c) => CostStrUtil.checkCost(c));
      for (const b of this.levelUpBtns) b.opacity = affordable ? 255 : SHORT_OPACITY;
    }
    // Has to follow the layout choice, because the in-progress layout turns `belowTopFrame` on.
    // For another player's hero neither the comparison frame nor the locked cost block is shown.
    if (hero.isOtherHero) {
      if (this.belowTopFrame) this.belowTopFrame.active = false;
      if (this.lockedBtnAndCost) this.lockedBtnAndCost.active = false;
    }
    this.drawSkills(hero, levelUp);
  }

  private frames(locked: boolean, unlocked: boolean, top: boolean): void {
    if (this.lockedFrame) this.lockedFrame.active = locked;
    if (this.unlockedFrame) this.unlockedFrame.active = unlocked;
    if (this.topFrame) this.topFrame.active = top;
    if (top && this.belowTopFrame) this.belowTopFrame.active = false;
  }

  private drawCost(parent: Node | null, row: SpecRow): void {
    if (!parent) return;
    // Cleared before the prefab check, so the costs of an earlier row don't linger.
    parent.destroyAllChildren();
    const costs = costsOf(row);
    if (!this.costItemPrefab) return;
    costs.forEach((entry, i) => {
      const cell = instantiate(this.costItemPrefab!);
      cell.name = entry;
      cell.setScale(0.8, 0.8);
      // Centres the cells around x = 0: two costs stand at -50 and 50, a single one at 0.
      cell.x = COST_SPACING * i - (COST_SPACING / 2) * (costs.length - 1);
      parent.addChild(cell);
      cell.getComponent(CostItemUnitEntity)?.refresh(entry);
    });
  }

  private drawSkills(hero: HeroInFightVo, levelUp: boolean): void {
    const content = this.skillContent;
    if (!content) return;
    content.destroyAllChildren();
    if (!this.skillItemPrefab) return;
    const rows = GameStaticDataManager.getheroIntelSkillJsonInfoByHeroJsonIdAndSkillType(hero.heroJsonId, FightSpecSkillType.specSkill) as unknown as SpecSkillRow[];
    for (const row of rows) {
      const item = instantiate(this.skillItemPrefab);
      content.addChild(item);
      item.getComponent(SpecSkillDescItem)?.init(row, hero.heroSpecializationLevel, levelUp);
    }
  }

  refreshBtnTipNode(): void {
    const on = !!this.heroVo && !this.heroVo.isOtherHero && this.heroVo.checkCanLevelUpSpecial();
    if (this.activateTip) this.activateTip.active = on;
    if (this.refineTip) this.refineTip.active = on;
  }

  /** False when costs were short, true when it went on to the hero-level check, nothing when a same-kind hero is ahead. */
  clickHeroSpecializationLvUp(): boolean | undefined {
    const hero = this.heroVo;
    // `sending` stays set until the reply arrives, so a quick second click can't take the costs
    // twice.
    if (!hero || hero.isOtherHero || this.sending) return undefined;
    // If another hero of the same kind is at level 12 and this one at 9, the click is refused with
    // a tip to raise the higher one.
    if (GameRoleDataManager.findMaxSpecLevel(hero) > hero.heroSpecializationLevel) {
      UITipUtil.floatErrorTip(i18n`HeroSpecializationLayerUI|请升级专精等级最高的同类英雄`);
      return undefined;
    }
    const { next } = this.rows(hero);
    if (!next || hero.heroSpecializationLevel >= MAX_LEVEL) return undefined;
    const costs = costsOf(next);
    // Any result but undefined from the first check counts as short, and then the second isn't
    // run. The second looks at each cost on its own.
    if (ChannelTipUtil.tryPopByCheckCosts(costs) !== undefined || !costs.every((c) => CostStrUtil.checkCost(c))) {
      // Entries that can't be parsed come back null and are left out of the list handed to the
      // gift offer.
      HeroInfoPanelUI.tryTriggerUpLevelNoEnoughResGift(costs.map((c) => CostStrUtil.parse(c)).filter((e) => e !== null).map((e) => ({ jsonId: e.id, num: e.count })));
      void SoundManager.playClickSound();
      return false;
    }
    // A missing or unreadable requirement becomes 0 and so blocks nobody. It is tested after the
    // costs, so a hero short of both gets the shortage answer, not the level tip.
    const need = Number(next.needHeroLevel) || 0;
    if (hero.level < need) {
      UITipUtil.floatErrorTip(i18n`HeroSpecializationLayerUI|英雄${need}级解锁`);
      return true;
    }
    void this.levelUp(hero, costs);
    return true;
  }

  /**
   * The costs leave the local stock before the request goes out. A failed reply must give back
   * exactly the same list, or the local stock would drift.
   */
  private async levelUp(hero: HeroInFightVo, costs: string[]): Promise<void> {
    void SoundManager.playEffectByName("hero_up_level");
    CostStrUtil.subCosts(costs);
    this.sending = true;
    const reply = await sendHeroRequest<HeroReply>("heroService.upHeroSpecializationLevel", "IntList", { params1: hero.heroId, params2: GameRoleDataManager.findSameHeroIds(hero) });
    this.sending = false;
    if (!reply.ok) {
      // refused or the link dropped: the costs taken before sending come back
      CostStrUtil.addCosts(costs);
      return;
    }
    for (const effect of this.levelUpEffects) this.playEffect(effect);
    // Runs before the validity check on purpose of order: the level-up has happened even if the
    // panel was closed meanwhile, so the shared data must take it in. Only the drawing and the
    // events need a live node.
    GameRoleDataManager.refreshHeroVosAndFightPower(reply.message as never, true);
    if (!isValid(this.node)) return;
    this.initSpecializationLayerUI(hero, true);
    this.refreshBtnTipNode();
    // The `true` makes these events bubble up to ancestor nodes, while `emit` below reaches
    // listeners on this node alone.
    for (const name of ["freshEnter", "refreshHeroTip_HeroSpecLayerUI", "heroStateChange"]) this.node.dispatchEvent(new EventCustom(name, true));
    const first = reply.message.heroInFightVo?.[0] as { heroId?: number } | undefined;
    // The level announced is read from the stored hero named first in the reply. If the reply
    // names none, or it isn't found, the clicked hero is used.
    const levelled = (first?.heroId !== undefined ? GameRoleDataManager.getHeroInFightById(first.heroId) : undefined) ?? hero;
    this.node.emit("SpeclevelUp", levelled.heroSpecializationLevel);
  }

  private playEffect(effect: Node): void {
    if (!isValid(effect)) return;
    effect.active = true;
    effect.opacity = 0;
    // The effect starts transparent and becomes visible at the next scheduler tick, by which time
    // `play` below has been called.
    this.scheduleOnce(() => {
      if (isValid(effect)) effect.opacity = 255;
    }, 0);
    const anim = effect.getComponent(FrameAnimation);
    const state = anim?.play("animation");
    // Without an animation no "finished" event would come to hide the node, so it is switched off
    // right away.
    if (!state) {
      effect.active = false;
      return;
    }
    anim!.once("finished", () => {
      if (isValid(effect)) effect.active = false;
    });
  }
}
