/*
 * Keeps what one army battle on screen shares: both sides, the current and next action results,
 * bullet pools, preloaded assets and the hit-sound throttle. The play manager reads its sides and
 * channel from here and calls it to mark armies dead before the next step. Camera moves are
 * derived from a result, and the same derivation decides whether the next round may overlap the
 * current one. Lookups by id go through both sides, so leftPlayer and rightPlayer must be set
 * before they find anything. Pools outlive single bullets and are emptied by fightDestroy.
 */
import { AudioClip, instantiate, Log, NodePool, type Node, type Prefab, type SkeletonData, type SpriteFrame } from "#engine";
import { GameContext } from "#game/GameContext";
import { FightType } from "#game/data/roledata/FightType";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { FightCmdChannel } from "../channel/FightCmdChannel.ts";
import type { ArmyActionResultProtoLike } from "../channel/results/ArmyActionResultProtoLike.ts";
import { FightLoadUtil } from "../FightLoadUtil.ts";
import { AtkAnimationType } from "./AtkAnimationType.ts";
import { ArmyAtkCameraMoveType } from "./ArmyAtkCameraMoveType.ts";
import { FightPlayFightStateType } from "./FightPlayFightStateType.ts";
import type { FightPlayManager } from "./FightPlayManager.ts";
import type { FightMapPlayerArmyManager } from "./map/FightMapPlayerArmyManager.ts";
import type { FightPlayPlayer } from "./FightPlayPlayer.ts";
import type { FightPlayArmy } from "./units/FightPlayArmy.ts";

/** What the play side reads of the older battle's scene. */
export interface FightPlaySceneLike {
  /**
   * Compared with FightType.arena and FightType.topArena, where armies are not marked dead ahead
   * of the next step.
   */
  fightType: string;
  node?: Node;
  hurtNumLayer?: Node | null;
  frontEffectLayer?: Node | null;
  backEffectLayer?: Node | null;
  bulletLayer?: Node | null;
  skillJuqiAnimationPrefab?: Prefab | null;
}

/** The components a pooled bullet may carry; a node with neither is logged. */
const BULLET_COMPONENTS = ["FightPlayBullet", "FightPlayHeroBullet"];

/**
 * With a slot held for 800 ms, six slots cap the sounds that overlap, while the gap spaces
 * neighbouring ones.
 */
const HIT_SOUND_SLOTS = 6;
const HIT_SOUND_SLOT_MS = 800;
const HIT_SOUND_GAP_MS = 100;

/**
 * Result kinds that keep the camera in the middle. A kind that is neither here nor handled by name
 * in getCameraMoveTypeByActionResult, such as "prepareFinalAtk", yields undefined and so blocks an
 * early next round.
 */
const MIDDLE_KINDS: ReadonlySet<string> = new Set(["prepare", "archerAtk", "finalCavalryAtk1", "cavalryJoin", "finalInfantryAtk1", "finalRoundArcherAtk", "finalRoundInfantryAtk", "ending"]);

/**
 * The shared state of the older army battle on screen: its sides, the action shown and the next
 * one, the camera move an action calls for, bullet pools, preloaded assets and the hit-sound throttle.
 */
export class FightPlayContext {
  fightPlayManager: FightPlayManager | null = null;
  fightCmdChannel: FightCmdChannel | null = null;
  leftPlayer: FightPlayPlayer | null = null;
  rightPlayer: FightPlayPlayer | null = null;

  fightState: FightPlayFightStateType = FightPlayFightStateType.prepare;
  actionIndex = 0;
  curActionResult: ArmyActionResultProtoLike | null = null;
  nextActionResult: ArmyActionResultProtoLike | null = null;
  curActionCameraMoveType: ArmyAtkCameraMoveType = ArmyAtkCameraMoveType.middle;
  isEnd = false;
  usePlayerSkillWait = false;
  isSplitScreen = false;
  isReplay = false;
  topArenaIsLastFight = false;
  topArenaFightEnemyIndex = 0;
  /** Set while a skill's own hurt stands in for the army's. */
  skillStopHurt = false;

  /**
   * Server time before which no hit sound starts; 0 lets the first one through.
   */
  nextCanPlayHitSoundTime = 0;
  /**
   * One entry per slot, holding the time until which that slot is taken.
   */
  readonly nextCanPlayHitSoundTimes: number[] = new Array<number>(HIT_SOUND_SLOTS).fill(0);

  /**
   * Keyed by prefab name, so prefabs that share a name also share a pool.
   */
  readonly bulletPoolMap = new Map<string, NodePool>();

  /**
   * Keyed by the bare sound name, without the "sound/effect/" folder.
   */
  readonly preLoadFightSoundEffectMap = new Map<string, AudioClip>();
  readonly preLoadHeroPortraitMap = new Map<string, SpriteFrame>();
  readonly preLoadPlayerSkillSmallAnimationBgMap = new Map<string, SpriteFrame>();
  readonly preLoadPlayerSkillSmallAnimationNameMap = new Map<string, SpriteFrame>();
  preLoadQishiGuangPrefab: Prefab | null = null;
  readonly preLoadHeros = new Map<number, SkeletonData>();
  readonly preLoadAtkBullet = new Map<string, Prefab>();
  preLoadBg: Prefab | null = null;
  preLoadFg: Prefab | null = null;
  readonly preLoadBuffPrefabs = new Map<string, Prefab>();
  readonly preLoadHeroEffect = new Map<number, SkeletonData>();
  readonly preLoadHeroSkillIcon = new Map<string, SpriteFrame>();
  leftPlayerMapArmysManager: FightMapPlayerArmyManager | null = null;
  rightPlayerMapArmysManager: FightMapPlayerArmyManager | null = null;

  constructor(readonly fightScene: FightPlaySceneLike | null) {}

  /**
   * Asks the left side first and, within a side, the fighting armies before the strategists. An
   * army removed from its side's lists is no longer found.
   */
  findArmy(armyId: number): FightPlayArmy | undefined {
    for (const side of [this.leftPlayer, this.rightPlayer]) {
      if (!side) continue;
      const found = side.fightArmys.find((a) => a.id === armyId) ?? side.strategistArmys.find((a) => a.id === armyId);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Only the left side's role id is compared; every other id, known or not, gives the right side,
   * which may still be null.
   */
  findPlayer(roleId: number): FightPlayPlayer | null {
    return this.leftPlayer && this.leftPlayer.roleVo?.roleId === roleId ? this.leftPlayer : this.rightPlayer;
  }

  findEnemyPlayer(player: FightPlayPlayer | null | undefined): FightPlayPlayer | null {
    return player === this.leftPlayer ? this.rightPlayer : this.leftPlayer;
  }

  /**
   * A side with no main army in its list counts as not dead.
   */
  isMainArmyDead(player: FightPlayPlayer): boolean {
    const main = player.fightArmys.find((a) => a.isMainArmy);
    return main ? main.isDead() : false;
  }

  /**
   * Loads a hero's skeleton on first demand and keeps it under the config id. A load that gives
   * nothing is not kept, so a later call tries again.
   */
  async getHeroPreloadAnimationData(heroJsonId: number): Promise<SkeletonData | undefined> {
    const kept = this.preLoadHeros.get(heroJsonId);
    if (kept) return kept;
    const loaded = await FightLoadUtil.loadSingleHero(heroJsonId);
    if (loaded) this.preLoadHeros.set(heroJsonId, loaded.hero);
    return loaded?.hero;
  }

  /**
   * A failed load ends in a warning and undefined rather than a rejection, so a missing sound
   * cannot break the caller's preloading.
   */
  async preloadSoundEffect(name: string): Promise<AudioClip | undefined> {
    try {
      const clip = await LoadResUtil.loadRes("sound/effect/" + name, AudioClip, null, BundleType.resource);
      this.preLoadFightSoundEffectMap.set(name, clip);
      return clip;
    } catch {
      Log.warn("army battle: sound effect " + name + " did not load");
      return undefined;
    }
  }

  private poolOf(name: string): NodePool {
    let pool = this.bulletPoolMap.get(name);
    if (!pool) {
      pool = new NodePool();
      this.bulletPoolMap.set(name, pool);
    }
    return pool;
  }

  getBulletNode(prefab: Prefab): Node {
    // Creates a fresh node only when the pool for this prefab's name has none to hand out.
    const node = this.poolOf(prefab.name).get() ?? instantiate(prefab);
    if (!BULLET_COMPONENTS.some((name) => node.getComponent(name))) Log.warn("why?", prefab.name);
    return node;
  }

  putBulletNode(prefab: Prefab | null | undefined, node: Node): void {
    // Without a prefab there is no name to pick a pool by, so the node is destroyed instead of
    // kept.
    if (!prefab) {
      node.destroy();
      return;
    }
    this.poolOf(prefab.name).put(node);
  }

  fightDestroy(): void {
    for (const pool of this.bulletPoolMap.values()) pool.clear();
    this.bulletPoolMap.clear();
  }

  /** At most six hit sounds start in any 800 ms, and none within 100 ms of the last. */
  tryRefreshPlayHitSound(): boolean {
    const now = GameContext.getServerTime();
    if (now < this.nextCanPlayHitSoundTime) return false;
    const slots = this.nextCanPlayHitSoundTimes;
    // The comparison is strict. Sounds at 1000, 1100 and so on to 1500 fill all six slots; the
    // first slot holds 1800, so a request at 1600 is refused and one at 1801 takes it.
    const free = slots.findIndex((t) => t < now);
    if (free < 0) return false;
    slots[free] = now + HIT_SOUND_SLOT_MS;
    this.nextCanPlayHitSoundTime = now + HIT_SOUND_GAP_MS;
    return true;
  }

  /**
   * Midpoint between the two sides' followed units: x 200 and 600 give 400. If one side has
   * nothing to follow, the other's unit stands for both and its own x results; with neither, the
   * result is 0.
   */
  calMiddleX(): number {
    let left = this.leftPlayer?.getFirstAliveArmy();
    let right = this.rightPlayer?.getFirstAliveArmy();
    left ??= right;
    right ??= left;
    let a = left?.getCameraFollowUnit() ?? null;
    let b = right?.getCameraFollowUnit() ?? null;
    // Repeats the fallback for units, since an army can be found and still have no unit to follow.
    a ??= b;
    b ??= a;
    if (!a || !b) return 0;
    return (a.node.x + b.node.x) / 2;
  }

  changeCameraMoveType(kind: ArmyAtkCameraMoveType): void {
    Log.log("camera: before:" + this.curActionCameraMoveType + " next:" + kind);
    this.curActionCameraMoveType = kind;
  }

  getCameraMoveTypeByActionResult(msg: ArmyActionResultProtoLike | null | undefined): ArmyAtkCameraMoveType | undefined {
    const kind = msg?.resultType ?? "";
    if (MIDDLE_KINDS.has(kind)) return ArmyAtkCameraMoveType.middle;
    if (kind === "skillArcherAtk") return ArmyAtkCameraMoveType.backAtkMiddle;
    if (kind === "heroSkill") {
      // Missing ids become 0, and a failed lookup at any step leaves the row undefined, so no
      // camera move is named.
      const hero = this.findArmy(Number(msg?.heroResults?.armyId ?? 0))?.findHero(Number(msg?.heroResults?.heroId ?? 0));
      const row = hero?.getHeroAtkJsonInfoByType(AtkAnimationType.skill);
      return cameraMoveOf(row?.cameraMoveType);
    }
    if (kind === "playerSkill") {
      const side = this.findPlayer(Number(msg?.usePlayerSkillPlayerId ?? 0));
      // The side's own skill row comes first; the static table covers a skill the side does not
      // hold.
      const row = side?.getSkill(Number(msg?.playerSkillJsonId ?? 0))?.skillJsonInfo ?? GameStaticDataManager.getFightFormationSkillJsonInfo(Number(msg?.playerSkillJsonId ?? 0));
      return cameraMoveOf(row?.cameraMoveType);
    }
    return undefined;
  }

  /**
   * True only if the next result is known, no hero it lists as dead is still playing a skill, the
   * current action keeps the camera in the middle, and the next one starts from there.
   */
  canGoNextRoundNow(): boolean {
    const next = this.nextActionResult;
    if (!next) return false;
    const stillCasting = (ids: readonly number[] | null | undefined, side: FightPlayPlayer | null): boolean =>
      (ids ?? []).some((id) => side?.findHeroByHeroId(Number(id))?.isPlaySkill === true);
    if (stillCasting(next.leftDeadHeroIds, this.leftPlayer) || stillCasting(next.rightDeadHeroIds, this.rightPlayer)) return false;
    const cur = this.getCameraMoveTypeByActionResult(this.curActionResult);
    const nxt = this.getCameraMoveTypeByActionResult(next);
    return cur === ArmyAtkCameraMoveType.middle && (nxt === ArmyAtkCameraMoveType.middle || nxt === ArmyAtkCameraMoveType.middleAtkBack);
  }

  beforeNextStateMakeArmyDead(msg: ArmyActionResultProtoLike | null | undefined): void {
    // In a replay and in both arena kinds this does nothing.
    if (!msg || this.isReplay) return;
    const kind = this.fightScene?.fightType;
    if (kind === FightType.arena || kind === FightType.topArena) return;
    // Each side's killer is the other side's first living army. Both are read before either loop,
    // so marks made for the left armies cannot change the killer named for the right ones.
    const leftKiller = this.rightPlayer?.getFirstAliveArmy() ?? null;
    const rightKiller = this.leftPlayer?.getFirstAliveArmy() ?? null;
    for (const id of msg.leftDeadArmyIds ?? []) this.findArmy(Number(id))?.nextStateMaskArmyDead(leftKiller);
    for (const id of msg.rightDeadArmyIds ?? []) this.findArmy(Number(id))?.nextStateMaskArmyDead(rightKiller);
  }
}

/**
 * Accepts only text equal to one of the enum's values; other input gives undefined, so a bad table
 * cell never becomes a camera move.
 */
function cameraMoveOf(value: unknown): ArmyAtkCameraMoveType | undefined {
  const text = typeof value === "string" ? value : "";
  return (Object.values(ArmyAtkCameraMoveType) as string[]).includes(text) ? (text as ArmyAtkCameraMoveType) : undefined;
}
