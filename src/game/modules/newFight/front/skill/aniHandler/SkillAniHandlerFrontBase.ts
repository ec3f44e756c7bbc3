/*
 * Turns the simulation's skill events into animations, sounds and effect views. The init method
 * stores the battle context and parses the skill's records; each later hook picks the records
 * whose play condition fits and hands them to playEffect or, for a bare position, to
 * playStandAloneEffect. Those take a view from the context, place it in a layer or on a unit,
 * register it with its holder and start its animation. Without a context, a skill or a prefab name
 * they play nothing, so init has to come first. Views are told apart by a running animation id,
 * which lets late callbacks notice that a view has moved on.
 */
import { isValid, Log, tween, type Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoundManager } from "#game/data/SoundManager";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { BaseSkillAniHandler, type SkillAniPos } from "#game/modules/newFight/common/skill/BaseSkillAniHandler";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import { EffectPlayConditionType } from "#game/modules/newFight/common/skill/EffectPlayConditionType";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import { SkillEffectConfigInfo } from "#game/modules/newFight/common/skill/SkillEffectConfigInfo";
import { SkillEffectTargetAndLiftType as Lift } from "#game/modules/newFight/common/skill/SkillEffectTargetAndLiftType";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightContextFront } from "../../FightContextFront.ts";
import type { FightUnitBuilderFront } from "../../FightUnitBuilderFront.ts";
import type { FightUnitCom } from "../../units/FightUnitCom.ts";
import { unitViewOf, viewSafe } from "../../units/viewGuard.ts";
import { SkillEffectCom } from "../SkillEffectCom.ts";
import type { SkillEffectFront } from "../SkillEffectFront.ts";

const CONTINUE_ATK = "continueAtk";
/** This skill's row carries no usable list; its look is fixed here. */
const FIXED_RECORDS_SKILL = 1006902;
const FIXED_RECORDS: readonly object[] = [
  { prefabName: "dazhao_xuli", playCondition: "skillStart" },
  { prefabName: "dazhao", playCondition: "createEffect" },
  { prefabName: "dazhao_di", playCondition: "createEffect", isBack: true },
];
const SOLDIER_IN_HERO_SCALE = 0.6;
const ADD_BUFF_FADE_FROM = 100;
const ADD_BUFF_FADE_SECONDS = 0.1;
const RAND_OFFSET = 30;
/**
 * Shared by skills without records, so it is frozen: a write would otherwise reach all of them.
 */
const NO_RECORDS: readonly SkillEffectConfigInfo[] = Object.freeze([]);

/** The battle's layers as the builder holds them. */
interface EffectLayers {
  unitLayer: Node | null;
  backEffectLayer: Node | null;
  frontEffectLayer: Node | null;
}

/** The records of a skill row's `aniHandlerConfig`: parsed as JSON (never evaluated), known fields only; a broken one gives none. */
export function parseEffectConfigs(text: unknown, skillId: number): SkillEffectConfigInfo[] {
  if (typeof text !== "string" || text === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    Log.error("aniHandlerConfig of skill", skillId, "is not JSON; no effects");
    return [];
  }
  if (!Array.isArray(parsed)) {
    Log.error("aniHandlerConfig of skill", skillId, "is not a JSON array; no effects");
    return [];
  }
  return parsed.map((json) => new SkillEffectConfigInfo().initWithJson(json));
}

/**
 * The look of one skill of one unit: the caster's attack animation and voice at the cast, and
 * the effect views its records place on units, positions and effect objects. Per-skill handlers
 * add their own staging on top.
 */
export class SkillAniHandlerFrontBase extends BaseSkillAniHandler {
  fightContextFront: FightContextFront | undefined = undefined;
  unitCom: FightUnitCom | null = null;
  heroCom: FightUnitCom | null = null;
  soldierCom: FightUnitCom | null = null;
  effectConfigs: SkillEffectConfigInfo[] = [];
  /**
   * The array the cached lists were built from, compared by identity. To change the records,
   * assign a new array to effectConfigs; pushing into the old one would leave the cached lists
   * stale.
   */
  private recordsOf: readonly SkillEffectConfigInfo[] | null = null;
  private readonly recordsBy = new Map<EffectPlayConditionType, readonly SkillEffectConfigInfo[]>();

  get fightSkill(): FightSkillBase | undefined {
    return this.skill;
  }

  override init(unit: FightUnitBase | undefined, skill: FightSkillBase, battle: FightContextBase): this {
    super.init(unit, skill, battle);
    this.fightContextFront = battle as FightContextFront;
    // A snapshot taken at init. Code that runs later uses casterView, which looks the view up
    // again.
    this.unitCom = unitViewOf(unit);
    if (unit?.isHero) this.heroCom = this.unitCom;
    else if (unit) this.soldierCom = this.unitCom;
    const row = skill.fightSkillJsonInfo;
    this.effectConfigs = parseEffectConfigs(row["aniHandlerConfig"], row.id);
    // Comes after the parse, so the fixed list replaces whatever the row gave.
    if (row.id === FIXED_RECORDS_SKILL) this.initEffectConfigs(FIXED_RECORDS);
    return this;
  }

  initEffectConfigs(list: readonly unknown[]): void {
    this.effectConfigs = list.map((json) => new SkillEffectConfigInfo().initWithJson(json));
  }

  /** The caster's view, while it lives. */
  protected get casterView(): FightUnitCom | null {
    return unitViewOf(this.unit);
  }

  /** True while the caster lives and still uses the skill this handler started. */
  protected isStillCasting(): boolean {
    const unit = this.unit;
    // Meant for delayed steps: it turns false once the unit is missing, dead or using another
    // skill object.
    return Boolean(unit && !unit.isDead() && unit.usingSkill === this.skill);
  }

  override skillStart(): void {
    const skill = this.skill;
    const unit = this.unit;
    if (!skill || !unit) return;
    const row = skill.fightSkillJsonInfo;
    const active = skill.isActiveSkill();
    if (active && unit.isHero) {
      const id = (unit as FightUnitBase & { heroJsonId?: number }).heroJsonId ?? 0;
      const sounds = this.fightContextFront?.preloadData.preLoadFightSoundEffectMap;
      // A hero with id 1001 looks up "skill_1001" and "say_1001"; a clip that was not preloaded is
      // skipped silently.
      for (const name of ["skill_" + id, "say_" + id]) {
        const clip = sounds?.get(name);
        if (clip) SoundManager.playEffect(clip);
      }
    }
    const view = this.casterView;
    const name = typeof row.animationName === "string" ? row.animationName : "";
    if (view) {
      viewSafe(unit.id, "skillStart", () => {
        // A continuous attack named "atk" plays "atk_start" once, and its callback then starts
        // "atk_loop" as a loop. Other skills play the plain name once.
        if (name && row["skillExecutor"] === CONTINUE_ATK) view.playAtk(name + "_start", false, skill, () => view.playAtk(name + "_loop", true, skill));
        else if (name) view.playAtk(name, false, skill);
        // the charge burst marks every active skill, whether or not the row names a swing
        if (active) view.playSkillJuqi(skill);
      });
    }
    // Called even when the caster has no view; playEffect then returns undefined for the records.
    this.skillStartInitEffect();
  }

  override skillStartInitEffect(): void {
    const unit = this.unit;
    if (!unit) return;
    for (const cfg of this.records(EffectPlayConditionType.skillStart)) this.playEffect(unit, cfg);
  }

  override playHitEffect(unit: FightUnitBase): void {
    for (const cfg of this.records(EffectPlayConditionType.hit)) this.playEffect(unit, cfg);
  }

  override playBulletHitEffect(unit: FightUnitBase): void {
    for (const cfg of this.records(EffectPlayConditionType.bulletHit)) this.playEffect(unit, cfg);
  }

  override endContinueAtk(finished: boolean): void {
    const view = this.casterView;
    if (!view) return;
    view.endContinueAtk();
    // An attack that was cut short keeps its current pose here, so that whatever interrupted it
    // can set its own.
    if (finished) view.playStand();
  }

  override triggerCreateEffect(target: FightUnitBase, effect: SkillEffectBase): (SkillEffectCom | undefined)[] {
    const out: (SkillEffectCom | undefined)[] = [];
    for (const cfg of this.records(EffectPlayConditionType.createEffect)) {
      // Records not meant for soldiers are left out entirely, whereas a view that could not be
      // made leaves an undefined entry. The result can therefore be shorter than the record list.
      if (!cfg.isShowInSoldier && !target.isHero) continue;
      out.push(this.playEffect(target, cfg, effect));
    }
    return out;
  }

  override triggerCreateStandAloneEffect(pos: SkillAniPos, effect: SkillEffectBase): (SkillEffectCom | undefined)[] {
    // With no unit there is no soldier check, so the result has one entry per record.
    return this.records(EffectPlayConditionType.createEffect).map((cfg) => this.playStandAloneEffect(pos, cfg, effect));
  }

  override triggereAddBuff(buff: FightBuffBase, unit: FightUnitBase | undefined): void {
    // Passes the unfiltered records, since triggereAddBuff1 checks condition and buff id itself.
    if (unit) this.triggereAddBuff1(buff, unit, this.effectConfigs);
  }

  /** Effect views a buff brings; those held by the unit go when the buff is removed. */
  override triggereAddBuff1(buff: FightBuffBase, unit: FightUnitBase, records: readonly unknown[]): void {
    if (!unit) return;
    const id = buff.buffJsonInfo?.id;
    const played: { view: SkillEffectCom; aniId: number }[] = [];
    for (const cfg of records as readonly SkillEffectConfigInfo[]) {
      // The record must name this very buff; one for another buff id of the same skill is passed
      // over.
      if (cfg.playCondition !== EffectPlayConditionType.addBuff || cfg.buffJsonId !== id) continue;
      const view = this.playEffect(unit, cfg);
      // The id is stored with the view because the buff may outlast the animation, and the view
      // may carry a new id by the time the buff goes.
      if (view) played.push({ view, aniId: view.skillAniId });
    }
    if (played.length === 0) return;
    buff.once("remove", () => {
      for (const { view, aniId } of played) {
        // Only views lifted as inTarget are ended with the buff. Other lift types, and views that
        // have since started another animation, are left alone.
        if (view.effectConfigInfo?.targetAndLiftType !== Lift.inTarget || view.skillAniId !== aniId) continue;
        unitViewOf(unit)?.removeEffect(view);
        view.end();
      }
    });
  }

  override triggereRemoveBuff(buff: FightBuffBase, unit: FightUnitBase | undefined): void {
    if (!unit) return;
    const id = buff.buffJsonInfo?.id;
    for (const cfg of this.records(EffectPlayConditionType.removeBuff)) if (cfg.buffJsonId === id) this.playEffect(unit, cfg);
  }

  override triggerExecBuff(buffRow: unknown, unit: FightUnitBase): void {
    const id = (buffRow as { id?: number } | null)?.id;
    for (const cfg of this.records(EffectPlayConditionType.execBuff)) if (cfg.buffJsonId === id) this.playEffect(unit, cfg);
  }

  /** One effect view on a unit, placed and held as its record says; none for a unit without a view. */
  override playEffect(unit: FightUnitBase, record: unknown, effect?: SkillEffectBase): SkillEffectCom | undefined {
    const cfg = record as SkillEffectConfigInfo;
    const view = unitViewOf(unit);
    const ctx = this.fightContextFront;
    const skill = this.skill;
    if (!view || !ctx || !skill || !cfg?.prefabName) return undefined;
    const com = this.takeEffectView(cfg.prefabName);
    if (!com) return undefined;
    // Taken once per play and compared later by the callbacks of this play.
    const aniId = ctx.skillAniIdProducer++;
    com.init(unit, skill, cfg, (effect as SkillEffectFront | undefined) ?? null, ctx, aniId);
    const row = view.row;
    const scale = unit.scale;
    let h = 0;
    // Height above the unit's origin. Head placement wins over the anchor flag: with hurtYOffset
    // 95 and scale 2 it is (95 + 5) * 2 = 200. Otherwise a bulletHurtYOffset of 60 at scale 1.5
    // gives 90, and a record at the anchor point stays at 0.
    if (cfg.isInHead) h = (Number(row?.hurtYOffset ?? 0) + 5) * scale;
    else if (!cfg.isInAnchorPoint) h = Number(row?.bulletHurtYOffset ?? 0) * scale;
    const node = com.node;
    const layers = this.layers;
    // The unit layer is tested first, so a record with both flags set goes there and not inside
    // the unit.
    if (cfg.isInUnitLayer) {
      com.notInHeroChangeFaceDirection();
      this.placeInUnitLayer(node, view.node.x, view.node.y, cfg, unit.isLeft, layers);
    } else if (cfg.isInHero) {
      com.inHeroChangeFaceDirection();
      // Local to the parent node, hence no unit coordinates; the row's yOffset is taken off, so a
      // height of 90 with yOffset 20 ends at 70.
      node.setPosition(0, h - Number(row?.["yOffset"] ?? 0));
      (view.aniNode ?? view.node).addChild(node);
      if (cfg.playCondition === EffectPlayConditionType.addBuff) {
        // Starts at partial opacity and fades up to 255 in 0.1 seconds, which softens the
        // appearance of a buff.
        node.opacity = ADD_BUFF_FADE_FROM;
        com.fade(ADD_BUFF_FADE_SECONDS, 255);
      }
      com.refreshScaleByEffectBase(unit.isHero ? 1 : SOLDIER_IN_HERO_SCALE);
    } else {
      com.notInHeroChangeFaceDirection();
      node.setPosition(view.node.x, view.node.y + h);
      // If the builder has no such layer, the node is not attached to a parent here, yet the rest
      // of the method still runs.
      (cfg.isBack ? layers?.backEffectLayer : layers?.frontEffectLayer)?.addChild(node);
    }
    const lift = cfg.targetAndLiftType;
    // The holder depends on the lift type: the caster's view for inSource, the view of the unit
    // played on for the two target types, and no unit for the rest.
    const holderView = lift === Lift.inSource ? this.casterView : lift === Lift.inTarget || lift === Lift.inTargetAndAutoRemove ? view : null;
    holderView?.addSkillEffect(com);
    const holderEffect = lift === Lift.inEffect || lift === Lift.inEffectAndAutoRemove ? (effect as SkillEffectFront | undefined) : undefined;
    // The two effect types are held by the simulated effect instead, which then moves and rescales
    // them. The optional call covers an effect object without that method.
    holderEffect?.addSkillEffect?.(com);
    // Returns before the completion and death handling below, so neither is set up for a
    // continuous attack effect.
    if (cfg.isContinueAtk) {
      com.playContinueAtkEffect(cfg.animationName ?? "");
      return com;
    }
    if (cfg.targetScale !== undefined) {
      tween(view.node).to(cfg.scaleTime, { scale: cfg.targetScale }).start();
      // Records the final scale at once, while the node is still on its way there.
      view.changeScale = cfg.targetScale;
    }
    let ended = false;
    const onDead = (): void => finish(true);
    const finish = (endView: boolean): void => {
      // The animation's completion, the unit's death and a control effect can all lead here. The
      // flag lets only the first one through, and the id check stops a callback that belongs to an
      // earlier play of the same view.
      if (ended || com.skillAniId !== aniId) return;
      ended = true;
      // Both listeners are dropped together, since whichever fired first has made the other
      // pointless.
      unit.off("dead", onDead, com);
      unit.off("beingControlled", onDead, com);
      if (lift === Lift.inSource) this.casterView?.removeEffect(com);
      else if (lift === Lift.inTarget || lift === Lift.inTargetAndAutoRemove) unitViewOf(unit)?.removeEffect(com);
      if (!cfg.isInUnitLayer) unitViewOf(unit)?.removeEffect(com);
      // After a normal completion the view is only released from its holders; an early stop also
      // has to end it.
      if (endView) com.end();
    };
    com.playEffect(cfg.animationName ?? "", cfg.isLoop, () => finish(false));
    // Only views that live as long as their holder are cut off by death; the auto-remove types
    // play to their end.
    if (lift === Lift.inSource || lift === Lift.inTarget) unit.once("dead", onDead, com);
    if (lift === Lift.inSource) unit.once("beingControlled", onDead, com);
    return com;
  }

  /** An effect view at a place of the field, held by no unit. */
  override playStandAloneEffect(pos: SkillAniPos, record: unknown, effect: SkillEffectBase): SkillEffectCom | undefined {
    const cfg = record as SkillEffectConfigInfo;
    const ctx = this.fightContextFront;
    const skill = this.skill;
    if (!ctx || !skill || !cfg?.prefabName) return undefined;
    const com = this.takeEffectView(cfg.prefabName);
    if (!com) return undefined;
    // No unit is passed, so the view depends on the skill, the record and the effect alone.
    com.standAloneInit(skill, cfg, (effect as SkillEffectFront | undefined) ?? null, ctx, ctx.skillAniIdProducer++);
    com.notInHeroChangeFaceDirection();
    const layers = this.layers;
    // There is no unit to take a side from, so the depth is computed as for the left side.
    if (cfg.isInUnitLayer) this.placeInUnitLayer(com.node, pos.x, pos.y, cfg, true, layers);
    else {
      com.node.setPosition(pos.x, pos.y);
      (cfg.isBack ? layers?.backEffectLayer : layers?.frontEffectLayer)?.addChild(com.node);
    }
    const lift = cfg.targetAndLiftType;
    if (lift === Lift.inEffect || lift === Lift.inEffectAndAutoRemove) (effect as SkillEffectFront | undefined)?.addSkillEffect?.(com);
    // Started without a completion callback, because no unit holds the view and there is nothing
    // to release.
    com.playEffect(cfg.animationName ?? "", cfg.isLoop);
    return com;
  }

  /** Read only: the lists are kept per condition until the records themselves are replaced. */
  protected records(condition: EffectPlayConditionType): readonly SkillEffectConfigInfo[] {
    const all = this.effectConfigs;
    if (all.length === 0) return NO_RECORDS;
    // every attack asks for its start and hit records: filtered once, not at each hit
    if (this.recordsOf !== all) {
      // A new records array makes the cached lists worthless, so they are cleared before the
      // lookup.
      this.recordsOf = all;
      this.recordsBy.clear();
    }
    let list = this.recordsBy.get(condition);
    // Empty results are cached too; only undefined means that this condition was not asked for
    // yet.
    if (list === undefined) this.recordsBy.set(condition, (list = all.filter((cfg) => cfg.playCondition === condition)));
    return list;
  }

  private get layers(): EffectLayers | null {
    return (this.fightContextFront?.fightUnitBuilder as FightUnitBuilderFront | undefined) ?? null;
  }

  private takeEffectView(prefabName: string): SkillEffectCom | null {
    const ctx = this.fightContextFront!;
    const id = this.skill!.fightSkillJsonInfo.id;
    const node = ctx.getSkillEffectNode(prefabName, id);
    const com = node?.getComponent(SkillEffectCom) ?? null;
    if (!node || !com) {
      Log.error("skill effect prefab missing:", id + "_" + prefabName);
      // A node that lacks the component cannot be used as an effect view, so it is destroyed here
      // rather than left behind.
      if (node && isValid(node)) node.destroy();
      return null;
    }
    // A node can come back from an earlier fade with opacity 0 and would otherwise play unseen.
    node.opacity = 255;
    return com;
  }

  private placeInUnitLayer(node: Node, x: number, y: number, cfg: SkillEffectConfigInfo, isLeft: boolean, layers: EffectLayers | null): void {
    let px = x;
    let py = y;
    if (cfg.rand30) {
      // Shifts the place around its centre: a draw of 0 moves it by -15, 0.5 leaves it, and 0.9
      // moves it by 12. The two axes draw separately.
      px += RAND_OFFSET * RandomUtil.random() - RAND_OFFSET / 2;
      py += RAND_OFFSET * RandomUtil.random() - RAND_OFFSET / 2;
    }
    node.setPosition(px, py);
    layers?.unitLayer?.addChild(node);
    // Uses the shifted y, so that the depth matches where the node really stands; the record's
    // offset then moves it in front of or behind its neighbours.
    node.zIndex = FightConfigBase.calZIndex(py, isLeft) + cfg.zIndexOffset;
  }
}
