/*
 * Connects the player's taps to a running battle and shows the battle's state on screen. initNew
 * takes the battle context once per battle and sets up speed, automatic mode, indicators and skip
 * from it; later handlers read that same context. Skill and automatic-mode changes go out through
 * the context's event sender, stamped with a coming frame. Leaving runs from clickPause over the
 * dialog to clickQuit, while quickEnd ends the battle in place and hands over to the scene. The
 * director pause is shared state, so each pause taken for the dialog must be given back.
 */
import { Component, director, instantiate, isValid, Log, Tween, tween, Widget, type Button, type EventTouch, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FightType } from "#game/data/roledata/FightType";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameConfig } from "#game/global/GameConfig";
import { RightTopBtnAdapter } from "#game/modules/base/RightTopBtnAdapter";
import { BossActivityFightUI } from "./BossActivityFightUI.ts";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import { DebugUnitInfo } from "#game/modules/newFight/common/debug/DebugUnitInfo";
import { BuffShowPanel } from "#game/modules/corefight/fightDebugUI/script/BuffShowPanel";
import { HeroAttributePanel } from "#game/modules/corefight/fightDebugUI/script/HeroAttributePanel";
import { HeroInfoPopPanel } from "#game/modules/corefight/fightDebugUI/script/HeroInfoPopPanel";
import { FightDebugLayerUI } from "#game/modules/corefight/fightDebugUI/script/FightDebugLayerUI";
import { ScreenType } from "#game/modules/corefight/fightDebugUI/ScreenType";
import { FightDebugLayerVo } from "#game/modules/corefight/fightDebugUI/staticData/FightDebugLayerVo";
import { FightUIDebugInfoHandler } from "./FightUIDebugInfoHandler.ts";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { HeroSkillIconEntity } from "#game/modules/newFight/front/HeroSkillIconEntity";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import type { FightBannerLayerUI } from "./FightBannerLayerUI.ts";
import type { KillLabelEntity } from "./KillLabelEntity.ts";
import type { FightPlayArmy } from "./play/units/FightPlayArmy.ts";
import type { HurtSource, PlayerSkillHurtLayerUI, PlayerSkillRow } from "./play/playerskill/PlayerSkillHurtLayerUI.ts";
import type { PlayerSkillSmallAnimationLayer } from "./play/playerskill/PlayerSkillSmallAnimationLayer.ts";
import { FormationType } from "./FormationType.ts";
import { FormationVo } from "./FormationVo.ts";
import type { PlayerHPBar } from "./PlayerHPBar.ts";
import type { BannerAtkRow, BannerHero } from "./SkillHurtBannerEntity.ts";
import { FightPlayConfig } from "./play/FightPlayConfig.ts";
import { TacticFormationIconUI } from "./TacticFormationIconUI.ts";
import { TopArenaFightInfoEntity } from "./TopArenaFightInfoEntity.ts";

/** Frames within which the same hero's skill is not sent again. */
const SAME_HERO_SKILL_FRAMES = 30;
/**
 * How far the skip and x2 buttons move left to make room for the x4 button.
 */
const BUTTON_SHIFT_X = 71;
/**
 * The x4 button appears from castle level 4 but works from level 12; between the two, a tap that
 * leads to speed 4 answers with the unlock tip.
 */
const SPEED4_CASTLE_LEVEL = 4;
const SPEED4_UNLOCK_CASTLE_LEVEL = 12;
/**
 * Inclusive: at castle level 8 the pointer to the skip button still appears, at 9 it does not.
 */
const SKIP_POINTER_MAX_CASTLE_LEVEL = 8;
const SKIP_TIP_SECONDS = 5;
const SKIP_POINTER_SECONDS = 9;
const AUTO_TIP_SECONDS = 5;
const GLOW_TURN_SECONDS = 3;
const RED_SECONDS = 10;
/**
 * Indicators are added from the third match down to the first, which sets the child order in both
 * layouts.
 */
const MATCHES = [2, 1, 0];
const BOSS_KINDS: ReadonlySet<string> = new Set([FightType.bossChallenge, FightType.bossRecord]);
const SPEEDS = [1, 2, 4];
/**
 * The order matters: clickOpenFightDebugLayerByBaseUnit unpacks the loaded prefabs by position as
 * unit, attributes, buffs.
 */
const DEBUG_POP_PANELS = [
  "prefabs/corefight/fightDebugUI/PopPanel/heroInfoPopPanel",
  "prefabs/corefight/fightDebugUI/PopPanel/heroAttributePaenl",
  "prefabs/corefight/fightDebugUI/PopPanel/buffShowPanel",
];
const SKILL_ICON_SPACING = 100;
/** Heroes of the older army battle whose skills show no banner. */
const NO_SKILL_BANNER_HEROES: ReadonlySet<number> = new Set([3000001, 3000002, 3000003, 3000004]);

/** The speed the stored speed and a button lead to; the same speed when nothing changes. */
const SPEED_TABLE: ReadonlyMap<number, { 2: number; 4: number }> = new Map([
  [1, { 2: 2, 4: 4 }],
  [2, { 2: 1, 4: 4 }],
  [4, { 2: 2, 4: 1 }],
]);

/** The battle layer as the interface calls it. */
interface FightLayerCalls {
  node: Node;
  hurtNumLayer: Node | null;
  quitFight(): void;
  dealFightEnd(force?: boolean): Promise<void>;
  tryQuitFightInTest(isEnd?: boolean): void;
}

/** A battle kind's quit: its question, whether it leads back to the formation, and its request. */
export interface QuitPlan {
  message: string;
  restart: boolean;
  request: { name: string; proto: string; fields: ProtoFields; awaitReply?: boolean } | null;
}

const EMPTY = "EmptyReqProto";
const QUIT_FIGHT = "tsFightingService.quitFight";

/** The question, the callback and the quit request of a battle kind (none for the boss challenge). */
export function quitPlanOf(fightType: string, slot: FormationType | undefined, isReplay: boolean): QuitPlan {
  const leave = i18n`FightUI|您是否退出当前战斗`;
  const back = i18n`SettlementLayerUI|退回布阵界面？`;
  // Null in a replay, so the kinds that use this shared request leave without sending anything.
  const quit = isReplay ? null : { name: QUIT_FIGHT, proto: EMPTY, fields: {} };
  switch (fightType) {
    case FightType.checkpoint: {
      const request = { name: "checkpointService.fightEnd", proto: "BoolBoolProto", fields: { params1: false, params2: false } };
      // The normal attack slot leaves for good; any other slot offers the way back to the
      // formation. Both send the same request.
      return slot === FormationType.normalAtk ? { message: leave, restart: false, request } : { message: back, restart: true, request };
    }
    case FightType.bossChallenge:
      return { message: i18n`SettlementLayerUI|本次退出会消耗Boss挑战次数，您是否退出当前战斗？`, restart: false, request: null };
    case FightType.treasurePlace:
      // These two slots break out to the plain leave plan at the end; the other treasure slots
      // lead back to the formation.
      if (slot === FormationType.treasurePlaceAtk || slot === FormationType.treasurePlaceLimitRaceAtk) break;
      return { message: back, restart: true, request: quit };
    case FightType.trial:
      if (slot === FormationType.normalAtk) break;
      return { message: back, restart: true, request: quit };
    case FightType.scramblePillage:
      return { message: leave, restart: false, request: { name: "cityScrambleService.cancelFight", proto: "IntReqProto", fields: {} } };
    case FightType.unionEctype:
      return { message: leave, restart: false, request: { name: "unionEctypeService.quitFight", proto: EMPTY, fields: {} } };
    case FightType.topArena:
      return { message: leave, restart: false, request: { name: "topArenaService.quitTopArenaFight", proto: EMPTY, fields: {} } };
    case FightType.crossServerActivity1Pvp:
      return { message: leave, restart: false, request: { name: "crossServerActivity1Service.atkTransportArmyFightEnd", proto: "BoolReqProto", fields: { params1: false } } };
    case FightType.crossServerActivity1Guard:
      // The one plan with awaitReply: trySendQuitFight sends it through the replying call and logs
      // a failed reply.
      return { message: leave, restart: false, request: { name: "crossServerActivity1Service.atkActivity1GuardFightEnd", proto: "BoolReqProto", fields: { params1: false }, awaitReply: true } };
    default:
      break;
  }
  return { message: leave, restart: false, request: quit };
}

/** "01:29" for 89 seconds. */
export function formatCountdown(seconds: number): string {
  // The leading zero is fixed text, so the format fits whole seconds below ten minutes. For 89,
  // the quotient 1 gives "01:" and the remainder 29 follows; for 65 the remainder 5 is padded to
  // "05".
  return "0" + Math.floor(seconds / 60) + ":" + String(seconds % 60).padStart(2, "0");
}

/**
 * The battle interface over the frame-synchronised battle: skill icons, speeds, automatic mode,
 * pause and quit, skip, the countdown, the camp bonds of both line-ups, the match indicators,
 * the boss overlay, the split line and the debug entries.
 */
export class FightUI extends Component {
  // bound by the prefab
  splitLine: Node | null = null;
  pauseButton: Button | null = null;
  speedButtonX2: Button | null = null;
  speedButtonX4: Button | null = null;
  skipButton: Button | null = null;
  skipTipNode: Node | null = null;
  autoTipNode: Node | null = null;
  leftTopUINode: Node | null = null;
  rightBottomUINode: Node | null = null;
  leftBannerLayer: FightBannerLayerUI | null = null;
  playerSkillHurtLayerUI: PlayerSkillHurtLayerUI | null = null;
  playerSkillSmallAnimationLayerLeft: PlayerSkillSmallAnimationLayer | null = null;
  playerSkillSmallAnimationLayerRight: PlayerSkillSmallAnimationLayer | null = null;
  rightBannerLayer: FightBannerLayerUI | null = null;
  leftKillLabelEntity: KillLabelEntity | null = null;
  rightKillLabelEntity: KillLabelEntity | null = null;
  timeLayer: Node | null = null;
  timeLabel: Label | null = null;
  redTimeLabel: Label | null = null;
  topArenaLeftLayout: Node | null = null;
  topArenaRightLayout: Node | null = null;
  fightInfoPrefab: Prefab | null = null;
  topArenaLayer: Node | null = null;
  topArenaFightNumLayer: Node | null = null;
  topArenaFightNumLabel: Label | null = null;
  selfFormationIconNode: Node | null = null;
  enemyFormationIconNode: Node | null = null;
  formationIconPrefab: Prefab | null = null;
  autoLightNode: Node | null = null;
  addSpeedLightNode: Node | null = null;
  addSpeedLightNode2: Node | null = null;
  autoBtnNode: Node | null = null;
  rightTopNode: Node | null = null;
  leftPlayerHpBar: PlayerHPBar | null = null;
  rightPlayerHpBar: PlayerHPBar | null = null;
  fightDebugLayerUIPfb: Prefab | null = null;
  pauseBtnNode: Node | null = null;
  randomSeedLabel: Label | null = null;
  heroSkillLayer: Node | null = null;
  heroSkillPrefab: Prefab | null = null;

  fightContextFront: FightContextFront | null = null;
  fightSceneNew: FightLayerCalls | null = null;
  /**
   * Set by changePause alone. The dialog's pause is tracked in pausedDirector and the debug
   * panel's in the context's own isPause, so the three can be released separately.
   */
  isPause = false;
  isAuto = false;
  heroSkillIconEntitys: HeroSkillIconEntity[] = [];
  /**
   * The frame stamped on the last skill command, which may lie ahead of the current frame.
   * useHeroSkill counts on from it and canUseHeroSkill measures the repeat delay from it.
   */
  lastSendUseSkillFrame = 0;
  lastSendUseSkillHeroId = 0;
  skipGuideLayer: Node | null = null;
  hideAllUIForSelectMode = false;
  hideHealthbarAhdTextForSelectMode = false;
  fightDebugLayerUI: FightDebugLayerUI | null = null;
  fightDebugLayerVo: FightDebugLayerVo | null = null;
  debugInfoUIHandler: FightUIDebugInfoHandler | null = null;
  /** The camp-bond icons of the own and the enemy line-up. */
  selfFormationIcon: TacticFormationIconUI | null = null;
  enemyFormationIcon: TacticFormationIconUI | null = null;
  specFightUINode: Node | null = null;
  /** The director pause this interface holds for its dialog. */
  private pausedDirector = false;
  /**
   * Kept as one function object so that onDestroy can compare the registered hook with it by
   * identity.
   */
  private readonly onLifeCyclePause = (): void => this.clickPause();

  onEnable(): void {
    GameLifeCycle.hooks.clickPause = this.onLifeCyclePause;
  }

  onDestroy(): void {
    // The hook is cleared only while it is still this instance's, because a newer battle interface
    // may have registered its own before this one is destroyed.
    if (GameLifeCycle.hooks.clickPause === this.onLifeCyclePause) GameLifeCycle.hooks.clickPause = undefined;
    // Gives back a pause still held for the dialog; without this, destroying the interface with
    // the dialog open would leave the director stopped.
    this.resumeDirector();
    // The glow tweens repeat forever and have no end of their own, so they are stopped by target
    // here together with the banner and countdown tweens.
    for (const node of [this.autoLightNode, this.addSpeedLightNode, this.addSpeedLightNode2, this.topArenaFightNumLayer, this.redTimeLabel?.node]) if (node) Tween.stopAllByTarget(node);
    if (this.skipGuideLayer && isValid(this.skipGuideLayer)) this.skipGuideLayer.destroy();
    this.skipGuideLayer = null;
  }

  // ---- set-up ----

  /** The per-hero debug buttons of a test battle, unless it is being recorded. */
  initFightTestInfos(): void {
    if (FightConfigBase.isDebugFight && !FightConfigBase.isRecordFightVideo) this.debugInfoUIHandler = new FightUIDebugInfoHandler(this);
  }

  /**
   * Call this before the other battle methods, which return early or do nothing useful without a
   * context. The scene has to be stored before the hiding steps, since one of them reaches the
   * scene's damage number layer. A test battle that is not being recorded stops halfway and skips
   * the countdown text, match indicators, speed buttons, formation icons and skip set-up.
   */
  initNew(ctx: FightContextFront): void {
    this.fightContextFront = ctx;
    this.fightSceneNew = (ctx.fightScene as unknown as FightLayerCalls | null) ?? null;
    this.lastSendUseSkillFrame = 0;
    this.lastSendUseSkillHeroId = 0;
    // The two hide requests are static and meant for one battle: they are copied to this instance
    // and then cleared, so the next battle starts with its interface visible unless it is asked
    // for again.
    this.hideAllUIForSelectMode = FightConfigFront.hideUIOnce;
    this.hideHealthbarAhdTextForSelectMode = FightConfigFront.hideHealthbarAhdTextOnce;
    FightConfigFront.hideUIOnce = false;
    FightConfigFront.hideHealthbarAhdTextOnce = false;
    if (this.hideAllUIForSelectMode) this.hideMainBattleUIForTestMode();
    if (this.hideHealthbarAhdTextForSelectMode) this.hideHealthbarAndFloatTextForTestMode();
    const test = FightConfigBase.isDebugFight;
    const recording = test && FightConfigBase.isRecordFightVideo;
    if (this.randomSeedLabel) {
      const show = test || (GameConfig.isDebug && FightConfigBase.isShowRandomSeed);
      this.randomSeedLabel.node.active = show;
      if (show) this.randomSeedLabel.string = i18n`FightUI|随机种子:` + String(ctx.beginFightInfo?.randomSeed ?? "");
    }
    this.initFightTestInfos();
    const role = GameRoleDataManager.roleVo;
    // Applies the stored speed directly, without the unlock checks a tap goes through in
    // changeSpeed.
    this.changeSpeed0(true, this.storedSpeed());
    this.setActive(this.speedButtonX2?.node.getChildByName("tip"), role.shouldShowFightTimeScaleTip() && !recording);
    // Sets the starting mode from the battle record and sends no command, as the record already
    // holds this state.
    this.changeAuto0(Boolean(ctx.beginFightInfo?.leftFightInfo?.isAutoUseSkill));
    this.changeToSingleScreenMode();
    if (test && !recording) {
      this.tryInitSpecFightUI();
      return;
    }
    this.setRedTime(false);
    // A placeholder until refreshTime brings the first value; it equals what formatCountdown
    // returns for 90.
    if (this.timeLabel) this.timeLabel.string = "01:30";
    const step = role.newComerStep;
    // During these guide steps the lower right controls and the pause button are hidden, so the
    // battle offers no pause tap.
    if (step === GameConfig.new_comer_step_first_pve || step === GameConfig.new_comer_step_mission_pve_atk1 || step === GameConfig.new_comer_step_first_pve_get_hero) {
      this.setActive(this.rightBottomUINode, false);
      this.setActive(this.pauseBtnNode, false);
    }
    this.initMatchIndicators(ctx);
    this.initSpeedButtons();
    this.initFormationIcons(ctx);
    this.initSkip(ctx, recording);
    this.tryInitSpecFightUI();
  }

  /**
   * Top arena battles show the indicators in every case; a city pillage shows them when it is not
   * a replay and the city's level reaches the configured limit. An unknown city counts as level 0.
   */
  private initMatchIndicators(ctx: FightContextFront): void {
    const data = ctx.outsideFightData;
    let shown = ctx.fightType === FightType.topArena;
    if (ctx.fightType === FightType.scramblePillage && !data.isReplay) {
      const empire = GameStaticDataTables.empireJsonInfoMap[String(data.cityInfo?.empireJsonId)] as { cityLevel?: number } | undefined;
      shown = Number(empire?.cityLevel ?? 0) >= GameConfig.city_scramble_muti_formation_city_level;
    }
    this.setActive(this.topArenaLayer, shown);
    if (!shown) return;
    const results = data.mutiFightIsSuccessList ?? [];
    for (const index of MATCHES) {
      // Strict comparison keeps an unplayed match, whose result is undefined, apart from a lost
      // one. With results [true, false], the first match marks the right side as beaten, the
      // second marks the left side, and the third marks neither.
      const won = results[index];
      this.addIndicator(this.topArenaLeftLayout, index, true, won === false);
      this.addIndicator(this.topArenaRightLayout, index, false, won === true);
    }
    if (this.topArenaFightNumLabel) this.topArenaFightNumLabel.string = i18n`FightUI|第 ${data.mutiFightCount ?? 1} 场`;
    const banner = this.topArenaFightNumLayer;
    if (!banner) return;
    banner.active = true;
    banner.x = -1800;
    // The match number waits 1 s, slides in for 0.3 s, stays for 0.6 s and slides out for 0.3 s,
    // so it is destroyed after 2.2 s of tween time.
    tween(banner).delay(1).to(0.3, { x: 0 }).delay(0.6).to(0.3, { x: 1800 }).call(() => banner.destroy()).start();
  }

  private addIndicator(parent: Node | null, index: number, isLeft: boolean, isDead: boolean): void {
    if (!parent || !this.fightInfoPrefab) return;
    const node = instantiate(this.fightInfoPrefab);
    parent.addChild(node);
    node.getComponent(TopArenaFightInfoEntity)?.init(index, isLeft, isDead);
  }

  /**
   * Debug mode shows both speed buttons and returns before the automatic button is hidden, leaving
   * that button as it was. Otherwise the x4 button depends on the castle level, and below level 4
   * the other buttons keep their places.
   */
  private initSpeedButtons(): void {
    if (GameConfig.isDebug) {
      this.shiftButtons();
      this.setActive(this.speedButtonX2?.node, true);
      this.setActive(this.speedButtonX4?.node, true);
      return;
    }
    if (this.cityCastleLevel() < SPEED4_CASTLE_LEVEL) {
      this.setActive(this.speedButtonX4?.node, false);
    } else {
      this.shiftButtons();
      this.setActive(this.speedButtonX4?.node, true);
    }
    this.setActive(this.autoBtnNode, false);
  }

  /**
   * The shift is relative to the current position, so a second call on the same nodes would move
   * them another 71 to the left.
   */
  private shiftButtons(): void {
    for (const b of [this.skipButton, this.speedButtonX2]) if (b) b.node.x -= BUTTON_SHIFT_X;
  }

  private initFormationIcons(ctx: FightContextFront): void {
    const info = ctx.beginFightInfo;
    this.selfFormationIcon = this.addFormationIcon(this.selfFormationIconNode, info?.leftFightInfo?.formation);
    // In boss battles the enemy holder gets no formation icon, because tryInitSpecFightUI puts the
    // boss overlay there.
    if (!BOSS_KINDS.has(ctx.fightType)) this.enemyFormationIcon = this.addFormationIcon(this.enemyFormationIconNode, info?.rightFightInfo?.formation);
  }

  private addFormationIcon(parent: Node | null, formation: { armyVos?: readonly object[] | null } | null | undefined): TacticFormationIconUI | null {
    if (!parent || !this.formationIconPrefab) return null;
    const node = instantiate(this.formationIconPrefab);
    node.setPosition(0, 0);
    parent.addChild(node);
    // A missing line-up becomes an empty army list, so the icon is still created and initialised.
    const vo = new FormationVo().initByProto({ armyVos: (formation?.armyVos ?? []) as never });
    return node.getComponent(TacticFormationIconUI)?.init(vo) ?? null;
  }

  private initSkip(ctx: FightContextFront, recording: boolean): void {
    const skip = this.skipButton;
    if (!skip) return;
    // A recording hides the button even in debug mode. Apart from that, debug mode shows it
    // always, and normal play shows it when the battle is no checkpoint and the context allows
    // skipping.
    const hidden = recording || (!GameConfig.isDebug && (ctx.fightType === FightType.checkpoint || !ctx.canSkipFight));
    skip.node.active = !hidden;
    if (hidden) return;
    this.setActive(this.skipTipNode, !ctx.isEnd);
    this.scheduleOnce(() => {
      this.skipTipNode?.destroy();
      this.skipTipNode = null;
      // The pointer is for low castle levels and a battle still running. The state is read here,
      // after the delay, because the battle may have ended in the meantime.
      if (ctx.isEnd || this.castleLevel() > SKIP_POINTER_MAX_CASTLE_LEVEL) return;
      const pointer = ForwardUitl.addGuideLayer(skip.node, null);
      if (!pointer) return;
      this.skipGuideLayer = pointer;
      const guide = pointer.getComponent(NewComerGuideLayerUI);
      // Counters the director's time scale so the pointer keeps its normal pace: at a scale of 2
      // the animations run at 0.5. The fallback to 1 avoids dividing by zero.
      const scale = 1 / (director.timeScale || 1);
      for (const sk of [guide?.animation, guide?.animation2]) if (sk) sk.timeScale = scale;
      this.scheduleOnce(() => {
        if (isValid(pointer)) pointer.destroy();
        // The field is cleared only if it still holds this pointer; removeSkipTipAndGuide may have
        // destroyed the pointer and cleared the field earlier.
        if (this.skipGuideLayer === pointer) this.skipGuideLayer = null;
      }, SKIP_POINTER_SECONDS);
    }, SKIP_TIP_SECONDS);
  }

  /** The boss overlay of the boss battles; any other kind's overlay is an error. */
  private tryInitSpecFightUI(): void {
    const ctx = this.fightContextFront;
    const prefab = ctx?.preloadData.preloadSpecFightUIPrefab;
    if (!ctx || !prefab) return;
    const node = instantiate(prefab);
    const holder = this.enemyFormationIconNode;
    // The overlay exists by now, so the refusing branch has to destroy it before it returns.
    if (!BOSS_KINDS.has(ctx.fightType) || !holder) {
      Log.error("Unknown state.");
      node.destroy();
      return;
    }
    // The adapter is removed before the widget aligns the holder to the right edge with no margin,
    // which leaves the widget in charge of the position.
    holder.getComponent(RightTopBtnAdapter)?.destroy();
    const widget = holder.getComponent(Widget) ?? holder.addComponent(Widget);
    widget.isAlignRight = true;
    widget.right = 0;
    widget.updateAlignment();
    holder.addChild(node);
    this.specFightUINode = node;
    node.getComponent(BossActivityFightUI)?.init(ctx);
  }

  // ---- skill icons ----

  initHeroSkills(): void {
    const ctx = this.fightContextFront;
    const layer = this.heroSkillLayer;
    // splice empties the list while handing out the old icons, so calling this again replaces the
    // icons instead of adding a second row.
    for (const icon of this.heroSkillIconEntitys.splice(0)) icon.node.destroy();
    if (!ctx || !layer || !this.heroSkillPrefab) return;
    for (const army of ctx.leftPlayer?.armys ?? []) {
      const hero = army.hero as FightHeroBase | undefined;
      if (!hero) continue;
      const node = instantiate(this.heroSkillPrefab);
      // The position follows the number of icons registered so far, not the army's index, so an
      // army without a hero leaves no gap. The third icon sits at x = 200.
      node.x = this.heroSkillIconEntitys.length * SKILL_ICON_SPACING;
      layer.addChild(node);
      const icon = node.getComponent(HeroSkillIconEntity);
      if (!icon) continue;
      // The icon receives the readiness test as a function and can ask again as rage and frames
      // change.
      icon.init(hero, (h) => this.canUseHeroSkill(h));
      this.heroSkillIconEntitys.push(icon);
      node.on("clickHero", () => this.clickHero(hero));
    }
  }

  findHeroSkillIconEntity(heroJsonId: number): HeroSkillIconEntity | undefined {
    return this.heroSkillIconEntitys.find((icon) => icon.heroBase?.heroJsonId === heroJsonId);
  }

  /**
   * A tap sends a skill when the battle kind lets the player change the automatic state and this
   * is no replay; otherwise the player is told that manual skills are not available here.
   */
  private clickHero(hero: FightHeroBase): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    if (GameConfig.canChangeFightAutoState(ctx.fightType) && !ctx.outsideFightData.isReplay) {
      this.useHeroSkill(hero.id);
      return;
    }
    UITipUtil.floatErrorTip(i18n`FightUI|当前战场不支持手动释放技能`);
  }

  /**
   * Answers for the icons and sends nothing. A hero is ready with enough rage, unless the last
   * command was for the same hero and less than 30 frames have passed since its frame. A command
   * stamped 101 blocks that hero up to frame 130 and frees it at 131; a different hero is not held
   * back.
   */
  canUseHeroSkill(hero: FightHeroBase): boolean {
    const ctx = this.fightContextFront;
    if (!ctx) return false;
    if (hero.attrCollection.rage < FightConfigBase.default_active_skill_rage) return false;
    return !(hero.id === this.lastSendUseSkillHeroId && ctx.frameIndex - this.lastSendUseSkillFrame < SAME_HERO_SKILL_FRAMES);
  }

  /** Skill commands carry strictly increasing frames, one after the current frame at the earliest. */
  useHeroSkill(heroId: number): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    // Three taps at frame 100 get the frames 101, 102 and 103: the first is the next frame, and
    // the others count on from the last one sent, so no two commands share a frame.
    let frame = ctx.frameIndex + 1;
    if (frame <= this.lastSendUseSkillFrame) frame = this.lastSendUseSkillFrame + 1;
    this.lastSendUseSkillFrame = frame;
    this.lastSendUseSkillHeroId = heroId;
    ctx.fightEventSender?.sendUseSkill(heroId, frame);
  }

  // ---- speeds ----

  /** The stored speed as it is; a value other than 1, 2 or 4 is logged and then changes nothing. */
  private storedSpeed(): number {
    const speed = GameRoleDataManager.roleVo.playSpeed;
    if (!SPEEDS.includes(speed)) Log.error(`FightUI: stored battle speed ${String(speed)} is not 1, 2 or 4; the speed buttons leave it alone`);
    return speed;
  }

  /**
   * Any target other than 4 counts as the x2 button. The table turns the stored speed and the
   * button into the next speed: at speed 4 the x2 button gives 2 and the x4 button gives 1. The
   * unlock checks look at the resulting speed, so going back to 1 is open at any castle level.
   */
  changeSpeed(_event: EventTouch | null, target: string | number): void {
    const button = Number(target) === 4 ? 4 : 2;
    const row = SPEED_TABLE.get(this.storedSpeed());
    if (!row) return;
    const next = row[button];
    if (next === 2 && !this.speed2Unlocked()) {
      UITipUtil.floatErrorTip(i18n`FightUI|城堡等级提升至4级解锁`);
      return;
    }
    if (next === 4 && this.castleLevel() < SPEED4_UNLOCK_CASTLE_LEVEL) {
      UITipUtil.floatErrorTip(i18n`FightUI|城堡达到12级解锁`);
      return;
    }
    this.changeSpeed0(false, next);
    // A true result from the role record means the hint on the x2 button can go.
    if (GameRoleDataManager.roleVo.saveShowFightTimeScaleTipState()) this.setActive(this.speedButtonX2?.node.getChildByName("tip"), false);
  }

  private speed2Unlocked(): boolean {
    return FightConfigBase.isDebugFight || GameConfig.isDebug || GameRoleDataManager.roleVo.haveUnlockFightSpeedUp();
  }

  /**
   * The shared end of set-up and taps: it sets the context's speed scale and lights at most one of
   * the two glows. A speed other than 1, 2 or 4 returns before anything is changed or saved. The
   * first parameter is not read.
   */
  changeSpeed0(_flag: boolean, speed: number): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    if (speed === 1) {
      ctx.fightSpeedScale = FightPlayConfig.default_speed;
      this.glow(this.addSpeedLightNode, false);
      this.glow(this.addSpeedLightNode2, false);
    } else if (speed === 2) {
      ctx.fightSpeedScale = FightPlayConfig.inc_speed;
      this.glow(this.addSpeedLightNode, true);
      this.glow(this.addSpeedLightNode2, false);
    } else if (speed === 4) {
      ctx.fightSpeedScale = FightPlayConfig.inc_speed2;
      this.glow(this.addSpeedLightNode2, true);
      this.glow(this.addSpeedLightNode, false);
    } else {
      return;
    }
    // A test battle changes its own pace but leaves the player's saved speed as it was.
    if (FightConfigBase.isDebugFight) return;
    GameContextUtil.saveFightSpeed(speed, ctx.fightType);
    GameRoleDataManager.roleVo.playSpeed = speed;
  }

  /** A glow turns 360° every 3 s while shown; it is started once however often it is shown. */
  private glow(node: Node | null, on: boolean): void {
    if (!node) return;
    if (!on) {
      Tween.stopAllByTarget(node);
      node.active = false;
      return;
    }
    // Being active is not enough to skip the start, because a node can be visible with no tween on
    // it yet; the running tween is checked too.
    if (node.active && Tween.countByTarget(node) > 0) return;
    node.active = true;
    tween(node).repeatForever(tween().by(GLOW_TURN_SECONDS, { angle: -360 })).start();
  }

  // ---- automatic mode ----

  canChangeAuto(): boolean {
    // A test battle may switch in any case, even without a context, as that check comes first.
    const ctx = this.fightContextFront;
    if (FightConfigBase.isDebugFight) return true;
    return Boolean(ctx) && !ctx!.outsideFightData.isReplay && GameConfig.canChangeFightAutoState(ctx!.fightType);
  }

  /**
   * The new state is set locally first, then sent for the next frame and remembered in the role
   * record, so all three hold the same value. A battle that forbids switching shows a tip that
   * depends on whether automatic mode is on, and nothing is changed.
   */
  changeAuto(): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    if (!this.canChangeAuto()) {
      UITipUtil.floatErrorTip(this.isAuto ? i18n`FightUI|本战场无法取消自动战斗` : i18n`FightUI|本战场无法自动战斗`);
      return;
    }
    // Using the button makes its hint needless, so the hint goes at once instead of waiting for
    // its timer.
    if (this.autoTipNode && isValid(this.autoTipNode)) this.autoTipNode.destroy();
    this.autoTipNode = null;
    this.changeAuto0(!this.isAuto);
    ctx.fightEventSender?.sendChangeAutoState(this.isAuto, ctx.frameIndex + 1);
    GameRoleDataManager.roleVo.isAuto = this.isAuto;
  }

  /**
   * Changes the flag and the glow alone. changeAuto adds the command and the saved setting;
   * initNew calls this directly because a starting state needs neither.
   */
  changeAuto0(isAuto: boolean): void {
    this.isAuto = isAuto;
    this.glow(this.autoLightNode, isAuto);
  }

  showAutoTipNode(): void {
    const tip = this.autoTipNode;
    if (!tip || !isValid(tip)) return;
    tip.active = true;
    // The callback holds the node itself, since changeAuto may have destroyed the hint and cleared
    // the field before the five seconds are over.
    this.scheduleOnce(() => {
      if (isValid(tip)) tip.destroy();
      if (this.autoTipNode === tip) this.autoTipNode = null;
    }, AUTO_TIP_SECONDS);
  }

  // ---- pause and quit ----

  clickPause(): void {
    void SoundManager.playEffectByName("click");
    if (FightConfigBase.isDebugFight) {
      this.fightSceneNew?.tryQuitFightInTest();
      return;
    }
    const ctx = this.fightContextFront;
    if (!ctx) {
      Log.error("fightContextFront is null");
      return;
    }
    // A battle that has already ended opens no dialog and takes no pause.
    if (ctx.isEnd) return;
    this.pauseDirector();
    const plan = quitPlanOf(ctx.fightType, ctx.outsideFightData.formationType, ctx.outsideFightData.isReplay);
    // Plans that lead back to the formation pass on the context's restart function, which
    // clickQuit calls after the scene is gone. It may be missing, and then the quit simply
    // returns.
    const callback = plan.restart ? (ctx.outsideFightData.restartFightFunction ?? null) : null;
    // Declining releases the pause straight away; confirming leaves the release to clickQuit.
    const dialog = DialogUI.showDialogUIWithNo(plan.message, () => void this.clickQuit(callback), () => this.resumeDirector(), undefined, this.node);
    dialog.node.setPosition(0, 0);
    dialog.node.group = "ui";
  }

  /** Leaves the battle; the indicator goes and the director runs again on every path. */
  async clickQuit(callback?: (() => unknown) | null): Promise<void> {
    const ctx = this.fightContextFront;
    const scene = this.fightSceneNew;
    if (!ctx || !scene) {
      Log.error("fightContextFront is null");
      this.resumeDirector();
      return;
    }
    LoadingUtil.startLoading();
    try {
      // Both flags are set before the scene is told to quit, so code that reads the context from
      // there on sees an ended, interrupted battle.
      ctx.isEnd = true;
      ctx.isInterruptedEnd = true;
      scene.quitFight();
      if (ctx.fightType === FightType.bossChallenge) {
        // A boss challenge is settled as if it ended at the current frame. It sends no quit
        // request and pops no scene here, and the return still passes through the finally block.
        ctx.fightEndFrame = ctx.frameIndex;
        void scene.dealFightEnd();
        return;
      }
      // The request goes out before the scene is popped, while the context with the battle's kind
      // and slot is still at hand.
      this.trySendQuitFight();
      // the pop finishes in the frames to come, which a paused director would never run
      const popping = SceneAndLayerManager.popScene();
      this.resumeDirector();
      await popping;
      // Runs after the pop has finished, so the formation opens on the scene below and not on the
      // battle being removed. A failed pop skips it.
      callback?.();
    } catch (err) {
      Log.error("FightUI: leaving the battle failed", err);
    } finally {
      LoadingUtil.stopLoading();
      // Covers the paths that did not reach the earlier release; after that release it does
      // nothing, because resumeDirector checks its flag.
      this.resumeDirector();
    }
  }

  /**
   * Builds the plan anew from the context and sends its request, if it has one. Without a
   * connection the request is logged and dropped, and leaving goes on.
   */
  trySendQuitFight(): void {
    const ctx = this.fightContextFront;
    if (!ctx) return;
    const plan = quitPlanOf(ctx.fightType, ctx.outsideFightData.formationType, ctx.outsideFightData.isReplay);
    if (ctx.fightType === FightType.unionEctype) {
      const block = GameRoleDataManager.unionInfo?.fightingBlockVo;
      // The block is marked as open to attack locally, before the connection is checked, so this
      // holds even if the request cannot be sent.
      if (block) block.state = EctypeBlockStateType.canFight;
    }
    const request = plan.request;
    const socket = NetData.hallSocket;
    if (!request) return;
    if (!socket) {
      Log.warn(`${request.name}: no game connection; not sent`);
      return;
    }
    const message = NetData.createProtoInstance(request.proto);
    Object.assign(message, request.fields);
    const data = new SendData(message, request.name);
    // The reply is not awaited here, so leaving is not held up. The catch is needed because a
    // rejection would otherwise go unhandled.
    if (request.awaitReply) void socket.sendDataSync(data).catch((err: unknown) => Log.error(request.name + " failed", err));
    else socket.sendData(data);
  }

  /**
   * The flag pairs one pause with one resume, so repeated calls do nothing and resumeDirector does
   * not release a pause this interface did not take.
   */
  private pauseDirector(): void {
    if (this.pausedDirector) return;
    this.pausedDirector = true;
    director.pause();
  }

  private resumeDirector(): void {
    if (!this.pausedDirector) return;
    this.pausedDirector = false;
    director.resume();
  }

  // ---- skip ----

  quickEnd(): void {
    const ctx = this.fightContextFront;
    const scene = this.fightSceneNew;
    if (!ctx || !scene) return;
    // Debug mode may skip any battle; elsewhere the context decides.
    if (!ctx.canSkipFight && !GameConfig.isDebug) {
      UITipUtil.floatErrorTip(i18n`FightUI|重要的战斗请不要跳过`);
      return;
    }
    if (ctx.isEnd) {
      UITipUtil.floatErrorTip(i18n`replaceBtnStr|已结束`);
      return;
    }
    // A pause taken through changePause is released first, otherwise the director would stay
    // stopped while the ending plays out.
    if (this.isPause) this.changePause();
    this.removeSkipTipAndGuide();
    // Marking the end before the scene is called turns a second tap into the "already ended" tip,
    // so the ending is not started twice from here.
    ctx.isEnd = true;
    ctx.fightEndFrame = ctx.frameIndex;
    ctx.isQuickEnd = true;
    void scene.dealFightEnd();
  }

  /**
   * The pointer is destroyed, while the tip is only hidden: the timer from initSkip destroys that
   * node later.
   */
  removeSkipTipAndGuide(): void {
    if (this.skipGuideLayer && isValid(this.skipGuideLayer)) this.skipGuideLayer.destroy();
    this.skipGuideLayer = null;
    this.setActive(this.skipTipNode, false);
  }

  /**
   * A plain toggle on its own flag, apart from the dialog's pause; two calls bring the director
   * back to where it was.
   */
  changePause(): void {
    if (this.isPause) director.resume();
    else director.pause();
    this.isPause = !this.isPause;
  }

  // ---- countdown and split screen ----

  refreshTime(seconds: number): void {
    // Written as a negated comparison so that NaN is turned away along with negative numbers, as
    // each comparison with NaN is false.
    if (!(seconds >= 0)) return;
    // Inclusive: 10 already shows the red label, 11 still shows "00:11".
    if (seconds <= RED_SECONDS) {
      this.setRedTime(true);
      const red = this.redTimeLabel;
      if (!red) return;
      red.string = String(seconds);
      const node = red.node;
      // Ends the previous second's tween before the label is reset; two running at once would both
      // write its opacity and scale.
      Tween.stopAllByTarget(node);
      node.opacity = 0;
      node.scale = 2;
      // The number stays invisible for 0.2 s, appears faintly at double size and settles to full
      // opacity and normal size within 0.25 s, 0.45 s in all.
      tween(node).delay(0.2).set({ opacity: 60 }).to(0.25, { opacity: 255, scale: 1 }).start();
      return;
    }
    this.setRedTime(false);
    if (this.timeLabel) this.timeLabel.string = formatCountdown(seconds);
  }

  /**
   * Shows one of the two time labels and hides the other, so both calls belong together.
   */
  private setRedTime(red: boolean): void {
    this.setActive(this.redTimeLabel?.node, red);
    this.setActive(this.timeLabel?.node, !red);
  }

  changeToSplitScreenMode(): void {
    this.setActive(this.splitLine, true);
  }

  changeToSingleScreenMode(): void {
    this.setActive(this.splitLine, false);
  }

  // ---- older army battle hooks ----

  showSkillHurt(hero: BannerHero & { showSkillBanner(row: BannerAtkRow): void }, row: BannerAtkRow): void {
    // For these heroes both banners are left out, the one on the hero and the one in the side
    // layer.
    if (NO_SKILL_BANNER_HEROES.has(hero.heroJsonInfo.id)) return;
    hero.showSkillBanner(row);
    // The hero's side picks the layer; an unbound layer is skipped, but the hero's own banner has
    // been shown by then.
    (hero.isLeft ? this.leftBannerLayer : this.rightBannerLayer)?.showHeroSkillHurt(hero, row);
  }

  showArmyHurt(army: FightPlayArmy): void {
    void (army.isLeft ? this.leftBannerLayer : this.rightBannerLayer)?.showArmyHurt(army);
  }

  showPlayerSkillHurt(row: PlayerSkillRow, player: { isLeft: boolean }, sources: readonly HurtSource[]): void {
    const layer = this.playerSkillHurtLayerUI;
    if (!layer) return;
    layer.node.active = true;
    layer.init(row, player, sources);
  }

  // ---- test battles and debug ----

  hideMainBattleUIForTestMode(): void {
    for (const node of [this.leftTopUINode, this.rightTopNode, this.rightBottomUINode, this.heroSkillLayer, this.topArenaLayer, this.topArenaFightNumLayer, this.pauseBtnNode, this.autoBtnNode]) this.setActive(node, false);
  }

  hideHealthbarAndFloatTextForTestMode(): void {
    this.setActive(this.leftPlayerHpBar?.node, false);
    this.setActive(this.rightPlayerHpBar?.node, false);
    // Reads the scene, so it has an effect only after initNew has stored it.
    this.setActive(this.fightSceneNew?.hurtNumLayer, false);
  }

  /**
   * The debug panel and the unit popups edit live units, so they open only in a local test battle:
   * in a battle kept in step with the server an edit would part the client from the server's result.
   */
  private canOpenDebugTools(): boolean {
    if (FightConfigBase.isDebugFight) return true;
    Log.warn("FightUI: the battle debug tools open only in a test battle");
    return false;
  }

  clickOpenFightDebugLayer(): void {
    const ctx = this.fightContextFront;
    if (!ctx || !this.fightDebugLayerUIPfb || !this.canOpenDebugTools()) return;
    LoadingUtil.startLoading();
    // Holds the battle context, not the director. The flag stays set until the panel raises
    // "clickClose".
    ctx.isPause = true;
    // The panel is built once and shown again on later openings; the validity check builds a new
    // one if the old node was destroyed.
    if (!this.fightDebugLayerUI || !isValid(this.fightDebugLayerUI)) {
      const node = instantiate(this.fightDebugLayerUIPfb);
      node.setPosition(0, 0);
      this.node.addChild(node);
      this.fightDebugLayerUI = node.getComponent(FightDebugLayerUI);
      // An existing data object is kept, because the unit popups store theirs in the same field
      // and the two tools share it.
      this.fightDebugLayerVo ??= new FightDebugLayerVo(ctx.fightDebugInfo);
      this.fightDebugLayerUI?.initContextBase(ctx);
    }
    const panel = this.fightDebugLayerUI;
    if (panel && this.fightDebugLayerVo) {
      panel.showPanel(this.fightDebugLayerVo);
      // Old listeners are removed first, since the panel is reused and each opening would
      // otherwise add another one.
      panel.node.off("clickClose");
      panel.node.on("clickClose", () => {
        ctx.isPause = false;
        FightConfigBase.pauseBtnDebugStateVal = 0;
      });
    }
    LoadingUtil.stopLoading();
  }

  /** The tapped unit's debug popups: the unit, then its attributes and buffs on request. */
  async clickOpenFightDebugLayerByBaseUnit(unit: FightUnitBase): Promise<void> {
    const ctx = this.fightContextFront;
    if (!ctx || !this.canOpenDebugTools()) return;
    // A data object left from an earlier opening is reset, not replaced, so a debug panel that was
    // given it keeps the same object.
    if (this.fightDebugLayerVo) this.fightDebugLayerVo.initDebugArrInfo();
    else this.fightDebugLayerVo = new FightDebugLayerVo(ctx.fightDebugInfo);
    const data = this.fightDebugLayerVo;
    let prefabs: Prefab[];
    try {
      // The three loads run side by side and the result keeps the order of the paths. One failed
      // load rejects the whole set, so no popup opens.
      prefabs = await Promise.all(DEBUG_POP_PANELS.map((path) => LoadResUtil.loadPrefab(path, this, "resource")));
    } catch (err) {
      Log.error("FightUI: the unit debug popups did not load", err);
      return;
    }
    // The battle may have closed while the prefabs were loading, and popups must not be added to a
    // destroyed node.
    if (!isValid(this.node)) return;
    const [infoPrefab, attrPrefab, buffPrefab] = prefabs as [Prefab, Prefab, Prefab];
    const add = (prefab: Prefab, x: number, y: number): Node => {
      const node = instantiate(prefab);
      const widget = node.getComponent(Widget);
      // A live widget could realign the popup and undo the position set on the next line.
      if (widget) widget.enabled = false;
      node.setPosition(x, y);
      this.node.addChild(node);
      node.once("delete", () => node.destroy());
      return node;
    };
    // placed so that the three popups, at their sizes, stay whole on a 1334 × 750 screen
    const showAttrs = (params: ReadonlyMap<string, number>): void => {
      add(attrPrefab, 400, 170).getComponent(HeroAttributePanel)?.showPanel(data, params);
    };
    // Built without the helper above because closing this popup must also reset the shared debug
    // data, while the helper's popups just destroy themselves.
    const popup = instantiate(infoPrefab);
    const widget = popup.getComponent(Widget);
    if (widget) widget.enabled = false;
    popup.setPosition(-450, 0);
    this.node.addChild(popup);
    const info = popup.getComponent(HeroInfoPopPanel)!;
    info.init(ctx);
    info.skillShowPanel(data, new DebugUnitInfo(unit));
    popup.on("showHeroAttributePopPanel", (params?: unknown) => {
      // Event arguments arrive untyped, so anything other than a Map is ignored.
      if (params instanceof Map) showAttrs(params as ReadonlyMap<string, number>);
    });
    popup.on("showAllBuff", (buffs?: unknown) => {
      const node = add(buffPrefab, 350, -200);
      node.getComponent(BuffShowPanel)?.showBuffsPanel(data, (buffs ?? []) as readonly DebugBuffInfo[]);
      // Choosing a buff in the list opens the attribute popup with that buff's values; a buff
      // without attributes opens nothing.
      node.on("test1", (buff?: unknown) => {
        const attrs = (buff as DebugBuffInfo | undefined)?.attrs;
        if (attrs) showAttrs(attrs);
      });
    });
    popup.once("delete", () => {
      data.findData(true, ScreenType.Null);
      data.initDebugArrInfo();
      popup.destroy();
    });
  }

  /** The castle's level as the city shows it; the building records when no city is up. */
  private cityCastleLevel(): number {
    // The fallback applies when the city is missing or returns null or undefined; a level of 0
    // from the city is taken as it is.
    return GameContext.cityContext?.getFirstBuildingLvByType?.(BuildingType.castle) ?? this.castleLevel();
  }

  private castleLevel(): number {
    // Missing building records or a missing castle count as level 0, which keeps the features
    // gated by level locked.
    return GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.castle)?.buildingLevel ?? 0;
  }

  /**
   * Accepts unbound and destroyed nodes and does nothing for them, so callers can pass optional
   * prefab fields without a check.
   */
  private setActive(node: Node | null | undefined, active: boolean): void {
    if (node && isValid(node)) node.active = active;
  }
}
