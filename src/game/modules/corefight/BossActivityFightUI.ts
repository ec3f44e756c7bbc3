/*
 * Displays the damage dealt to a boss as a level, a running total and two progress bars. In
 * battle, init waits for a scheduler pass, picks the boss and subscribes to its events;
 * initSettlement shows a given total without listening. Both lead to _resetAllByTotalHurt, which
 * splits the total into finished levels and a rest. New damage goes through _handleBeHurt into a
 * store that update drains frame by frame, and refresh redraws from the counters. The slow bar
 * shows what has been counted, the fast bar also what is still stored.
 */
import { Component, fadeIn, isValid, LabelOutline, LabelShadow, Log, runAction, Color, type Label, type Node, type ProgressBar, type Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ModuleType } from "#game/global/ModuleType";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";

export const BOSS_LEVEL_CHANGE = "HeroActiveBossBuffExecutor.heroLevelChange";

/** What the overlay asks of the boss's executor. */
interface BossExecutorLike {
  getCurTotalHurt(): number;
  checkLevelByHurtNum(total?: number): { showHurt: number; showMaxHp: number; bossLevel: number } | undefined;
}

type BossUnit = FightUnitBase & { heroJsonId?: number; buffExecutor?: unknown };

/** A tuning value from local storage, its default when missing or not a number, kept within bounds. */
function tuning(key: string, fallback: number, min: number, max = Infinity): number {
  const v = LocalStorageUtil.getLocalStorageNumber(key, { defaultVal: fallback });
  if (!Number.isFinite(v)) return fallback;
  return Math.min(max, Math.max(min, v));
}

/** Digits with a comma every three from the right. */
export function withThousands(n: number): string {
  // Rounds down, so -1234.9 becomes -1235. The sign is put back after grouping so that the pattern
  // sees digits alone.
  const whole = Math.floor(Number.isFinite(n) ? n : 0);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? "-" + digits : digits;
}

/**
 * The boss of the boss challenge cannot die: damage fills level after level. Its damage is counted
 * into the display over several frames; on the settlement the overlay shows the final total.
 */
export class BossActivityFightUI extends Component {
  // bound by the prefab
  heroHeadIcon: Sprite | null = null;
  levelLabel: Label | null = null;
  allDamageLabel: Label | null = null;
  hpBarCountLabel: Label | null = null;
  fastMovePB: ProgressBar | null = null;
  slowMovePB: ProgressBar | null = null;
  baseBGNode: Node | null = null;
  bottomTotalHurtPanel: Node | null = null;

  moduleType: ModuleType | null = null;
  /**
   * Damage taken in but not yet shown. Moving it must keep the sum of storageHurtVal and
   * showingHurtVal_total unchanged, or the label ends on a wrong total.
   */
  storageHurtVal = 0;
  showingHurtVal_total = 0;
  /**
   * The counted part within the current level, which drives the bars; showingHurtVal_total also
   * includes the finished levels.
   */
  showingHurtVal_progress = 0;
  lastTimeTotalHurt = 0;
  curMaxHp = 0;
  curBossLevel = 1;
  targetHeroInfo: BossUnit | null = null;
  private ctx: FightContextFront | null = null;
  /**
   * Stored as fields so that onDestroy hands off the same functions that on received.
   */
  private readonly onHpChange = (): void => this.dealHpChange();
  private readonly onLevelChange = (): void => this._resetAllByTotalHurt();

  init(ctx: FightContextFront): void {
    if (this.baseBGNode) this.baseBGNode.active = true;
    this.ctx = ctx;
    // Stays transparent until pickBoss starts the fade-in, and so remains unseen if the battle has
    // no boss.
    this.node.opacity = 0;
    this.moduleType = ModuleType.fight;
    // Events sent before this callback are not heard, but their damage is not lost: the reset
    // reads the boss's current total before the subscriptions start.
    this.scheduleOnce(() => {
      if (!this.pickBoss()) return;
      this._resetAllByTotalHurt();
      const boss = this.targetHeroInfo!;
      boss.on("hpChange", this.onHpChange, this);
      boss.on(BOSS_LEVEL_CHANGE, this.onLevelChange, this);
    }, 0);
  }

  initSettlement(ctx: FightContextFront, totalHurt: number, isNewRecord: boolean): void {
    this.ctx = ctx;
    if (this.baseBGNode) this.baseBGNode.active = false;
    this.node.setScale(0.95, 0.95);
    this.node.setPosition(300, -20);
    const panel = this.bottomTotalHurtPanel;
    if (panel) {
      panel.setPosition(-315, -25);
      panel.anchorX = 0.5;
    }
    // The result is not needed: without a boss there is no executor, and the given total is shown
    // as level 1.
    this.pickBoss();
    this._resetAllByTotalHurt(Number(totalHurt) || 0);
    const label = this.allDamageLabel;
    if (!isNewRecord && label) {
      const outline = label.getComponent(LabelOutline);
      if (outline) outline.enabled = false;
      const shadow = label.getComponent(LabelShadow);
      if (shadow) shadow.enabled = false;
      label.node.color = Color.WHITE;
    }
  }

  onDestroy(): void {
    // Still null if the overlay goes before a boss was picked, hence the optional calls.
    const boss = this.targetHeroInfo;
    boss?.off("hpChange", this.onHpChange, this);
    boss?.off(BOSS_LEVEL_CHANGE, this.onLevelChange, this);
  }

  private executor(): BossExecutorLike | null {
    // buffExecutor is untyped, so both methods are checked before it is used; callers have a
    // fallback for null.
    const ex = this.targetHeroInfo?.buffExecutor as Partial<BossExecutorLike> | undefined;
    return ex && typeof ex.getCurTotalHurt === "function" && typeof ex.checkLevelByHurtNum === "function" ? (ex as BossExecutorLike) : null;
  }

  /** The right side's first hero, else the first hero taken off the field for a while. */
  private pickBoss(): boolean {
    const right = this.ctx?.rightPlayer;
    const boss = (right?.allHeros[0] ?? right?.tempDisappearUnits.find((u) => u.isHero)) as BossUnit | undefined;
    if (!boss) {
      Log.error("BossActivityFightUI: the battle has no boss");
      return false;
    }
    this.targetHeroInfo = boss;
    runAction(this.node, fadeIn(0.15));
    const photo = GameStaticDataManager.getHeroJsonInfo(Number(boss.heroJsonId ?? 0))?.photo;
    if (photo !== undefined && photo !== null && this.heroHeadIcon) {
      const sprite = this.heroHeadIcon;
      LoadResUtil.loadSpriteWithModuleType("texture/heroPhoto/pointed/" + String(photo), this, ModuleType.city, "middle").then(
        (frame) => {
          // The overlay may be destroyed while the portrait loads.
          if (isValid(sprite)) sprite.spriteFrame = frame;
        },
        (err: unknown) => Log.error("BossActivityFightUI: the boss portrait did not load", err),
      );
    }
    return true;
  }

  _resetAllByTotalHurt(total?: number): void {
    const ex = this.executor();
    // An explicit total of 0 is kept; the executor is asked only when no total was passed.
    const all = total ?? ex?.getCurTotalHurt() ?? 0;
    // Without level data the whole total counts as level 1 with a maximum of 0, which refresh
    // replaces by 1 when dividing.
    const level = ex?.checkLevelByHurtNum(all) ?? { showHurt: all, showMaxHp: 0, bossLevel: 1 };
    this.curMaxHp = level.showMaxHp;
    this.curBossLevel = level.bossLevel;
    this.lastTimeTotalHurt = all;
    if (this.levelLabel) this.levelLabel.string = String(level.bossLevel);
    if (this.hpBarCountLabel) this.hpBarCountLabel.string = level.bossLevel > 1 ? `x${level.bossLevel - 1}` : "";
    this.storageHurtVal = 0;
    // Finished levels appear at once and the rest is counted up. With levels of 100,000, a total
    // of 250,000 starts the label at 200,000 and leaves 50,000 for _handleBeHurt. The counters
    // must be set before that call, as it adds to them.
    this.showingHurtVal_total = all - level.showHurt;
    this.showingHurtVal_progress = 0;
    this._handleBeHurt(level.showHurt);
  }

  _handleBeHurt(amount: number): void {
    // The default ratio of 1 stores everything. At 0.25, damage of 1001 stores 250 and shows 751
    // at once, so rounding loses nothing.
    const ratio = tuning("BossStorageRatioDebug", 1, 0, 1);
    const stored = Math.floor(amount * ratio);
    this.storageHurtVal += stored;
    this.showingHurtVal_total += amount - stored;
    this.showingHurtVal_progress += amount - stored;
    this.refresh();
  }

  private dealHpChange(): void {
    if (this.ctx?.isEnd) return;
    // The handler works from totals: the hit is the difference from lastTimeTotalHurt, which must
    // be updated afterwards or the same damage would count again. Without an executor the
    // difference is 0.
    const now = this.executor()?.getCurTotalHurt() ?? this.lastTimeTotalHurt;
    this._handleBeHurt(Math.abs(this.lastTimeTotalHurt - now));
    this.lastTimeTotalHurt = now;
  }

  update(): void {
    const stored = this.storageHurtVal;
    if (stored <= 0) return;
    let amount = stored;
    // A store of 100 or less moves whole. Above that a ninth moves per frame, but at least 200:
    // 5000 gives 555, while 1735 gives 192 and so 200.
    if (stored > tuning("Boss_MinAddValNum1_Debug", 100, 1)) {
      amount = Math.floor(stored / tuning("Boss_StorageAddDuration_Debug", 9, 1));
      // Capping the minimum at the store keeps it from going below zero, for example 135 instead
      // of 200.
      const least = Math.min(tuning("Boss_MinAddValNum2_Debug", 200, 1), stored);
      if (amount < least) amount = least;
    }
    this.storageHurtVal -= amount;
    this.showingHurtVal_total += amount;
    this.showingHurtVal_progress += amount;
    this.refresh();
  }

  private refresh(): void {
    if (this.allDamageLabel) this.allDamageLabel.string = withThousands(this.showingHurtVal_total);
    const hp = this.curMaxHp > 0 ? this.curMaxHp : 1;
    let slow = this.showingHurtVal_progress / hp;
    let fast = (this.showingHurtVal_progress + this.storageHurtVal) / hp;
    // Level 1 without damage shows empty bars; otherwise the floor keeps a visible piece even at
    // 0.
    if (!(this.curBossLevel === 1 && slow === 0 && fast === 0)) {
      const floor = this.curBossLevel === 1 ? tuning("Boss_ShowMinProgress1_Debug", 0.095, 0, 1) : tuning("Boss_ShowMinProgress2_Debug", 0.135, 0, 1);
      // Squeezes the ratio into the range from the floor to 1: with 0.095, a half becomes 0.5475
      // and a full bar stays 1.
      slow = slow * (1 - floor) + floor;
      fast = fast * (1 - floor) + floor;
    }
    if (this.slowMovePB) this.slowMovePB.progress = slow;
    if (this.fastMovePB) this.fastMovePB.progress = fast;
  }
}
