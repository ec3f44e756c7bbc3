/*
 * Turns buff results into what is seen on the battlefield: labels, conjured attackers, a speed
 * glow, and summoned or restored soldiers. Its methods are static and keep no state of their own;
 * they change the armies, units and scene reached through the fight context. New soldiers follow
 * one pattern: they are made transparent, faded in by a tween and, except for summoned archers,
 * given their AI when the fade ends. The hp in the entry is applied apart from the bodies, at a
 * moment that differs from method to method.
 */
import { ArrayUtil } from "#base/util/ArrayUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { instantiate, isValid, Log, stopAllActions, tween, type Node, type Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ArmyFightCamera } from "../../FightScene.ts";
import type { ArmyBuffProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import { FightPlayEffect } from "../units/FightPlayEffect.ts";
import type { FightPlaySoldier } from "../units/FightPlaySoldier.ts";
import { InfantrySimpleAI4Buff } from "../units/InfantrySimpleAI4Buff.ts";

const LABEL_GAP_SECONDS = 1;
const SPEED_UP = 1.3;
const GLOW_SCALE = 0.45;
const STORM_SPOT_BEHIND = 150;
const SUMMON_BEHIND = 250;
const CAMERA_SECONDS = 0.6;
/** Summoned and restored soldiers go round seven lines. */
const SUMMON_LINES = 7;
const LAST_STAND_LINE = 4;

/**
 * The parts of the fight scene used here. The prefab, layers and camera may be absent, so each use
 * has to allow for null.
 */
interface BuffScene {
  node: Node;
  soldierPrefab?: Prefab | null;
  unitLayer?: Node | null;
  frontEffectLayer?: Node | null;
  fightCamera?: ArmyFightCamera | null;
  scheduleOnce(cb: () => void, seconds: number): void;
}

const sceneOf = (ctx: FightPlayContext) => ctx.fightScene as unknown as BuffScene | null;

/** The displays of buff results on armies of the older battle. */
export class BuffHandler {
  /** Which buff goes to which display is not decided here. */
  static handlerAddBuff(_entry: ArmyBuffProtoLike, _ctx: FightPlayContext, _hero: unknown): void {}

  static handleRemoveBuff(_entry: ArmyBuffProtoLike, _ctx: FightPlayContext): void {}

  /** Per army: the first label at once, every further one a second later. */
  static handleDisplayBuffEffects(ctx: FightPlayContext, entries: readonly ArmyBuffProtoLike[]): void {
    const byArmy = new Map<FightPlayArmy, ArmyBuffProtoLike[]>();
    for (const e of entries) {
      const army = ctx.findArmy(Number(e.armyId ?? 0));
      // Entries for unknown armies, dead armies and buffs without a label are dropped before
      // grouping, so they do not use up an army's immediate first label.
      if (!army) continue;
      if (army.isDead()) {
        Log.error("add buff on a dead army:" + army.id + " buffJsonId:" + e.buffJsonId);
        continue;
      }
      const row = GameStaticDataManager.getFightBuffJsonInfo(e.buffJsonId);
      if (!row || (!row.displayLabelEffect && !row.displayHurtLabelEffect)) continue;
      const list = byArmy.get(army) ?? [];
      list.push(e);
      byArmy.set(army, list);
    }
    for (const [army, list] of byArmy) {
      const [first, ...rest] = list;
      if (first) BuffHandler.handleDisplayBuffEffectsSingle(first, army);
      // The timer belongs to a unit of the army; without such a unit only the first label is
      // shown.
      const timer = army.getCameraFollowUnit();
      for (const e of rest) timer?.scheduleOnce(() => BuffHandler.handleDisplayBuffEffectsSingle(e, army), LABEL_GAP_SECONDS);
    }
  }

  static handleDisplayBuffEffectsSingle(_entry: ArmyBuffProtoLike, _army: FightPlayArmy): void {}

  /**
   * Takes the hp off first, then plays five conjured soldiers storming the target from behind, and
   * removes the bodies to match only after the camera's stay. The promise settles once the
   * attackers are destroyed; the camera's way back is started but not awaited.
   */
  static async dealWithAtkArcher(entry: ArmyBuffProtoLike, ctx: FightPlayContext): Promise<void> {
    const heroChange = Number(entry.changeHeroHp ?? 0);
    const soldierChange = Number(entry.changeSoldierHp ?? 0);
    // Written as a negated comparison so that NaN also counts as no damage.
    if (!(soldierChange > 0) && !(heroChange > 0)) return;
    const scene = sceneOf(ctx);
    const fightCamera = scene?.fightCamera ?? null;
    const camera = fightCamera?.mainCamera?.node ?? null;
    if (camera) stopAllActions(camera);
    const target = ctx.findArmy(Number(entry.armyId ?? 0));
    const source = ctx.findArmy(Number(entry.sourceArmyId ?? 0));
    if (!target || !source || !scene) return;
    target.refreshAllUnitZIndex();
    const units = target.initSoldierNum + target.initHeroNum;
    // The average maximum hp of one unit, handed to each attacker's AI: 500 hp over 5 units gives
    // 100.
    const perHit = units > 0 ? target.totalMaxHp / units : 0;
    if (heroChange !== 0) target.decHeroHp(heroChange, source, true, Number(entry.leftHeroHp ?? 0));
    if (soldierChange !== 0) target.decSoldierHp(soldierChange, source, true, Number(entry.leftSoldierHp ?? 0));
    // Behind means away from the enemy: a smaller x for a left army, a larger one for a right
    // army.
    const spot = target.calArmyEndXByAllUnits() + (target.isLeft ? -STORM_SPOT_BEHIND : STORM_SPOT_BEHIND);
    const stormers: FightPlaySoldier[] = [];
    for (let line = 0; line < 5; line++) {
      const soldier = BuffHandler.makeSoldier(scene, source, ctx);
      if (!soldier) continue;
      soldier.line = line;
      soldier.node.setPosition(spot + RandomUtil.randomRange(-20, 20), target.getStandPosYByLine(line));
      soldier.changeFaceDirection(!source.isLeft ? true : false);
      soldier.node.opacity = 0;
      soldier.playStand(true);
      stormers.push(soldier);
      // The uneven delays stagger the attackers, and each starts to act only when fully visible,
      // 1.2 to 1.7 s after being made.
      tween(soldier.node)
        .delay(RandomUtil.randomRange(0.2, 0.7))
        .to(1, { opacity: 255 })
        .call(() => new InfantrySimpleAI4Buff(soldier, target, perHit).startAction())
        .start();
    }
    // Read before the move below starts, because this is the x the camera returns to.
    const from = camera ? camera.x : 0;
    if (fightCamera) void fightCamera.moveCamera(spot, CAMERA_SECONDS, 0, "cubicOut");
    await new Promise<void>((resolve) => {
      // With no attackers nobody could send the event and the wait would never end. Otherwise the
      // first kill settles the promise and later ones have no effect.
      if (stormers.length === 0) resolve();
      for (const s of stormers) s.node.once("buffConjureKillUnit", () => resolve());
    });
    // real seconds: the battle's speed and pauses do not stretch the camera's stay
    await PromiseUtil.sleep(2);
    // The camera node may have been destroyed during the two waits above.
    if (fightCamera && camera && isValid(camera)) void fightCamera.moveCameraNode(camera, from, CAMERA_SECONDS, 0, "cubicOut");
    // Loops over a copy, so a unit that leaves allUnits while being dealt with does not make the
    // loop skip the next one.
    if (target.isDead()) for (const u of [...target.allUnits]) u.dealWithDead();
    else {
      // Matches the bodies to the hp left: 400 of 500 hp with 5 initial soldiers keeps 4, so one
      // of 5 standing soldiers, picked at random, falls. If fewer than that are standing, none is
      // removed.
      const share = target.maxSoldierHp > 0 ? target.soldierHp / target.maxSoldierHp : 0;
      const keep = Math.round(share * target.initSoldierNum);
      const surplus = ArrayUtil.shuffle([...target.soldiers]).slice(0, Math.max(target.soldiers.length - keep, 0));
      for (const s of surplus) s.dealWithDead();
    }
    for (const s of stormers) if (isValid(s.node)) s.node.destroy();
  }

  /**
   * Returns null when the prefab, the layer or the soldier component is lacking, and destroys a
   * node it cannot use. The soldier gets its army's data before its node joins the unit layer.
   */
  private static makeSoldier(scene: BuffScene, army: FightPlayArmy, ctx: FightPlayContext): FightPlaySoldier | null {
    if (!scene.soldierPrefab || !scene.unitLayer) return null;
    const node = instantiate(scene.soldierPrefab);
    node.group = "fight";
    const soldier = node.getComponent("FightPlaySoldier") as FightPlaySoldier | null;
    if (!soldier) {
      node.destroy();
      return null;
    }
    soldier.soldierJsonInfo = army.soldierJsonInfo;
    soldier.initSoldierInfo(ctx, army);
    soldier.isConjure = true;
    scene.unitLayer.addChild(node);
    return soldier;
  }

  static dealAddAtkSpeedBuff(army: FightPlayArmy, entry: ArmyBuffProtoLike, ctx: FightPlayContext): void {
    const glow = ctx.preLoadBuffPrefabs.get("smBuffEffect");
    if (!glow) {
      Log.error("dealAddAtkSpeedBuff: no smBuffEffect prefab");
      return;
    }
    const chance = Number(GameStaticDataManager.getFightBuffJsonInfo(entry.buffJsonId)?.showEffectPercent ?? 0);
    for (const u of army.allUnits) {
      // A draw equal to the chance misses, so a chance of 0 never hits, and a chance of 1 always
      // does as long as draws stay below 1.
      if (!isValid(u.node) || RandomUtil.random() >= chance) continue;
      // Multiplies the present speed, so a unit hit twice runs at 1.3 * 1.3 = 1.69 times its
      // former speed.
      u._speedScale *= SPEED_UP;
      u.showBuff(glow, -1, GLOW_SCALE);
    }
  }

  /** A share of the army's initial soldiers, rounded up, at least one. */
  static conjureCount(share: number, initSoldierNum: number): number {
    // The small subtraction absorbs floating-point error: 0.07 * 100 comes out slightly above 7
    // and would otherwise be rounded up to 8. A true fraction still goes up, 2.5 to 3, and a share
    // of 0 gives 1.
    return Math.max(Math.ceil(share * initSoldierNum - 1e-9), 1);
  }

  private static conjureEffect(ctx: FightPlayContext, soldier: FightPlaySoldier, opacity: number): FightPlayEffect | null {
    const effect = FightPlayEffect.createEffect(soldier, AtlasData.conjureAnimationSpineData ?? null);
    const layer = sceneOf(ctx)?.frontEffectLayer;
    // Without a front layer the effect stays where createEffect put it, with none of the changes
    // below.
    if (!effect || !layer) return effect;
    effect.isInUnit = false;
    effect.node.removeFromParent();
    layer.addChild(effect.node);
    // Once it is in the front layer the effect no longer hangs on the soldier, so it is placed by
    // the soldier's own coordinates, 30 higher.
    effect.node.setPosition(soldier.node.x, soldier.node.y + 30);
    effect.node.setScale(0.5);
    effect.node.opacity = opacity;
    if (effect.spinAnimation) {
      effect.spinAnimation.timeScale = 1.2;
      effect.spinAnimation.setAnimation(0, "dangen_tx", false);
    }
    return effect;
  }

  private static fadeOutEffect(effect: FightPlayEffect | null): void {
    // Accepts null, so callers can pass on whatever conjureEffect returned.
    if (!effect) return;
    tween(effect.node)
      .to(0.5, { opacity: 0 })
      .call(() => effect.node.destroy())
      .start();
  }

  /**
   * Returns how many soldiers were really made, which is below the computed count when no place is
   * free or the army makes none. An entry without a positive hp change does nothing and returns 0.
   */
  static conjureSoldier(army: FightPlayArmy, entry: ArmyBuffProtoLike, ctx: FightPlayContext, share = 1): number {
    if (!(Number(entry.changeHeroHp ?? 0) > 0) && !(Number(entry.changeSoldierHp ?? 0) > 0)) return 0;
    const count = BuffHandler.conjureCount(share, army.initSoldierNum);
    // Chosen once for the whole batch, before the fades; each soldier is set on this army when its
    // own fade ends.
    const enemyFront = ctx.findEnemyPlayer(army.fightPlayer)?.getFrontArmy() ?? null;
    army.fightMapArmy?.resetMinHp();
    let made = 0;
    for (let i = 0; i < count; i++) {
      let soldier: FightPlaySoldier | null;
      // Archers take a free place inside the formation, and their fade ends without starting an AI
      // here. Other soldiers appear behind the army and are sent at the enemy.
      if (army.isArrow) {
        const place = army.findEmptyLineAndColumn();
        if (!place) continue;
        soldier = army.conjureArcherSoldier(army.soldiers.length, place.y, place.x);
        if (!soldier) continue;
        soldier.node.opacity = 0;
        const effect = BuffHandler.conjureEffect(ctx, soldier, 200);
        tween(soldier.node)
          .to(2, { opacity: 255 })
          .call(() => BuffHandler.fadeOutEffect(effect))
          .start();
      } else {
        const line = i % SUMMON_LINES;
        soldier = army.conjureSoldier(line);
        if (!soldier) continue;
        soldier.line = line;
        const mid = (army.calArmyHeadXByAllUnits() + army.calArmyEndXByAllUnits()) / 2;
        // For a left army with its head at 500 and its end at 300, the draw lies between 300 and
        // 400, and the shift of 250 puts the soldier between 50 and 150.
        const x = RandomUtil.randomRange(mid, army.calArmyEndXByAllUnits()) + (army.isLeft ? -SUMMON_BEHIND : SUMMON_BEHIND);
        // the formation stands in five lines: the summons of lines 5 and 6 take the last line's height
        soldier.node.setPosition(x, army.getStandPosYByLine(Math.min(line, LAST_STAND_LINE)));
        soldier.node.opacity = 100;
        const effect = BuffHandler.conjureEffect(ctx, soldier, 0);
        if (effect) tween(effect.node).to(1, { opacity: 140 }).start();
        // A constant keeps the type narrowed to non-null inside the callback, which the outer
        // variable declared with let would not.
        const s = soldier;
        tween(s.node)
          .to(2, { opacity: 255 })
          .call(() => {
            BuffHandler.startAI(s, enemyFront);
            BuffHandler.fadeOutEffect(effect);
          })
          .start();
      }
      made++;
    }
    const scene = sceneOf(ctx);
    // The hp is added after 3 s, a second after the two-second fades, and through the scene's
    // timer because it belongs to the whole batch and not to one soldier.
    scene?.scheduleOnce(() => {
      army.soldierHp += Number(entry.changeSoldierHp ?? 0);
    }, 3);
    return made;
  }

  private static startAI(soldier: FightPlaySoldier, enemy: FightPlayArmy | null): void {
    const ai = soldier.unitAI;
    // The soldier may have been destroyed while it was fading in.
    if (!ai || !isValid(soldier.node)) return;
    // The target is set before the start, so the AI has its enemy from its first action.
    ai.enemyArmy = enemy;
    ai.startDoAction();
  }

  static showHuifuxueliangEffect(entry: ArmyBuffProtoLike, army: FightPlayArmy, ctx: FightPlayContext): number {
    if (army.isDead()) return 0;
    // The hp gained as a part of the maximum: from 2000 to 2300 of 3000 is 0.1, which for 30
    // initial soldiers means 3. A gain too small for one soldier still brings one.
    const share = army.maxSoldierHp > 0 ? (Number(entry.leftSoldierHp ?? 0) - army.soldierHp) / army.maxSoldierHp : 0;
    const count = Math.max(Math.round(share * army.initSoldierNum), 1);
    const enemyFront = ctx.findEnemyPlayer(army.fightPlayer)?.getFrontArmy() ?? null;
    for (let i = 0; i < count; i++) {
      const line = (i + 3) % SUMMON_LINES;
      const soldier = army.conjureSoldier(line);
      if (!soldier) continue;
      soldier.line = line;
      soldier.node.opacity = 0;
      tween(soldier.node)
        .to(1, { opacity: 255 })
        .call(() => {
          BuffHandler.startAI(soldier, enemyFront);
          army.fightMapArmy?.refreshHp();
        })
        .start();
    }
    // Has to stay after the share is worked out, which compares leftSoldierHp with the hp before
    // the gain. The value rises at once, while refreshHp is called as each soldier becomes fully
    // visible.
    army.soldierHp += Number(entry.changeSoldierHp ?? 0);
    return count;
  }
}
