/*
 * Builds a headless older battle from fixtures: static table rows, unit prefabs made in code, a
 * scene with two sides, and armies placed on them. A test puts the rows in with useArmyRows, gets
 * a stage from armyStage under a parent node, then calls addArmy for each army; ARMY_STREAM is a
 * ready list of results for armies 1 and 2. The two row ids tie the parts together, since the
 * rows, the preloaded skeleton and the armies refer to the same ones. The default ids and hit
 * points in addArmy fit the numbers in the stream.
 */
import { FightType } from "#game/data/roledata/FightType";
import { AnimationClip, director, FrameAnimation, Node, Prefab, ProgressBar, Scene, SkeletonData, SkeletonView, Sprite } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleVo } from "#game/data/roledata/RoleVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { FightScene } from "#game/modules/corefight/FightScene";
import { FightPlayPlayer, type FightPlayPlayerInfo } from "#game/modules/corefight/play/FightPlayPlayer";
import type { FightPlayArmy } from "#game/modules/corefight/play/units/FightPlayArmy";
import { FightPlayArcherArmy } from "#game/modules/corefight/play/units/FightPlayArcherArmy";
import { FightPlayCavalryArmy } from "#game/modules/corefight/play/units/FightPlayCavalryArmy";
import { FightPlayEffect } from "#game/modules/corefight/play/units/FightPlayEffect";
import { FightPlayHero } from "#game/modules/corefight/play/units/FightPlayHero";
import { FightPlayInfantryArmy } from "#game/modules/corefight/play/units/FightPlayInfantryArmy";
import { FightPlaySoldier } from "#game/modules/corefight/play/units/FightPlaySoldier";

/** Hero skeleton clips with fixture durations (seconds). */
export const HERO_ANIMATIONS = { idle: 1, run: 0.8, hit: 0.3, death: 0.6, chufa: 0.5, skill: 1.2 };
/** Soldier frame clips: frames at 24 per second. */
export const SOLDIER_CLIPS: Record<string, number> = { idle: 8, run: 8, hit: 6, clock: 6 };

/**
 * Keys the hero row, the preloaded skeleton and each hero that addArmy makes, so all heroes in
 * these battles look and attack alike.
 */
export const HERO_JSON_ID = 2000001;
export const SOLDIER_JSON_ID = 50001;

/** The rows an older battle reads: one hero, its attack rows, one soldier row per type. */
export function useArmyRows(): void {
  // Each call assigns a whole table, so rows a test put there before are gone. Reflect.set takes a
  // value of any type, which lets these rows carry just some of the fields.
  Reflect.set(GameStaticDataTables, "heroJsonInfoMap", {
    [HERO_JSON_ID]: { id: HERO_JSON_ID, animatin: "knight", fightScale: 1, bulletHurtYOffset: 120, chufaAnimationName: "chufa", hitEffects: ["hit_a", "hit_b"], deadEffects: ["die_a"], profession: "knight" },
  });
  // The row has its own key, 1, and points to its hero through heroJsonId. Its animation type has
  // the same name as the 1.2 second skill clip in HERO_ANIMATIONS.
  Reflect.set(GameStaticDataTables, "heroAtkJsonInfosMap", {
    1: { id: 1, heroJsonId: HERO_JSON_ID, atkAnimationType: "skill", cameraMoveType: "backAtkMiddle", runAnimationName: "", bulletXOffset: 40, bulletYOffset: 80, shootAngle: 30 },
  });
  // addArmy looks up this one row for every army, so archer and cavalry armies carry the infantry
  // row as well; their type comes from the fixture.
  Reflect.set(GameStaticDataTables, "soldierJsonInfoMap", {
    [SOLDIER_JSON_ID]: { id: SOLDIER_JSON_ID, soldierType: "infantry", soldierType2: "zhongbubing", bulletXOffset: 20, bulletYOffset: 40, shootAngle: 45, bulletHurtYOffset: 50, shieldYOffset: 30, hitEffects: ["s_hit"], deadEffects: ["s_die"] },
  });
}

export const heroData = (): SkeletonData => new SkeletonData("knight", { animations: HERO_ANIMATIONS });

/** The scene's unit prefabs: a hero with a skeleton and bars, a soldier with frame clips, an effect. */
export function armyPrefabs(): { hero: Prefab; soldier: Prefab; effect: Prefab } {
  // The nodes are made inside the factory, so each run of it gives a separate tree whose view
  // fields point to that tree's own parts.
  const hero = new Prefab("prefabs/corefight/play/hero", "resource", () => {
    const root = new Node("hero");
    const view = root.addComponent(FightPlayHero);
    const spine = new Node("spine");
    root.addChild(spine);
    view.spineAnimation = spine.addComponent(SkeletonView);
    const bars = new Node("progress");
    root.addChild(bars);
    view.heroProgressNode = bars;
    for (const name of ["hp", "rage"]) {
      const bar = new Node(name);
      bars.addChild(bar);
      const progress = bar.addComponent(ProgressBar);
      // Any name other than hp lands in rageProgress, so a third bar in the list would overwrite
      // the rage bar unless it gets its own branch.
      if (name === "hp") view.hpProgress = progress;
      else view.rageProgress = progress;
    }
    return root;
  });
  const soldier = new Prefab("prefabs/corefight/play/soldier", "resource", () => {
    const root = new Node("soldier");
    const view = root.addComponent(FightPlaySoldier);
    const look = new Node("look");
    root.addChild(look);
    look.addComponent(Sprite);
    const anim = look.addComponent(FrameAnimation);
    // The table gives frame counts, not seconds: at 24 frames per second idle's 8 frames last a
    // third of a second and hit's 6 last a quarter. Only hit plays once; the others loop.
    for (const [name, frames] of Object.entries(SOLDIER_CLIPS)) anim.addClip(new AnimationClip(name, Array.from({ length: frames }, (_, i) => `${name}_${i}`), 24, name === "hit" ? "once" : "loop"));
    view.frameAnimation = anim;
    return root;
  });
  const effect = new Prefab("prefabs/corefight/play/effect", "resource", () => {
    const root = new Node("effect");
    const fx = root.addComponent(FightPlayEffect);
    fx.spinAnimation = root.addComponent(SkeletonView);
    return root;
  });
  return { hero, soldier, effect };
}

export interface ArmyStage {
  scene: FightScene;
  left: FightPlayPlayer;
  right: FightPlayPlayer;
}

/** A fresh running engine scene for a headless older battle. */
export function freshEngineScene(): Scene {
  // The reset comes first, so that it cannot undo the scene that is set running below.
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

/** An older battle scene under `parent` with its contexts, loop objects and two empty sides. */
export function armyStage(parent: Node, o: { fightType?: FightType; leftInfo?: FightPlayPlayerInfo; rightInfo?: FightPlayPlayerInfo } = {}): ArmyStage {
  const node = new Node("armyFightScene");
  const scene = node.addComponent(FightScene);
  // These names must match the getChildByName lookups below, which fill the scene's layer fields.
  for (const name of ["fightLayer", "backEffectLayer", "unitLayer", "frontEffectLayer"]) {
    const layer = new Node(name);
    node.addChild(layer);
  }
  scene.fightLayerNode = node.getChildByName("fightLayer");
  scene.unitLayer = node.getChildByName("unitLayer");
  scene.backEffectLayer = node.getChildByName("backEffectLayer");
  scene.frontEffectLayer = node.getChildByName("frontEffectLayer");
  const prefabs = armyPrefabs();
  scene.heroPrefab = prefabs.hero;
  scene.soldierPrefab = prefabs.soldier;
  scene.effectPrefab = prefabs.effect;
  // Without a fight type the scene keeps the one it starts with. It is set before the init calls
  // so that they already see it.
  if (o.fightType) scene.fightType = o.fightType;
  parent.addChild(node);
  // The layers, prefabs and parent are in place before these two calls, and the play context is
  // read only after them.
  scene.initFightContext();
  scene.init();
  const play = scene.fightPlayContext!;
  play.preLoadHeros.set(HERO_JSON_ID, heroData());
  const role = (roleId: number) => Object.assign(new RoleVo(), { roleId });
  const left = new FightPlayPlayer(role(1), true, play, o.leftInfo ?? null);
  const right = new FightPlayPlayer(role(2), false, play, o.rightInfo ?? null);
  // The players take the context in their constructors, so the context can be given its two
  // players only once both exist.
  play.leftPlayer = left;
  play.rightPlayer = right;
  return { scene, left, right };
}

/**
 * Only id and isLeft are required; addArmy fills in the rest.
 */
export interface ArmyFixture {
  id: number;
  isLeft: boolean;
  type?: SoldierType;
  soldiers?: number;
  /** hero ids (0 for none) */
  heroIds?: readonly number[];
  headX?: number;
  /**
   * Total for the army, not per soldier. The default of 5 soldiers gives 500, which fits
   * ARMY_STREAM: a loss of 200 leaves 300, then a skill hurt of 120 leaves 180.
   */
  soldierHp?: number;
  heroHp?: number;
}

/**
 * Keyed by the SoldierType values, so a new soldier type needs an entry here before addArmy can
 * build it.
 */
const ARMY_CLASSES = { archer: FightPlayArcherArmy, cavalry: FightPlayCavalryArmy, infantry: FightPlayInfantryArmy } as const;

/** One army on its side, built and laid out as the scene's set-up does. */
export function addArmy(stage: ArmyStage, fixture: ArmyFixture): FightPlayArmy {
  const type = fixture.type ?? SoldierType.infantry;
  const side = fixture.isLeft ? stage.left : stage.right;
  const soldiers = fixture.soldiers ?? 5;
  // Army 1 gets hero 100 and army 2 hero 200, the ids ARMY_STREAM relies on. A 0 in a given list
  // still counts as a place: [100, 0] makes heroNum 2 and the default heroHp 1000.
  const heroIds = fixture.heroIds ?? [fixture.id * 100];
  const army = new ARMY_CLASSES[type]({
    id: fixture.id,
    isLeft: fixture.isLeft,
    soldierType: type,
    soldierJsonInfo: GameStaticDataManager.getSoldierJsonInfo(SOLDIER_JSON_ID) ?? null,
    fightPlayContext: stage.scene.fightPlayContext,
    fightScene: stage.scene,
    fightPlayer: side,
    unitLayer: stage.scene.unitLayer,
    armyHeadX: fixture.headX ?? (fixture.isLeft ? 4500 : 6500),
    soldierHp: fixture.soldierHp ?? soldiers * 100,
    heroHp: fixture.heroHp ?? heroIds.length * 500,
    soldierNum: soldiers,
    heroNum: heroIds.length,
  });
  army.initHero(heroIds.map((heroId) => Object.assign(new HeroInFightVo(), { heroId, heroJsonId: HERO_JSON_ID })));
  army.initSoldier({ soldierNum: soldiers });
  // Runs after the heroes and soldiers are set up, since the standing positions are for those
  // units. The army joins its side last, when it is complete.
  army.initStandPos();
  side.addArmy(army);
  return army;
}

/**
 * A calculated older battle between army 1 (left, hero 100) and army 2 (right, hero 200): the
 * records the server sends one by one, ending with the right army dead and the left side the winner.
 * Three records are faulty on purpose: a hero skill naming an unknown army, one without results, and a clash with an unknown army.
 */
export const ARMY_STREAM: readonly Record<string, unknown>[] = [
  { resultType: "prepare", leftEnergy: 0, rightEnergy: 0 },
  { resultType: "prepareFinalAtk" },
  { resultType: "archerAtk", singleAtkResults: [{ atkArmyId: 1, defArmyId: 2, defSoldierLeftHp: 300, defHeroLeftHp: 500, atkHeroLeftHp: 500, atkSoldierLeftHp: 500, defChangeHp: -200 }] },
  { resultType: "heroSkill", heroResults: { armyId: 1, heroId: 100, results: [{ armyId: 2, skillHurt: 120, leftHeroHp: 500, leftSoldierHp: 180 }] }, leftEnergy: 10 },
  { resultType: "heroSkill", heroResults: { armyId: 99, heroId: 7, results: [{ armyId: 2, skillHurt: 1 }] } },
  { resultType: "heroSkill" },
  { resultType: "cavalryJoin" },
  { resultType: "archerAtk", singleAtkResults: [{ atkArmyId: 1, defArmyId: 77, defSoldierLeftHp: 10, defHeroLeftHp: 10 }] },
  { resultType: "playerSkill", usePlayerSkillPlayerId: 1, playerSkillJsonId: 3 },
  { resultType: "finalInfantryAtk1", singleAtkResults: [{ atkArmyId: 1, defArmyId: 2, defSoldierLeftHp: 0, defHeroLeftHp: 0, atkHeroLeftHp: 500, atkSoldierLeftHp: 400, defIsDefeat: true }], rightDeadArmyIds: [2] },
  { resultType: "ending", isEnd: true, isLeftWin: true },
];
