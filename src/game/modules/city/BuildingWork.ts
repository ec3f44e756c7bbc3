/*
 * Decides whether a resident may work at a building, runs one timed work cycle there and computes
 * what the cycle yields. `startWorking` fixes the cycle length once and gives the same number to
 * the progress bar, the end timer and the `startWork` event. It does not ask `canWork` itself, so
 * that is up to the caller. Animal pens take their own path, with the walker moved into the pen
 * for a feeding scene. The class keeps no state: running tweens and end functions are stored on
 * the building.
 */
import { isValid, Log, type Node, ProgressBar, tween } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { CityEnhance } from "./CityEnhance.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";

/** A resident's city record as work reads it. */
export interface WorkerCityRecord {
  heroId: number;
  /**
   * In hundredths: 150 makes one and a half times the base amount.
   */
  getProduceVal(): number;
  grainCal?: number;
  woodCal?: number;
  oreCal?: number;
  /**
   * Config data may hold the flag as a boolean, a number or a string; `isTrue` sorts that out.
   */
  heroCityJsonInfo?: { canCuttingTree?: unknown } | null;
}

/** A walking resident as the building's work needs it. */
export interface WorkingWalker {
  node: Node;
  heroVo: WorkerCityRecord;
  /**
   * With null here the walker does not count as female, so it may not feed animals.
   */
  heroFightVo: { isFemale?(): boolean } | null;
  animationLayer?: Node | null;
  /**
   * Read anew at each beat and each turn, so it has to follow `changeFaceDirection`.
   */
  isFaceLeft?: boolean;
  changeFaceDirection?(left: boolean): void;
  playFarming?(onBeat: () => void): void;
  stopPlayFarming?(): void;
}

/**
 * Looked up with the role's step turned into a string, so the entries must be strings as well.
 */
const GUIDE_STEPS = new Set([
  GameConfig.new_comer_step_build_farmland,
  GameConfig.new_comer_step_up_level_building,
  GameConfig.new_comer_step_first_pve,
  GameConfig.new_comer_step_complete_mission,
]);
/**
 * These kinds need production to have begun, and their technology bonus shortens the cycle instead
 * of raising the output.
 */
const CONVERTERS = new Set<number>([B.brewery, B.woodWorkshop, B.ironwareWorkshop]);
/**
 * Their cycle length comes from the building's own row, not from its level row.
 */
const COOKS = new Set<number>([B.restaurant, B.barbecueShop]);
const ANIMAL_CYCLE_S = 6;
const GUIDE_CYCLE_S = 3;
const FEED_TURN_S = 2;
const FEED_FADE_S = 0.5;
/**
 * A little longer than the fade, so that the fade is over before the cycle is: in a 6 s cycle it
 * runs from 5.4 s to 5.9 s.
 */
const FEED_END_EARLY_S = 0.6;
/** Resource kinds whose residents add their own grain, wood or ore bonus. */
const RESOURCE_BONUS = new Map<number, keyof WorkerCityRecord>([
  [B.farmland, "grainCal"],
  [B.loggingCamp, "woodCal"],
  [B.quarry, "oreCal"],
]);

/**
 * Anything else is false, including "0", 2 and a missing value.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/** What a building does with a resident who comes to work: whether it may, one cycle, and its output. */
export class BuildingWork {
  /**
   * `ignoreBusy` skips just the check for another resident's lock; all other conditions still
   * hold.
   */
  static canWork(b: BuildingEntity, walker: WorkingWalker, ignoreBusy = false): boolean {
    const vo = b.buildVo;
    if (!vo) return false;
    const kind = b.buildingType;
    // At level 0 only animal pens take workers, and only female ones, once the feeding wait has
    // passed.
    if (b.buildingTypeLevel === 0) {
      if (!vo.isSyntheticAnimalBuilding() || !(walker.heroFightVo?.isFemale?.() ?? false)) return false;
      if (!ignoreBusy && b.isStrongBusy(walker.heroVo)) return false;
      return GameContext.getServerTime() - vo.lastProduceEndTime >= CityConfig.animal_feed_time;
    }
    if (kind === B.loggingCamp && !isTrue(walker.heroVo.heroCityJsonInfo?.canCuttingTree)) return false;
    // Uncollected output blocks a tier-1 building, whose next result would replace it.
    if (b.buildingTypeLevel === 1 && b.isHaveProduct()) return false;
    if (!ignoreBusy && b.isStrongBusy(walker.heroVo)) return false;
    if (CONVERTERS.has(kind) && !vo.isBeginProduceFood) return false;
    return b.isWorkBuilding();
  }

  /** Seconds of one cycle here now. */
  static cycleSeconds(b: BuildingEntity): number {
    const vo = b.buildVo;
    let d = vo?.isSyntheticAnimalBuilding() ? ANIMAL_CYCLE_S : num(b.buildingLevelUpJsonInfo?.consumeTime);
    // The order matters: the guide's 3 s replaces the level's time, a cook's `needTime` replaces
    // even that, and a converter divides whatever stands so far. For a 3 s brewery with a bonus of
    // 0.5 that gives 2 s.
    if (GUIDE_STEPS.has(String(GameRoleDataManager.roleVo.newComerStep))) d = GUIDE_CYCLE_S;
    if (COOKS.has(b.buildingType)) d = num(b.buildingJsonInfo?.needTime);
    else if (CONVERTERS.has(b.buildingType)) d /= 1 + CityEnhance.getTechBuildingEnhance(b.buildingType);
    return d;
  }

  static startWorking(b: BuildingEntity, onEnd: () => void, walker: WorkingWalker): void {
    const d = BuildingWork.cycleSeconds(b);
    b.hideTip(T.idle);
    b.lastProduceTime = GameContext.getServerTime();
    const animal = b.buildVo?.isSyntheticAnimalBuilding() ?? false;
    if (animal) BuildingWork.playFeedAnimalAnimation(b, walker, d);
    // Pens, and places that neither work nor cook, get just the end timer, without work animation
    // or bar.
    if (animal || (!b.isWorkBuilding() && !COOKS.has(b.buildingType))) b.scheduleOnce(() => onEnd(), d);
    else {
      b.playWorkAnimation();
      const bar = b.workProgress;
      if (bar) {
        // A bubble takes precedence: the bar stays active and keeps filling, but cannot be seen.
        bar.opacity = b.isShowAnyTip() ? 0 : 255;
        bar.active = b.buildingType !== B.farmland && !BuildingTipRules.buildingIsInNewComerState();
      }
      BuildingWork.restartProgressBar(b, d);
      b.scheduleOnce(() => {
        onEnd();
        b.stopWorkAnimation();
      }, d);
    }
    // Sent last, when the timers and the bar are already running.
    b.node.emit("startWork", d);
  }

  /** The work bar from empty to full in the given seconds; a bar that cannot fill stays still. */
  static restartProgressBar(b: BuildingEntity, seconds: number): void {
    const bar = b.workProgress?.getComponent(ProgressBar);
    if (!bar) return;
    bar.progress = 0;
    // The previous tween has to stop first, or two tweens would drive the same bar.
    b.changeProgressBarFunc?.stop();
    b.changeProgressBarFunc = null;
    // Written as a negation so that NaN is caught along with 0 and negative numbers; the second
    // test catches infinity.
    if (!(seconds > 0) || !Number.isFinite(seconds)) {
      Log.error(`building ${b.buildingVoId} (${b.buildingType}) level ${b.buildVo?.buildingLevel}: work cycle of ${seconds} s; the bar stays still`);
      return;
    }
    b.changeProgressBarFunc = tween(bar)
      .to(seconds, { progress: 1 })
      .call(() => {
        b.changeProgressBarFunc = null;
        // The bar can be destroyed apart from this handle, so it is checked before it is hidden.
        if (b.workProgress && isValid(b.workProgress)) b.workProgress.active = false;
      })
      .start();
  }

  /**
   * Moves the walker to the feeding spot, lets animals cheer on its beats and stores a function
   * that undoes it all. Without a feeding spot nothing is moved, and the cycle still ends by its
   * timer.
   */
  static playFeedAnimalAnimation(b: BuildingEntity, walker: WorkingWalker, seconds: number): void {
    const stand = b.heroStandNode;
    if (!stand) return;
    // Parent and position have to be read before the walker is taken out, since both are
    // overwritten below.
    const parent = walker.node.parent;
    const at = { x: walker.node.x, y: walker.node.y };
    const layer = walker.animationLayer;
    if (layer) tween(layer).to(FEED_FADE_S, { opacity: 255 }).start();
    walker.node.removeFromParent();
    stand.addChild(walker.node);
    walker.node.setPosition(0, 0, 0);
    walker.changeFaceDirection?.(RandomUtil.randomInt(2) === 0);
    walker.playFarming?.(() => {
      // Chosen at each beat, so the cheering changes sides when the walker turns. An empty side
      // stays quiet.
      const side = walker.isFaceLeft ? b.rightAnimals : b.leftAnimals;
      if (side.length > 0) side[RandomUtil.randomInt(side.length)]?.playGaoxing();
    });
    // Kept in a constant because `unschedule` needs the same function that was scheduled.
    const turn = () => walker.changeFaceDirection?.(!walker.isFaceLeft);
    b.schedule(turn, FEED_TURN_S);
    // With `atOnce` the scene is undone without the closing fade.
    const end = (atOnce = false): void => {
      // Cleared first, so the timer below finds nothing to call if the feeding was ended early.
      b.playFeedAnimalAnimationEndFunc = null;
      walker.stopPlayFarming?.();
      b.unschedule(turn);
      if (isValid(walker.node)) {
        walker.node.removeFromParent();
        if (parent && isValid(parent)) parent.addChild(walker.node);
        walker.node.setPosition(at.x, at.y, 0);
      }
      if (!atOnce && layer && isValid(layer)) tween(layer).to(FEED_FADE_S, { opacity: 0 }).start();
    };
    b.playFeedAnimalAnimationEndFunc = end;
    // The lower bound of 0 covers cycles shorter than 0.6 s.
    b.scheduleOnce(() => b.playFeedAnimalAnimationEndFunc?.(), Math.max(0, seconds - FEED_END_EARLY_S));
  }

  /** The output of one cycle of this resident, as a real number. */
  static calHeroCanProduceNum(b: BuildingEntity, walker: WorkingWalker): number {
    const vo = b.buildVo;
    const kind = b.buildingType;
    // The shares add up to one factor. A walker at 100 on a farmland with a technology bonus of
    // 0.2 and a grain bonus of 0.3 has 1.5, which makes 15 of a base of 10.
    let v = num(walker.heroVo.getProduceVal()) / 100 + num(vo?.statueProduceCal) + CityEnhance.getBuildingEnhance(kind);
    const own = RESOURCE_BONUS.get(kind);
    if (own) v += CityEnhance.getTechBuildingEnhance(kind) + num(walker.heroVo[own]);
    return CostStrUtil.amountOf(b.buildingLevelUpJsonInfo?.produceMaterial) * v;
  }

  /** The farmland's growth picture: ripe while it holds output, else one picture per cycle worked. */
  static refreshFarmlandState(b: BuildingEntity): void {
    const vo = b.buildVo;
    if (!vo || b.buildingType !== B.farmland || !b.sprite) return;
    const row = b.buildingJsonInfo;
    const image = String(row?.imageName ?? "");
    let stage: number;
    if (vo.productNumNew > 0) stage = 4;
    else {
      // `heroWork` sets the count back to 0 at the third work, so the usual counts 0 to 2 give
      // pictures 1 to 3.
      if (vo.produceNum < 0 || vo.produceNum > 3) Log.error(`farmland ${vo.id}: ${vo.produceNum} cycles worked is out of 0..3`);
      stage = vo.produceNum + 1;
    }
    b.sprite.spriteFrame = AtlasData.getBuildingSprite(String(row?.atlas ?? ""), `${image}${stage}`);
  }
}
