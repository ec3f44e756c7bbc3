/*
 * Runs the scene side of an army battle whose course is calculated apart from its playback.
 * initFightContext has to come first and init second: init wires the calculating manager, the
 * command channel, the play manager and the scheduler to each other through the contexts. Once the
 * armies stand, initGameOverListener watches their units; a death leads through tryEnd to
 * handleGameOver, which slows the heroes, waits, raises "gameOver" and lets the beaten front army
 * run. The end of a battle is reported by a method per mode, nearly all of them ending in
 * showResult. The rest covers skill greying, clouds, scrolling and the return to the city.
 */
import { Color, Component, instantiate, isValid, Log, moveTo, runAction, sequence, SkeletonView, type EasingName, type Node, type Prefab, type ScrollView } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { emitComeBackFromFight } from "#game/modules/settlement/leaveBattle";
import { SendData } from "#base/net/codec/SendData";
import { whenGone } from "#base/ui/whenGone";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import type { CityScenePort } from "#game/GameContextPorts";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { FightType } from "#game/data/roledata/FightType";
import { FormationType } from "./FormationType.ts";
import { FightCalContext } from "./cal/FightCalContext.ts";
import { FightCalManager } from "./cal/FightCalManager.ts";
import { FightCmdChannel } from "./channel/FightCmdChannel.ts";
import type { FightUI } from "./FightUI.ts";
import { FormationUI } from "./FormationUI.ts";
import { FightContext } from "./play/FightContext.ts";
import { FightPlayConfig } from "./play/FightPlayConfig.ts";
import { FightPlayContext } from "./play/FightPlayContext.ts";
import { FightPlayManager } from "./play/FightPlayManager.ts";
import type { FightPlayPlayer } from "./play/FightPlayPlayer.ts";
import { FightScheduler } from "./play/FightScheduler.ts";
import type { FightPlayArmy } from "./play/units/FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "./play/units/FightPlayBaseUnit.ts";
import { FightPlayHero } from "./play/units/FightPlayHero.ts";
import { FightPlayUnitEvent } from "./play/units/FightPlayUnitEvent.ts";
import type { GuideBattleLayer } from "#game/modules/newcomer/GuideScreens";

/** What the older battle asks of the battle camera. */
export interface ArmyFightCamera {
  shakeCamera(type: string, isLeft: boolean): void;
  followCavalryHeroShake(isLeft: boolean, strong: boolean): void;
  clearAllSchedule(): void;
  /**
   * Null while there is no main camera, so a reader has to test it before using its node.
   */
  readonly mainCamera: { readonly node: Node } | null;
  moveCamera(x: number, seconds?: number, mode?: number, easing?: EasingName): Promise<number>;
  moveCameraNode(node: Node, x: number, seconds?: number, mode?: number, easing?: EasingName): Promise<number>;
}

const GREY = new Color(120, 120, 120, 255);
const WHITE = new Color(255, 255, 255, 255);
const SLOW_SPEED = 0.1;
/**
 * The two delays run one after the other: normal speed returns after 0.25 s and "gameOver" follows
 * 1 s later, 1.25 s after the last death.
 */
const SLOW_SECONDS = 0.25;
const AFTER_SLOW_SECONDS = 1;
const RUN_BACK_DISTANCE = 300;
const COMMANDER = "commander";
const SPEC_REWARD_PREFAB = "prefabs/pve/pveSpecRewardLayer";
const HERO_CARD_GAP_SECONDS = 1;

/** What the return to the city asks of the city scene. */
type PveReturnCity = Component & CityScenePort;

/** The parts of an end reply the scene reads. */
interface EndReply extends ProtoFields {
  rewards?: RewardEntry[] | null;
}

/**
 * A reply counts as refused when it is missing, is not an object, or carries an errorCode of its
 * own, whatever that code's value. An errorCode merely inherited from a prototype does not count.
 */
const isRefusal = (reply: unknown): boolean => !reply || typeof reply !== "object" || Object.hasOwn(reply, "errorCode");
/**
 * Scroll offset at which enemy detection switches, halfway across the gap in front of the left
 * army's head. It is negative, as the offsets compared with it are; the configuration in use gives
 * -3500.
 */
const DETECT_THRESHOLD = -FightPlayConfig.left_army_head_X + FightPlayConfig.left_right_army_distance_without_cavalry / 2;

/**
 * The older, server-calculated army battle's scene: its three contexts, the calculate-then-play
 * loop, the end test over both sides' armies, the game-over slow motion and the skill greying.
 */
export class FightScene extends Component implements GuideBattleLayer {
  fightLayerNode: Node | null = null;
  unitLayer: Node | null = null;
  frontUnitLayer: Node | null = null;
  backUnitLayer: Node | null = null;
  frontEffectLayer: Node | null = null;
  backEffectLayer: Node | null = null;
  hurtNumLayer: Node | null = null;
  bulletLayer: Node | null = null;
  fightCamera: ArmyFightCamera | null = null;
  fightUI: FightUI | null = null;
  useSkillMaskNode: Node | null = null;
  useSkillLayer: Node | null = null;
  fightLayerScrollView: ScrollView | null = null;
  skillJuqiAnimationPrefab: Prefab | null = null;
  startFightMask: Node | null = null;
  pauseBtnNode: Node | null = null;
  soldierPrefab: Prefab | null = null;
  heroPrefab: Prefab | null = null;
  effectPrefab: Prefab | null = null;
  hitEffectPrefab: Prefab | null = null;

  bgLayer: Node | null = null;
  frontLayer: Node | null = null;
  yunNode: Node | null = null;
  formationUINode: Node | null = null;
  fightType: FightType = FightType.test;
  enemyId = -1;
  trialType = -1;
  formationType: FormationType = FormationType.normalAtk;
  checkpointVo: { id: number } | null = null;
  cityInfo: { jsonId: number } | null = null;
  enemySoldierId: number | null = null;
  resultLayerUI: Component | null = null;
  isShowResult = true;
  formationIsDectect = false;
  /**
   * The camera bounds are usable only after init, which sets both from the map length; until then
   * the maximum lies below the minimum.
   */
  minCameraX = 850;
  maxCameraX = 0;

  /**
   * The three contexts are null until initFightContext, and the four workers below them until
   * init.
   */
  fightContext: FightContext | null = null;
  fightCalContext: FightCalContext | null = null;
  fightPlayContext: FightPlayContext | null = null;
  fightCalManager: FightCalManager | null = null;
  fightCmdChannel: FightCmdChannel | null = null;
  fightPlayManager: FightPlayManager | null = null;
  fightScheduler: FightScheduler | null = null;

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  /** The preloaded background first under the battlefield, the foreground on top. */
  initBg(): void {
    // Both layers are optional, and each is made only when its prefab was loaded beforehand.
    const play = this.fightPlayContext;
    const field = this.fightLayerNode;
    if (!play || !field) return;
    if (play.preLoadBg) {
      this.bgLayer = instantiate(play.preLoadBg);
      field.insertChild(this.bgLayer, 0);
    }
    if (play.preLoadFg) {
      this.frontLayer = instantiate(play.preLoadFg);
      field.addChild(this.frontLayer);
      this.frontLayer.setSiblingIndex(999);
    }
  }

  /**
   * Has to run before init, which reads all three contexts without a null test. Anything to be set
   * on them, such as the map length, belongs between the two calls.
   */
  initFightContext(): void {
    this.fightContext = new FightContext();
    this.fightCalContext = new FightCalContext();
    this.fightPlayContext = new FightPlayContext(this);
  }

  /**
   * Throws if initFightContext has not run. Set fightCamera and fightType beforehand too: the play
   * manager is given the camera as it is at this moment, and the pause button is decided here.
   */
  init(): void {
    const ctx = this.fightContext!;
    const cal = this.fightCalContext!;
    const play = this.fightPlayContext!;
    this.minCameraX = 850;
    // 850 is kept free at both ends: a map length of 14000 gives a range of 850 to 13150.
    this.maxCameraX = ctx.mapLength - 850;
    const manager = new FightCalManager();
    cal.calManager = manager;
    const scheduler = new FightScheduler();
    // The scheduler gets its scene before the manager receives it.
    scheduler.init4Front(this);
    const channel = new FightCmdChannel(cal, play);
    manager.init(cal, channel, scheduler);
    const playManager = new FightPlayManager(play, this.fightCamera, this);
    play.fightPlayManager = playManager;
    play.fightCmdChannel = channel;
    // The channel and the managers refer to each other, so the channel is built from the contexts
    // alone and gets these links once the others exist.
    channel.fightCalManager = manager;
    channel.fightPlayManager = playManager;
    channel.fightScheduler = scheduler;
    this.fightCalManager = manager;
    this.fightCmdChannel = channel;
    this.fightPlayManager = playManager;
    this.fightScheduler = scheduler;
    this.initListener();
    if (this.fightType === FightType.topArena && this.pauseBtnNode) this.pauseBtnNode.active = false;
  }

  /**
   * Turns shake events raised on the scene's node into camera calls, passing on the side of the
   * unit that caused them. Without a camera the events have no effect.
   */
  initListener(): void {
    this.node.on("atkShakeCamera", (info: { shakeCameraType: string; attacker: FightPlayBaseUnit }) => this.fightCamera?.shakeCamera(info.shakeCameraType, info.attacker.isLeft), this);
    this.node.on("cavalryShakeCamera", (unit: FightPlayBaseUnit, strong: boolean) => this.fightCamera?.followCavalryHeroShake(unit.isLeft, strong), this);
  }

  /**
   * Leaves out a side that has no player yet, and gives an empty list before the contexts exist,
   * so the loops over it need no null tests.
   */
  private get sides(): FightPlayPlayer[] {
    const play = this.fightPlayContext;
    return [play?.leftPlayer, play?.rightPlayer].filter((p): p is FightPlayPlayer => !!p);
  }

  /** Every non-archer army's units, and its strategist heroes, end the battle when the last falls. */
  initGameOverListener(): void {
    for (const side of this.sides)
      for (const army of side.fightArmys) {
        // Archer armies are not watched because tryEnd does not count them as standing either. The
        // walk covers the armies present now; units added later, and those of strategist armies,
        // need a listener of their own.
        if (army.soldierType === SoldierType.archer) continue;
        for (const u of [...army.allUnits, ...army.strategistHeros]) u.node.once(FightPlayUnitEvent.unitDead, () => this.tryEnd(u), this);
      }
  }

  /**
   * A mixed army answers for the army that belongs to it, so its lists replace the army's own.
   * Pass lookAtMix as false to count only the army itself.
   */
  checkArmyHaveOtherUnit(army: FightPlayArmy, lookAtMix = true): boolean {
    const mix = army.mixArmy;
    if (mix && lookAtMix) return mix.heros.length > 0 || mix.soldiers.length > 0;
    return army.heros.length > 0 || army.soldiers.length > 0;
  }

  /**
   * Judges by nodes that are still valid, not by list lengths. With infantryOnly the strategist
   * armies are left out as well as the other soldier types.
   */
  isActAllDead(infantryOnly: boolean, side: FightPlayPlayer): boolean {
    const armys = infantryOnly
      ? side.fightArmys.filter((a) => a.soldierType === SoldierType.infantry)
      : [...side.fightArmys.filter((a) => a.soldierType !== SoldierType.archer), ...side.strategistArmys];
    return !armys.some((a) => a.allUnits.some((u) => isValid(u.node)));
  }

  /**
   * Ends the battle once no counted army of the dead unit's side has units left. The test goes by
   * the lists of heroes and soldiers, so a unit must have left them by the time its death is
   * reported here; otherwise it would still count as standing.
   */
  tryEnd(unit: FightPlayBaseUnit): void {
    const side = unit.player;
    if (!side) return;
    const armys = [...side.fightArmys.filter((a) => a.soldierType !== SoldierType.archer), ...side.strategistArmys];
    const standing = armys.find((a) => this.checkArmyHaveOtherUnit(a));
    if (standing) {
      // The lists claim a survivor while no unit has a valid node. The mismatch is logged and the
      // battle goes on, since the lists decide.
      if (this.isActAllDead(false, side)) Log.warn("checkArmyHaveOtherUnit and not right");
      return;
    }
    this.handleGameOver(unit);
  }

  handleGameOver(lastDead: FightPlayBaseUnit): void {
    const play = this.fightPlayContext;
    // Only the first call gets through; isEnd, set a few lines below, stops later deaths from
    // starting a second slow motion.
    if (!play || play.isEnd) return;
    // Tint and skill pause are lifted first, so the ending does not start with units still held by
    // a skill.
    this.showArmysAfterPlaySkill();
    lastDead.stopEffect();
    play.isEnd = true;
    this.fightUI?.removeSkipTipAndGuide();
    // A pending flight step of the dead unit would go on moving it during the ending, so it is
    // taken off the schedule.
    if (lastDead.flyFunction) {
      lastDead.unschedule(lastDead.flyFunction);
      lastDead.flyFunction = null;
    }
    // Without a context the left side counts as the loser. The bar follows this flag, while the
    // run-away further down follows the side of the last dead unit.
    const leftWon = this.fightContext?.isLeftWin === true;
    (leftWon ? this.fightUI?.rightPlayerHpBar : this.fightUI?.leftPlayerHpBar)?.fightEndLose();
    const heros: FightPlayHero[] = this.sides.flatMap((s) => s.fightArmys.flatMap((a) => a.heros));
    // A fallen hero may already be out of its army's list; adding it lets its death play in slow
    // motion with the others. The list is fixed here and used again for the return to normal
    // speed.
    const slowed = lastDead.isHero && !heros.includes(lastDead as FightPlayHero) ? [...heros, lastDead] : heros;
    let slowOn = true;
    const setSpeed = (v: number) => {
      if (!slowOn) return;
      for (const u of slowed) {
        u._speedScale = v;
        // The animation already running keeps its own time scale, so it is changed along with the
        // unit's speed.
        const entry = u.spineAnimation?.getCurrent(0);
        if (entry) entry.timeScale = v;
      }
    };
    setSpeed(SLOW_SPEED);
    lastDead.isDead = true;
    this.fightCamera?.clearAllSchedule();
    // Both delays belong to this component, so destroying the scene drops them and no "gameOver"
    // is raised.
    this.scheduleOnce(() => {
      setSpeed(1);
      this.scheduleOnce(() => {
        if (!isValid(this.node)) return;
        // Applied again because a hero may have begun another animation in the second that has
        // passed.
        setSpeed(1);
        slowOn = false;
        this.dealFightEnd();
        this.node.emit("gameOver");
        // Everyone is put to standing before the beaten side starts to run; in the other order the
        // stand would replace the run.
        this.fightEndResumeAllUnitsState();
        this.fightEndArmyRunAway(!lastDead.isLeft);
      }, AFTER_SLOW_SECONDS);
    }, SLOW_SECONDS);
  }

  /**
   * Dead armies and units without a valid node are skipped. Petrification is lifted from the rest,
   * but a hero in the middle of a skill keeps its animation instead of being made to stand.
   */
  fightEndResumeAllUnitsState(): void {
    for (const side of this.sides)
      for (const army of side.fightArmys) {
        if (army.isDead()) continue;
        for (const u of army.allUnits) {
          if (!isValid(u.node)) continue;
          u.removePetrification();
          if (!u.isPlaySkill) u.playStand();
        }
      }
  }

  /** True when the right side lost: its front army runs, the left's stops. */
  fightEndArmyRunAway(rightLost: boolean): void {
    const [runner, stayer] = rightLost ? [this.fightPlayContext?.rightPlayer, this.fightPlayContext?.leftPlayer] : [this.fightPlayContext?.leftPlayer, this.fightPlayContext?.rightPlayer];
    if (runner) this.fightEndLeftArmyRunAway(runner);
    if (stayer) this.stopArmysAi(stayer);
  }

  /**
   * A mixed army's units take the place of the front army's own. The list is empty when the side
   * has no front army left, so the run-away and the AI stop then do nothing.
   */
  private frontUnits(side: FightPlayPlayer): FightPlayBaseUnit[] {
    const front = side.getFrontArmy();
    const units = front?.mixArmy?.allUnits ?? front?.allUnits ?? [];
    return units.filter((u) => isValid(u.node) && !u.isDead);
  }

  /**
   * Works for either side despite its name. Units turn away from the enemy, left ones to the left
   * and right ones to the right, and move back by 300.
   */
  fightEndLeftArmyRunAway(side: FightPlayPlayer): void {
    for (const u of this.frontUnits(side)) {
      u.playMove(true);
      u.changeFaceDirection(!side.isLeft);
      u.movingBack(RUN_BACK_DISTANCE);
    }
  }

  stopArmysAi(side: FightPlayPlayer): void {
    for (const u of this.frontUnits(side)) u.unitAI?.pauseAI();
  }

  // ---- skill greying ----

  private lookNode(unit: FightPlayBaseUnit): Node | null {
    return (unit.isHero ? unit.spineAnimation?.node : unit.frameAnimation?.node) ?? null;
  }

  hideAndPauseUnit(unit: FightPlayBaseUnit, pause = true, includeCasting = false, ...excluded: FightPlayBaseUnit[]): void {
    if (!isValid(unit.node) || excluded.includes(unit)) return;
    // A hero in the middle of its skill keeps its colour and goes on playing, unless
    // includeCasting is set.
    const spared = unit.isHero && unit.isPlaySkill && !includeCasting;
    const look = this.lookNode(unit);
    if (look && !spared) look.color = GREY;
    // The shield is tinted even when its hero is spared.
    if (unit.shieldNode && isValid(unit.shieldNode)) unit.shieldNode.color = GREY;
    if (pause && !spared) unit.useSkillPause();
  }

  /**
   * The returned list holds every unit walked over, including those that were excluded, spared or
   * no longer valid, so it does not tell which ones were greyed.
   */
  playSkillHideAndPauseArmys(armys: readonly FightPlayArmy[], pause = true, includeCasting = false, ...excluded: FightPlayBaseUnit[]): FightPlayBaseUnit[] {
    const touched: FightPlayBaseUnit[] = [];
    for (const army of armys)
      for (const u of [...army.allUnits, ...army.strategistHeros]) {
        this.hideAndPauseUnit(u, pause, includeCasting, ...excluded);
        touched.push(u);
      }
    return touched;
  }

  /**
   * Counterpart of hideAndPauseUnit. It needs no test for a casting hero, since white is the
   * colour a spared hero already has. Pass the same exclusions if those units are to stay
   * untouched.
   */
  showAndResumeUnit(unit: FightPlayBaseUnit, resume = true, ...excluded: FightPlayBaseUnit[]): void {
    if (!isValid(unit.node) || excluded.includes(unit)) return;
    this.whiten(unit);
    if (resume) unit.useSkillResume();
  }

  private whiten(unit: FightPlayBaseUnit): void {
    const look = this.lookNode(unit);
    if (look) look.color = WHITE;
    if (unit.shieldNode && isValid(unit.shieldNode)) unit.shieldNode.color = WHITE;
  }

  afterPlaySkillShowArmy(armys: readonly FightPlayArmy[], resume = true, ...excluded: FightPlayBaseUnit[]): void {
    for (const army of armys) this.afterPlaySkillShowUnits([...army.allUnits, ...army.strategistHeros], resume, ...excluded);
  }

  afterPlaySkillShowUnits(units: readonly FightPlayBaseUnit[], resume = true, ...excluded: FightPlayBaseUnit[]): void {
    for (const u of units) this.showAndResumeUnit(u, resume, ...excluded);
  }

  /**
   * For a unit the caller knows to be alive: neither the node test nor an exclusion list applies
   * here.
   */
  afterPlaySkillShowSingleUnit(unit: FightPlayBaseUnit): void {
    this.whiten(unit);
    unit.useSkillResume();
  }

  /**
   * Lifts everything a skill may have left behind on both sides, strategist armies included: the
   * mask, the tint, the pause and the cavalry's halted movement. handleGameOver relies on it
   * before the slow motion.
   */
  showArmysAfterPlaySkill(): void {
    if (this.useSkillMaskNode) this.useSkillMaskNode.active = false;
    for (const side of this.sides)
      for (const army of [...side.fightArmys, ...side.strategistArmys])
        for (const u of [...army.allUnits, ...army.strategistHeros]) {
          if (!isValid(u.node)) continue;
          this.whiten(u);
          u.useSkillResume(false);
          u.cavalryMovingIsPause = false;
        }
  }

  // ---- views ----

  /** The first hero of the profession, else the first other hero; a commander only when no other hero stands. */
  findHeroNode(profession?: number | string): Node | null {
    let firstOther: Node | null = null;
    let lastCommander: Node | null = null;
    for (const child of this.unitLayer?.children ?? []) {
      if (!isValid(child) || child.name !== "hero") continue;
      const hero = child.getComponent(FightPlayHero);
      // Written as a negated comparison so that a missing or NaN id is skipped along with zero and
      // negative ones.
      if (!hero || !(hero.heroJsonId > 0)) continue;
      const p = String(hero.heroJsonInfo?.profession ?? "");
      // Commanders are put aside before the profession is compared, so even a search for
      // "commander" prefers another hero. Of several commanders the last one is kept.
      if (p === COMMANDER) {
        lastCommander = child;
        continue;
      }
      if (profession === undefined || p === String(profession)) return child;
      firstOther ??= child;
    }
    return firstOther ?? lastCommander;
  }

  scrollToEventCallback(scroll: ScrollView, eventType: string): void {
    if (!this.fightContext?.getEnemyFightInfoFunc || eventType !== "scrolling") return;
    const x = scroll.getScrollOffset().x;
    // An event is raised only when the side of the threshold changes. With -3500 as the limit,
    // -3501 turns detection on and -3500 turns it off; further scrolling on the same side stays
    // silent.
    if (this.formationIsDectect && x >= DETECT_THRESHOLD) this.setDetect(false);
    else if (!this.formationIsDectect && x < DETECT_THRESHOLD) this.setDetect(true);
  }

  private setDetect(on: boolean): void {
    this.formationIsDectect = on;
    this.node.emit("changeDectectState", on);
  }

  /**
   * Swings the battlefield out and back, then out half as far and back. With the defaults it goes
   * to x + 120, x, x + 60 and x, each leg taking 0.3 / 4 = 0.075 s.
   */
  shock(enabled: boolean, forward = true, distance = 120, duration = 0.3): void {
    const node = this.fightLayerNode;
    if (!enabled || !node) return;
    const x = node.x;
    const d = forward ? distance : -distance;
    const q = duration / 4;
    runAction(node, sequence(moveTo(q, x + d, node.y), moveTo(q, x, node.y), moveTo(q, x + d / 2, node.y), moveTo(q, x, node.y)));
  }

  // ---- the end of a battle, by mode ----

  /** One end request behind the loading indicator; a refusal shows its tip and gives no reply. */
  private async endRequest(method: string, proto: string, fields: ProtoFields): Promise<EndReply | null> {
    // Without a connection the result is null, just as for a refusal, so callers need a single
    // test.
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.error(`"${method}": no game connection`);
      return null;
    }
    const message = Object.assign(NetData.createProtoInstance(proto), fields);
    LoadingUtil.startLoading();
    let reply: unknown;
    try {
      // If sending throws, the indicator is still taken down and the error goes on to the caller.
      reply = await socket.sendDataSync(new SendData(message, method));
    } finally {
      LoadingUtil.stopLoading();
    }
    if (isRefusal(reply)) {
      const msg = reply && typeof reply === "object" ? String((reply as ProtoFields).msg ?? "") : "";
      Log.error(`"${method}" refused:`, reply);
      if (msg) UITipUtil.floatErrorTip(msg);
      return null;
    }
    return reply as EndReply;
  }

  /**
   * Shared path of the end methods: send, apply the reply, then show the result. A refused or
   * unsent request stops here and shows no result. The winner is passed as a function so that it
   * is read after the reply has arrived, not when the request is made.
   */
  private async endWith(method: string, proto: string, fields: ProtoFields, win: () => boolean, withRewards = true, apply?: (reply: EndReply) => void): Promise<void> {
    const reply = await this.endRequest(method, proto, fields);
    if (!reply) return;
    apply?.(reply);
    await this.showResult(withRewards ? (reply.rewards ?? []) : [], win(), reply);
  }

  private get leftWin(): boolean {
    return this.fightContext?.isLeftWin === true;
  }

  dealWithFinalBattleEnd(): Promise<void> {
    return this.endWith("finalBattleService.fightEnd", "IntReqProto", { index: this.fightContext?.strongholdId ?? 0 }, () => this.leftWin);
  }

  /**
   * A given win takes precedence over the context's flag, and an explicit false counts as given;
   * the flag is used only when the argument is left out.
   */
  dealTrailFightEnd(win?: boolean): Promise<void> {
    return this.endWith("trialService.fightEnd", "IntBoolProto", { params1: this.trialType, params2: true }, () => win ?? this.leftWin);
  }

  dealGovernmentFightEnd(win?: boolean): Promise<void> {
    return this.endWith("checkpointService.governmentFightEnd", "IntBoolProto", { params1: this.checkpointVo?.id ?? 0, params2: true }, () => win ?? this.leftWin);
  }

  dealLaborFightEnd(): Promise<void> {
    // Read once before the request, so the method called and the result shown agree. A forced loss
    // goes to its own service method and is shown as lost whatever isLeftWin says.
    const forced = this.fightContext?.isForceLose === true;
    return this.endWith(forced ? "laborService.fightEnd0" : "laborService.fightEnd", "LongBoolReqProto", { params1: this.enemyId, params2: true }, () => !forced && this.leftWin);
  }

  async dealWithScrambleEnd(): Promise<void> {
    // Only a forced loss is reported to the server from here; any other end shows the result at
    // once with no reply.
    if (this.fightContext?.isForceLose !== true) {
      await this.showResult([], this.leftWin, null);
      return;
    }
    await this.endWith("cityScrambleService.fightEnd", "IntStrBoolProto", { params1: this.cityInfo?.jsonId ?? 0, params2: this.formationType, params3: false }, () => false);
  }

  /**
   * The reply's own rewards are not put in the reward list, which stays empty; the reply itself is
   * still passed to showResult.
   */
  dealCloudFightEnd(win?: boolean): Promise<void> {
    return this.endWith("buildingService.cloudFightEnd", "IntBoolProto", { params1: this.enemyId, params2: true }, () => win ?? this.leftWin, false);
  }

  dealTreasureFightEnd(): Promise<void> {
    return this.endWith("treasureService.fightEnd", "IntBoolProto", { params1: this.enemyId, params2: true }, () => this.leftWin);
  }

  /**
   * Shown as won whatever the context says. The reply's two records go into the union data before
   * the result is shown, and anything that is not an object is passed on as null.
   */
  dealUnionEctypeFightEnd(): Promise<void> {
    const record = (v: unknown): ProtoFields | null => (v && typeof v === "object" ? (v as ProtoFields) : null);
    return this.endWith("unionEctypeService.fightEnd", "EmptyReqProto", {}, () => true, true, (reply) =>
      GameRoleDataManager.unionInfo?.setUnionEctypeVoByProto(record(reply.ectypeVo), null, record(reply.blockVo)),
    );
  }

  /**
   * For fights whose starter supplied the request itself. Without such a function nothing happens,
   * not even a result; a refusal shows its message and ends here too.
   */
  async haveRespFuncNormalEnd(): Promise<void> {
    const fetch = this.fightContext?.getFightEndResultFunc;
    if (!fetch) return;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await fetch();
    } finally {
      LoadingUtil.stopLoading();
    }
    if (isRefusal(reply)) {
      Log.error("the fight end reply was refused:", reply);
      const msg = reply ? String(reply.msg ?? "") : "";
      if (msg) UITipUtil.floatErrorTip(msg);
      return;
    }
    await this.showResult((reply as EndReply).rewards ?? [], this.leftWin, reply);
  }

  async dealNormalFightEnd(): Promise<void> {
    await this.showResult([], this.leftWin, null);
  }

  /** After a campaign win: at two guide steps the welcome popup and a card per new hero, then the special rewards. */
  static async dealWithPveBackToCity(newHeros: readonly HeroInFightVo[], checkpointId: number, reply: ProtoFields | null, step = String(GameRoleDataManager.roleVo?.newComerStep ?? "")): Promise<void> {
    const scene = GameContext.cityContext?.cityScene;
    const city: PveReturnCity | null = scene instanceof Component ? scene : null;
    const parent = city?.otherFunctionUIParent ?? null;
    if (!city || !parent || !isValid(parent)) {
      Log.warn("back from the campaign: no city to show the rewards over");
      // The rewards are credited even when there is no city to show them over, so they are not
      // lost with the popup.
      if (Array.isArray(reply?.passSpecRewards2)) GameRoleDataManager.addRewardItems(reply!.passSpecRewards2 as RewardEntry[]);
      return;
    }
    if ((step === GameConfig.new_comer_step_mission_pve_atk1 || step === GameConfig.new_comer_step_end2) && newHeros.length > 0) {
      await FightScene.showSpecReward(city, parent, checkpointId, true);
      // The cards come one by one: each waits for the gap, and for the card before it to finish.
      for (const hero of newHeros) {
        await PromiseUtil.sleep(HERO_CARD_GAP_SECONDS, city);
        await city.showHeroCard?.(hero);
      }
    }
    const rewards = reply?.passSpecRewards2;
    if (!Array.isArray(rewards)) return;
    // Credited before any popup opens, so the player has the rewards even if a popup fails to
    // load. An empty list ends here without a popup.
    GameRoleDataManager.addRewardItems(rewards as RewardEntry[]);
    if (rewards.length === 0) return;
    await FightScene.showSpecReward(city, parent, checkpointId, false);
    await FightScene.showGranted(city, parent, rewards as RewardEntry[]);
  }

  /** The rewards popup over rewards already in the store: no flights, which would credit them again. */
  private static async showGranted(city: PveReturnCity, parent: Node, rewards: RewardEntry[]): Promise<void> {
    const prefab = city.obtainLayerPrefab;
    if (!prefab || !isValid(parent)) return;
    const node = instantiate(prefab);
    const layer = node.getComponent(ObtainLayer);
    if (!layer) {
      node.destroy();
      return;
    }
    parent.addChild(node);
    // The wait is set up before the layer is filled, so a close during the filling is not missed.
    // Either signal may come first; a promise settles once and ignores the second.
    const closed = new Promise<void>((resolve) => {
      node.once("close", () => resolve());
      whenGone(node, resolve);
    });
    await layer.initByItemRewards(rewards, undefined, undefined, false, false);
    await closed;
  }

  private static async showSpecReward(city: Component, parent: Node, checkpointId: number, welcome: boolean): Promise<void> {
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefabWithModuleType(SPEC_REWARD_PREFAB, city, ModuleType.cityOthers, BundleType.resource);
    } catch {
      // A popup that does not load is logged and skipped, so the steps after it still run.
      Log.error("back from the campaign: the special-reward popup did not load");
      return;
    }
    // The city's layer may have gone while the prefab was loading.
    if (!isValid(parent)) return;
    const node = instantiate(prefab);
    const popup = node.getComponent(PveSpecRewardLayerUI);
    if (!popup) {
      node.destroy();
      return;
    }
    parent.addChild(node);
    // The popup ends the wait itself through the callback it is given.
    await new Promise<void>((resolve) => {
      popup.init(checkpointId, resolve, welcome);
    });
  }

  /** One fight of a top-arena series: hands the result back and leaves without restoring the city's view. */
  async dealTopArenaEnd(force = false): Promise<void> {
    // Nothing is handed back after the series' last fight or when forced; the scene then stays
    // where it is.
    if (this.fightPlayContext?.topArenaIsLastFight || force) return;
    LoadingUtil.startBlocking();
    try {
      // The winner and the callback are taken from the scene before it is popped, since they are
      // needed after it has left. Input stays blocked until the end, also when something on the
      // way throws.
      const win = this.leftWin;
      this.node.emit("fightEnd", null, win);
      const callback = this.fightContext?.fightEndCallback ?? null;
      await SceneAndLayerManager.popScene(null, false, false);
      callback?.(null, false, win);
      emitComeBackFromFight();
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  // ---- clouds and the formation screen ----

  /** The clouds part: frozen for 0.5 s, then at 1.5 until they have opened. */
  playEnterAnimation(): Promise<void> {
    // Clouds left from an earlier call go first, so two sets do not overlap.
    if (this.yunNode && isValid(this.yunNode)) this.yunNode.destroy();
    const prefab = AtlasData.yunAnimationPrefab;
    if (!prefab) return Promise.resolve();
    const node = instantiate(prefab);
    this.yunNode = node;
    this.node.addChild(node);
    node.setSiblingIndex(999);
    const view = node.getComponent(SkeletonView);
    if (!view) return Promise.resolve();
    view.setAnimation(0, "sankai", false);
    // Stopped right after the animation is set, so the clouds stand in their first pose until the
    // timer below starts them. A 1.5 s animation then takes 1 s, which opens the view 1.5 s after
    // the call.
    view.timeScale = 0;
    return new Promise((resolve) => {
      view.setCompleteListener(() => {
        view.setCompleteListener(null);
        node.destroy();
        // The field is cleared only if it still points to these clouds; a later call may have put
        // others there.
        if (this.yunNode === node) this.yunNode = null;
        resolve();
      });
      this.scheduleOnce(() => (view.timeScale = 1.5), 0.5);
    });
  }

  /** The clouds close over the screen and stay closed. */
  playQuitAnimation(parent?: Node | null): Promise<void> {
    const prefab = AtlasData.yunAnimationPrefab;
    // A given parent comes first, then an open formation screen, then the battle's UI. With none
    // of them, or no prefab, the promise resolves at once so that leaving is not held up.
    const host = parent ?? (this.formationUINode && isValid(this.formationUINode) ? this.formationUINode : this.fightUI?.node);
    if (!prefab || !host) return Promise.resolve();
    const node = instantiate(prefab);
    this.yunNode = node;
    host.addChild(node);
    const view = node.getComponent(SkeletonView);
    if (!view) return Promise.resolve();
    view.timeScale = 1.5;
    view.setAnimation(0, "julong", false);
    return new Promise((resolve) =>
      view.setCompleteListener(() => {
        view.setCompleteListener(null);
        // Time is stopped at the end and the node is kept, so the clouds go on covering the screen
        // until their host goes.
        view.timeScale = 0;
        resolve();
      }),
    );
  }

  /**
   * Hides the battle UI, frees the battlefield for scrolling and jumps to offset 2500 without
   * animation. If the prefab lacks the component, the node is still added and remembered, but the
   * caller gets null.
   */
  enterFormationUI(_ctx: unknown, formationPrefab: Prefab): FormationUI | null {
    if (this.fightUI) this.fightUI.node.active = false;
    const scroll = this.fightLayerScrollView;
    if (scroll) {
      scroll.enabled = true;
      scroll.scrollToOffset({ x: 2500, y: 0 }, 0);
    }
    const node = instantiate(formationPrefab);
    this.node.addChild(node);
    this.formationUINode = node;
    const formation = node.getComponent(FormationUI);
    if (!formation) Log.error("the formation prefab has no formation screen");
    return formation;
  }

  // ---- hooks ----

  initUI(): void {}

  startFight(): void {}

  testGameover(): void {}

  /**
   * Called by handleGameOver just before "gameOver" is raised, while the units have not yet been
   * put to standing.
   */
  dealFightEnd(_quick = false): void {}

  /** The settlement of this scene shows nothing yet. */
  async showResult(_rewards: readonly RewardEntry[], _isLeftWin: boolean, _reply: ProtoFields | null): Promise<void> {}

  showMoraleUp(_isLeft: boolean, _flag = false): void {}

  /**
   * The layers may already have gone with their parent, so each is tested before being destroyed.
   * The play context is told last and only if it was ever made.
   */
  onDestroy(): void {
    if (this.frontLayer && isValid(this.frontLayer)) this.frontLayer.destroy();
    if (this.bgLayer && isValid(this.bgLayer)) this.bgLayer.destroy();
    this.fightPlayContext?.fightDestroy();
  }
}
