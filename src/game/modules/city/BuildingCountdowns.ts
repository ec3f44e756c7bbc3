import { instantiate, isValid, Log, type Component, type Instantiable } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { local_error_code } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil, ValueTipType } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import type { TechnologyProto, TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { StatueVo } from "#game/data/roledata/StatueVo";
import type { HeirloomJsonInfo } from "#game/data/static/HeirloomJsonInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NetData } from "#game/net/NetData";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { fullName } from "./BuildingFamily.ts";
import { BuildingTipRules } from "./BuildingTipRules.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildCountDown } from "./BuildCountDown.ts";
import type { ProgressRow } from "./BuildingRewardTipEntity.ts";
import { BuildingSynthesisTip } from "./BuildingSynthesisTip.ts";
import { BuildingType as B } from "./BuildingType.ts";
import { CityEnhance } from "./CityEnhance.ts";
import { BuildingCDProgressBar } from "./ui/BuildingCDProgressBar.ts";
import { CDRewardLayerUI } from "./ui/CDRewardLayerUI.ts";
import { CastlePeerageUpLayerUI } from "./ui/CastlePeerageUpLayerUI.ts";

/** The statue-built screen the altar's icon opens (`BuildStatueSuccessLayer` implements it). */
export interface StatueBuiltScreen extends Component {
  init(building: BuildingEntity, statue: StatueVo): void;
}

const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

const COMPLETE_BUILD = "buildingService.completeBuild";
export const research_complete_service = "academyService.levelUpComplete";
const PRODUCE_TECHNOLOGY = 1;
const MILITARY_TECHNOLOGY = 2;
const PLAY_COMPLETE = "buildingService.playCompleteAnimation";
const GUIDE_BUILD_S = 1.5;
const REPLACE_BAR_DELAY_S = 0.1;
const CIVILIZATION_DELAY_S = 0.25;
const REPLY_TIMEOUT_S = 10;
export const peerage_up_prefab = "prefabs/city/ui/castlePeerageUpLayer";

const castleUpLvRunning = new WeakSet<BuildingEntity>();
const RECEIVE_HEIRLOOM = "buildingService.receiveHeirloom";
/** The friend-call record's last call, server time in ms. */
const LAST_CALL = "lastCallTime";
const COUNTDOWN_SCALE = 0.75;
const COUNTDOWN_BELOW = 10;

/** The heirloom the collection workshop makes now, with its end, shortened by the workshop's level. */
export function heirloomProduction(): { row: HeirloomJsonInfo; endTime: number } | null {
  const info = GameRoleDataManager.roleHeirloomInfoVo;
  const row = info?.producingJsonInfo;
  if (!info || !row) return null;
  return { row, endTime: info.endTime };
}

export type CDEndAction = (done: boolean, second: boolean) => void;

/** The city interface's members a finished countdown refreshes, where it has them. */
interface CountdownHud {
  levelUpRefreshResProgressBar?(): void;
  castleLvUpRefresh?(): void;
  otherFunctionUIParent?: import("#engine").Node | null;
  node?: import("#engine").Node;
}

function hud(b: BuildingEntity): CountdownHud | null {
  return (b.cityContext?.cityUI as CountdownHud | null) ?? null;
}

function blocked(b: BuildingEntity): boolean {
  return Boolean(b.cityContext?.isFriendCity) || BuildingTipRules.isEditing();
}

function inGuideBuildStep(): boolean {
  const step = String(GameRoleDataManager.roleVo?.newComerStep);
  return step === GameConfig.new_comer_step_build_farmland || step === GameConfig.new_comer_step_up_level_building;
}

/** Sends one request; the reply, or null (logged, its tip floated) on a refusal, no answer in 10 s or no connection. */
export async function sendCityRequest(b: Pick<BuildingEntity, "scheduleOnce">, service: string, proto: string, fields: ProtoFields, onRefusal?: (reply: ProtoFields) => void): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${service}: not connected`);
    return null;
  }
  try {
    const answer = socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), service));
    // a reply that never comes counts as none
    const timeout = new Promise<"timeout">((done) => b.scheduleOnce(() => done("timeout"), REPLY_TIMEOUT_S));
    const reply = await Promise.race([answer, timeout]);
    if (reply === "timeout") throw new Error(`no reply in ${REPLY_TIMEOUT_S} s`);
    // the socket's own error reply (no answer, no link) is no word of the server's: it counts as none
    if (reply.errorCode === local_error_code) throw new Error(`no reply: ${String(reply.msg)}`);
    if (!isErrorReply(reply)) return reply;
    Log.warn(`${service} refused (${String(reply?.errorCode)})`);
    onRefusal?.(reply);
    UITipUtil.floatErrorTip(String(reply?.msg || "") || i18n`BuildingEntity|网络异常，请刷新重试`);
  } catch (err) {
    Log.warn(`${service} failed:`, err);
    UITipUtil.floatErrorTip(i18n`BuildingEntity|网络异常，请刷新重试`);
  }
  return null;
}

/**
 * The effect is already shown; the success tip waits for the server's yes,
 * and a refusal (or no answer) reloads the city as the server has it.
 */
async function confirm(b: BuildingEntity, reply: Promise<ProtoFields | null>, successTip: string, undo?: () => void): Promise<boolean> {
  if (await reply) {
    UITipUtil.floatErrorTip(successTip);
    return true;
  }
  undo?.();
  await b.cityContext?.reconnectRefresh();
  return false;
}

/** What takes time over a building: build and level-up bars, their ends, and the castle's finished level-up. */
export class BuildingCountdowns {
  /** Restores the countdown that belongs on the building now. */
  static initCDProgress(b: BuildingEntity): void {
    if (blocked(b) || !b.buildVo) return;
    const queue = GameRoleDataManager.roleBuildQueueInfo?.findBuildQueue(b.buildingVoId);
    if (queue && !queue.isFree()) {
      queue.buildingEntity = b;
      void BuildingCountdowns.startBuildCD(b, queue);
      return;
    }
    if (b.buildingType === B.house) BuildingCountdowns.initHouseCD(b);
    else if (b.buildingType === B.college) BuildingCountdowns.initCollegeCD(b);
    else if (b.buildingType === B.contactBuilding) BuildingCountdowns.startContactCDProgress(b);
    else if (b.buildingType === B.altar && GameRoleDataManager.roleStatueInfo.isProducing) BuildingCountdowns.startAltarCDProgress(b);
    else if (b.buildingType === B.collectionFac && heirloomProduction()) {
      BuildingCountdowns.startHeirloomCDProgress(b);
      BuildingCountdowns.showHeirloomCountDown(b);
    }
  }

  /**
   * The friend call at the contact building: from the last call for as long
   * as the building's level lets called friends stay; on its own bar beside
   * a build or level-up bar.
   */
  static startContactCDProgress(b: BuildingEntity): void {
    const info = GameRoleDataManager.friendHeroInfoVo;
    const start = info?.num(LAST_CALL) ?? 0;
    const end = start + (Number(b.buildingLevelUpJsonInfo?.paramVal1) || 0) * 1000;
    if (!info || start <= 0 || GameContext.getServerTime() >= end) return;
    BuildingCountdowns.startCDProgress(b, info, start, end, (done) => Log.log(`building ${b.buildingVoId}: the friend call ${done ? "is over" : "was ended"}`), false, true);
  }

  /** The altar's statue in the making, in the production bubble. */
  static startAltarCDProgress(b: BuildingEntity): void {
    const statues = GameRoleDataManager.roleStatueInfo;
    const row = GameStaticDataManager.getStatueJsonInfo(statues.curProduceStatueId);
    if (!statues.isProducing || !row) return;
    BuildingCountdowns.runProductionBubble(b, row, statues.produceEndTime, () => BuildingCountdowns.showAltarCDOVer(b));
  }

  /** The finished statue's icon; its tap opens the statue-built screen. */
  static showAltarCDOVer(b: BuildingEntity): void {
    if (BuildingTipRules.isEditing()) return;
    const statues = GameRoleDataManager.roleStatueInfo;
    const temp = new StatueVo().initTemp(statues.curProduceStatueId, 0, 0);
    BuildingCountdowns.showCDReward(b, temp, () => {
      const scene = b.cityContext?.cityScene as { buildStatueSuccessPrefab?: Instantiable | null } | null | undefined;
      const parent = hud(b)?.otherFunctionUIParent ?? null;
      const prefab = scene?.buildStatueSuccessPrefab;
      if (!prefab || !parent) Log.error(`building ${b.buildingVoId}: no statue-built screen to open`);
      else {
        const node = instantiate(prefab);
        parent.addChild(node);
        const screen = node.getComponent("BuildStatueSuccessLayer") as StatueBuiltScreen | null;
        if (screen && statues.curStateVo) screen.init(b, statues.curStateVo);
        else Log.error(`building ${b.buildingVoId}: the statue-built screen or its statue is missing`);
      }
      b.initTip();
    });
  }

  /** The workshop's heirloom in the making, in the production bubble. */
  static startHeirloomCDProgress(b: BuildingEntity): void {
    const making = heirloomProduction();
    if (!making) return;
    BuildingCountdowns.runProductionBubble(b, making.row, making.endTime, () => BuildingCountdowns.showHeirloomCDOver(b));
  }

  /** The time left under the workshop; transparent once the heirloom is made. */
  static showHeirloomCountDown(b: BuildingEntity): void {
    const making = heirloomProduction();
    if (!making) return;
    let node = b.countDownTipNode && isValid(b.countDownTipNode) ? b.countDownTipNode : null;
    if (!node) {
      const prefab = AtlasData.buildCountDownPrefab;
      if (!prefab) {
        Log.error(`building ${b.buildingVoId}: no countdown label prefab`);
        return;
      }
      node = instantiate(prefab);
      node.setScale(COUNTDOWN_SCALE, COUNTDOWN_SCALE);
      node.setPosition(0, -COUNTDOWN_BELOW);
      (b.tipParentNode ?? b.node).addChild(node);
      b.countDownTipNode = node;
    }
    node.opacity = 255;
    const left = (making.endTime - GameContext.getServerTime()) / 1000;
    if (left <= 0) node.opacity = 0;
    else node.getComponent(BuildCountDown)?.init(left);
  }

  /**
   * The finished heirloom's icon. Its tap takes the heirloom off the line at
   * once; the heirloom is granted on the server's yes, and a refusal puts the
   * production back with its icon.
   */
  static showHeirloomCDOver(b: BuildingEntity): void {
    if (BuildingTipRules.isEditing()) return;
    const making = heirloomProduction();
    if (!making) return;
    BuildingCountdowns.showCDReward(b, making.row, () => {
      const info = GameRoleDataManager.roleHeirloomInfoVo;
      const reply = sendCityRequest(b, RECEIVE_HEIRLOOM, "EmptyReqProto", {});
      const [id, start] = [info?.producingId ?? 0, info?.startTime ?? 0];
      info?.clearCurProducing();
      b.initTip();
      void reply.then(async (answer) => {
        if (!answer) {
          if (info) [info.producingId, info.startTime] = [id, start];
          if (isValid(b.node)) BuildingCountdowns.showHeirloomCDOver(b);
          return;
        }
        await GameRoleDataManager.addRewardsWithDialogInCity([{ type: ItemBigType.heirloom, jsonId: making.row.id, num: 1 }], []);
      });
    });
  }

  /** The production bubble over the building, filling to the end, then the finished step. */
  private static runProductionBubble(b: BuildingEntity, row: ProgressRow, endTime: number, finished: () => void): void {
    const existing = b.syntheticRewardTip2Node && isValid(b.syntheticRewardTip2Node);
    if (!existing) b.hideAllTip();
    const bubble = BuildingSynthesisTip.progressBubble(b);
    const hide = (): void => {
      if (b.syntheticRewardTip2Node && isValid(b.syntheticRewardTip2Node)) b.syntheticRewardTip2Node.opacity = 0;
    };
    const left = (endTime - GameContext.getServerTime()) / 1000;
    if (left <= 0) {
      finished();
      hide();
      return;
    }
    // time left again (a refused speed-up): the finished icon shown before goes
    b.clearCDReward();
    bubble?.init(row, left, () => {
      finished();
      hide();
    });
  }

  /** The research under way, produce technologies first; one that ended while away shows its icon. */
  private static initCollegeCD(b: BuildingEntity): void {
    const started = (list: readonly TechnologyVo[] | undefined): TechnologyVo | undefined => list?.find((t) => t.startTime > 0);
    const tech = started(GameRoleDataManager.produceTechnologyVos) ?? started(GameRoleDataManager.militaryTechnologyVos);
    if (!tech) return;
    if (tech.isDoing) BuildingCountdowns.startTechnologyCD(b, tech);
    else BuildingCountdowns.showTechnologyCdOver(b, tech);
  }

  /** The research bar with the learning animation over the college. */
  static startTechnologyCD(b: BuildingEntity, tech: TechnologyVo): void {
    if (BuildingTipRules.isEditing()) return;
    b.hideTip(T.research);
    b.startLearningAnimation();
    BuildingCountdowns.startCDProgress(b, tech, tech.startTime, tech.endTime, (done) => {
      b.showTip(T.research);
      if (done) BuildingCountdowns.showTechnologyCdOver(b, tech);
      else Log.warn(`building ${b.buildingVoId}: the research of technology ${tech.jsonId} was cancelled`);
      // the college's own "research" loop starts over; the learning figure waits on its first frame
      if (b.animation?.getAnimationState("research")) b.animation.play("research");
      const learning = b.learningAnimation;
      if (learning) {
        if (learning.getAnimationState("research")) learning.play("research");
        learning.stop();
        learning.node.active = false;
      }
    });
  }

  /**
   * The finished research's icon. Its tap closes the research at once; the
   * server's yes brings the heroes, the technologies and the bonuses, and a
   * refusal opens the research again with its icon.
   */
  static showTechnologyCdOver(b: BuildingEntity, tech: TechnologyVo): void {
    if (BuildingTipRules.isEditing()) return;
    b.hideTip(T.research);
    BuildingCountdowns.showCDReward(b, tech, () => {
      const reply = sendCityRequest(b, research_complete_service, "IntReqProto", { index: tech.jsonId });
      const startTime = tech.startTime;
      tech.dealCdOver();
      b.initTip();
      void reply.then((answer) => {
        if (!answer) {
          tech.level -= 1;
          tech.startTime = startTime;
          if (isValid(b.node)) BuildingCountdowns.showTechnologyCdOver(b, tech);
          return;
        }
        BuildingCountdowns.researchConfirmed(b, tech, answer);
      });
    });
  }

  private static researchConfirmed(b: BuildingEntity, tech: TechnologyVo, reply: ProtoFields): void {
    const row = tech.jsonInfo;
    UITipUtil.floatErrorTip(fill(i18n`BuildingEntity|已完成{0}的研究`, String(row?.name ?? tech.jsonId)));
    const military = Number(row?.type) === MILITARY_TECHNOLOGY;
    GameRoleDataManager.refreshHeroVosAndFightPower(GameRoleDataManager.changedHeroesBeside(reply, reply.changeHero), military);
    const civilization = (level: number): number => Number(GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(tech.jsonId, level)?.civilizationVal) || 0;
    const gain = civilization(tech.level) - civilization(tech.level - 1);
    const role = GameRoleDataManager.roleVo;
    if (role && gain !== 0) role.addCivilizationVal(gain, true, ValueTipType.addTipInCity);
    // the reply lists the technologies this level unlocked; the open college draws them itself
    const list: unknown = reply.technologyVos;
    const unlocked = Array.isArray(list) ? (list as TechnologyProto[]) : [];
    const produce = Number(row?.type) === PRODUCE_TECHNOLOGY;
    const college = GameContext.collegeLayerUI;
    if (college && isValid(college.node)) college.freshAll(produce, unlocked, tech);
    else GameRoleDataManager.appendTechnologys(produce, unlocked);
    CityEnhance.refreshTechAddPercent();
    for (const house of b.cityContext?.getBuildingsByType(B.house) ?? []) house.initCDProgress();
    // a completed class technology: the announcement, always of its first level
    if (GameConfig.needShowSoldierUpLayer.includes(tech.jsonId)) void GameContext.cityContext?.cityUI?.showSoldierUpLayer(tech.jsonId, 1);
  }

  /** The icon of a finished countdown over the building; its first tap runs the action. */
  static showCDReward(b: BuildingEntity, record: object, action: () => void): void {
    const prefab = b.CDRewardPrefab;
    if (!prefab) {
      Log.error(`building ${b.buildingVoId}: no finished-countdown icon prefab`);
      return;
    }
    b.clearCDReward();
    const node = instantiate(prefab);
    (b.tipParentNode ?? b.node).addChild(node);
    b.cdRewardLayer = node;
    node.getComponent(CDRewardLayerUI)?.init(b, record, action);
  }

  /** A house: the couple's heir countdown, else each child's growing up or its grown-up bubble. */
  private static initHouseCD(b: BuildingEntity): void {
    const hero = b.buildVo?.getHouseHeroVo();
    if (!hero) return;
    const lover = hero.getLover();
    if (!lover) {
      hero.removeHeroTag(HeroTagType.pregnancy);
      hero.isPregnancy = false;
      return;
    }
    if (hero.haveTag(HeroTagType.pregnancy) && hero.marrayHouseId === b.buildingVoId) {
      BuildingCountdowns.startPregnancyCD(b, hero);
      return;
    }
    const now = GameContext.getServerTime();
    for (const child of GameRoleDataManager.heroInFightVos ?? []) {
      if (!child.isChild() || !(child.marrayHouseId > 0)) continue;
      const ofHouse = child.matherId === hero.heroId || (child.fatherId === hero.heroId && child.matherId === lover.heroId);
      if (!ofHouse) continue;
      if (now >= child.getChildGrowUpEndTime()) b.showChildGrowUpTip(child);
      else BuildingCountdowns.startChildCD(b, child);
    }
  }

  /** The heir countdown of a couple, counted on the mother's record. */
  static startPregnancyCD(b: BuildingEntity, hero: HeroInFightVo): void {
    if (b.cityContext?.isFriendCity) return;
    const mother = hero.isMale() ? hero.getLover() : hero;
    if (!mother) return;
    const start = mother.lastActionTime;
    const end = start + mother.getPregnancyNeedTime();
    const running = GameContext.getServerTime() < end;
    if (running) b.showTip(T.pregnancy);
    BuildingCountdowns.startCDProgress(b, mother, start, end, (done) => {
      const father = mother.getLover();
      if (running && father) UITipUtil.floatErrorTip(fill(i18n`BuildingEntity|英雄{0}与英雄{1}的继承者确定了！`, fullName(mother), fullName(father)));
      b.hideTip(T.pregnancy);
      if (!done) {
        Log.error(`building ${b.buildingVoId}: the choice of heir cannot be cancelled`);
        return;
      }
      if (GameRoleDataManager.roleVo.havePassFuncNewComerState(GameConfig.func_new_child)) void b.childGiveBirth();
      else b.showTip(T.childPic, undefined, mother.childHeroInFightVos.map((c) => ({ heroJsonId: Number(c.heroJsonId) })));
    });
  }

  /** A child's growing up, on the child's bar; at its end the grown-up bubble. */
  static startChildCD(b: BuildingEntity, child: HeroInFightVo): void {
    if (b.cityContext?.isFriendCity) return;
    BuildingCountdowns.startCDProgress(
      b,
      child,
      child.lastActionTime,
      child.getChildGrowUpEndTime(),
      (done) => {
        if (!done) {
          Log.error(`building ${b.buildingVoId}: growing up cannot be cancelled`);
          return;
        }
        b.showChildGrowUpTip(child);
        const father = GameRoleDataManager.getHeroInFightById(child.fatherId);
        const lover = father?.getLover();
        if (father && lover) UITipUtil.floatErrorTip(fill(i18n`BuildingEntity|英雄{0}与英雄{1}的继承者{2}长大了！`, fullName(father), fullName(lover), fullName(child)));
      },
      true,
    );
  }

  /** One countdown bar over the building; an ended countdown runs its action at once with no bar. */
  static startCDProgress(b: BuildingEntity, record: object, start: number, end: number, action: CDEndAction, isChild = false, isContact = false): void {
    if (blocked(b)) return;
    if (GameContext.getServerTime() > end) {
      action(true, true);
      return;
    }
    const make = (): void => {
      if (!isValid(b.node)) return;
      const prefab: Instantiable | null = isContact ? b.contactCDProgressBar : b.cdProgressBarPrefab;
      if (!prefab) {
        Log.error(`building ${b.buildingVoId}: no countdown bar prefab; the countdown runs unseen`);
        return;
      }
      if (isContact) b.clearContactCDProgress();
      else b.clearCDProgress();
      const node = instantiate(prefab);
      b.node.addChild(node);
      const bar = node.getComponent(BuildingCDProgressBar);
      if (isContact) b.contactCdProgressBar = node;
      else b.cdProgressBar = node;
      node.once("progressEnd", (done: boolean, second: boolean) => {
        action(done, second);
        Log.log(`building ${b.buildingVoId}: countdown ended (done ${done}) at ${GameContext.getServerTime()}`);
        node.destroy();
        if (b.cdProgressBar === node) b.cdProgressBar = null;
        if (b.contactCdProgressBar === node) b.contactCdProgressBar = null;
      });
      bar?.init(b, record, isChild);
      bar?.startProgress(start, end);
    };
    const shown = b.cdProgressBar && isValid(b.cdProgressBar) ? b.cdProgressBar : null;
    if (record instanceof BuildQueueVo && shown) {
      b.scheduleOnce(() => shown.getComponent(BuildingCDProgressBar)?.endProgress());
      b.scheduleOnce(make, REPLACE_BAR_DELAY_S);
    } else make();
  }

  /** The build or level-up countdown of a queue entry; the bar starts once the construction animation plays. */
  static async startBuildCD(b: BuildingEntity, q: BuildQueueVo): Promise<void> {
    const vo = b.buildVo;
    if (!vo) return;
    let need = q.buildType === BuildType.levelUp ? vo.calLevelUpNeedTime(vo.buildingLevel) : Number(b.buildingJsonInfo?.buildNeedTime) || 0;
    if (inGuideBuildStep()) need = GUIDE_BUILD_S;
    if (b.isSyntheticBuilding()) b.initSyntheticBuildingTipAndScheduleFunc();
    const end = q.startTime + need * 1000;
    b.hideAllTip();
    // a restarted countdown keeps one construction animation
    BuildingCountdowns.removeLevelUpingAnimation(b);
    await b.playLevelUpingAnimation();
    if (!isValid(b.node)) return;
    b.refreshGuideTip();
    void b.refreshCostBar();
    BuildingCountdowns.startCDProgress(b, q, q.startTime, end, (done) => {
      if (!done) {
        BuildingCountdowns.removeLevelUpingAnimation(b);
        Log.warn(`building ${b.buildingVoId}: the ${q.buildType === BuildType.levelUp ? "level-up" : "build"} was cancelled`);
        b.refreshGuideTip();
        return;
      }
      void BuildingCountdowns.showBuildCdOVer(b, q).then(() => {
        if (!isValid(b.node)) return;
        b.refreshGuideTip();
        void BuildingCountdowns.updateCivilizationVal(b, true, false);
        b.cityContext?.cityLayer?.refreshNeedUnlockBuildingTip();
        void b.refreshCostBar();
        if (inGuideBuildStep() && b.buildVo) {
          b.buildVo.produceNum = 2;
          b.refreshFarmlandState();
        }
        const ui = b.cityContext?.cityUI;
        ui?.refreshHeroAppointmentBtnTip();
        ui?.refreshForumAndWatchAdVideoBtnState();
      });
      b.cityContext?.cityLayer?.refreshAllBuildingCanLvUpSprite();
    });
  }

  private static removeLevelUpingAnimation(b: BuildingEntity): void {
    const view = b.levelUpSkeleton;
    if (view && isValid(view.node)) view.node.destroy();
    b.levelUpSkeleton = null;
  }

  /** A build or level-up that ran to its end: told to the server, shown at once, confirmed by the reply. */
  static async showBuildCdOVer(b: BuildingEntity, q: BuildQueueVo): Promise<void> {
    const vo = b.buildVo;
    if (!vo) return;
    const buildingId = q.buildingId;
    const reply = sendCityRequest(b, COMPLETE_BUILD, "IntIntProto", { params1: buildingId, params2: q.buildingJsonId });
    const kind = b.buildingType;
    const roleLevel = GameRoleDataManager.roleVo?.level ?? 0;
    let tip: string;
    if (q.buildType === BuildType.levelUp) {
      q.reset();
      if (kind === B.castle) b.node.emit("castleLevelUp");
      BuildingCountdowns.raiseLevel(b);
      await b.playLevelUpCompletedAnimation();
      tip = fill(i18n`BuildingEntity|建筑{0}升级完成`, b.buildingName);
      if (kind === B.castle) BuildingCountdowns.roleLevelUp();
      if (kind === B.restaurant) vo.addSecondProduct(10);
    } else {
      b.buildSuccess();
      q.reset();
      await b.playLevelUpCompletedAnimation();
      tip = fill(i18n`BuildingEntity|建筑{0}建造完成`, b.buildingName);
      b.node.emit("buildBuildingEnd");
    }
    if (kind === B.warehouse) hud(b)?.levelUpRefreshResProgressBar?.();
    if (kind === B.castle) hud(b)?.castleLvUpRefresh?.();
    b.refreshGuideTip();
    b.initTip();
    // a refused castle level-up leaves the role at its level; the reload restores the buildings
    const confirmed = await confirm(b, reply, tip, () => {
      if (kind === B.castle && GameRoleDataManager.roleVo) GameRoleDataManager.roleVo.level = roleLevel;
    });
    if (!confirmed) Log.warn(`building ${buildingId}: the server did not confirm the completion`);
  }

  /**
   * The castle's finished level-up, confirmed by a tap on its bubble: the
   * peerage-up screen opens first, comparing the peerage left with the one
   * reached.
   */
  static async handleCastleUpLvEvent(b: BuildingEntity): Promise<void> {
    const vo = b.buildVo;
    // one completion per finished level-up, however often it is tapped
    if (!vo || castleUpLvRunning.has(b)) return;
    castleUpLvRunning.add(b);
    try {
      await BuildingCountdowns.completeCastleUpLv(b, vo);
    } finally {
      castleUpLvRunning.delete(b);
    }
  }

  private static async completeCastleUpLv(b: BuildingEntity, vo: NonNullable<BuildingEntity["buildVo"]>): Promise<void> {
    const reply = sendCityRequest(b, PLAY_COMPLETE, "IntReqProto", { index: b.buildingVoId });
    // the level rose when the level-up ended; the confirmation does not raise it again
    await BuildingCountdowns.openPeerageUp(b, vo.buildingLevel - 1);
    b.node.emit("castleUpLv");
    vo.isNeedPlayCompleteAnimation = true;
    b.hideAllTip();
    b.node.emit("castleUpLvEnd");
    vo.isUpgrading = false;
    hud(b)?.castleLvUpRefresh?.();
    b.initTip();
    await confirm(b, reply, fill(i18n`BuildingEntity|建筑{0}升级完成`, b.buildingName));
  }

  /** The peerage-up screen from the peerage of castle level `from` to the next. */
  static async openPeerageUp(b: BuildingEntity, from: number): Promise<void> {
    const parent = hud(b)?.otherFunctionUIParent ?? hud(b)?.node ?? null;
    if (!parent) return;
    try {
      const prefab = await LoadResUtil.loadPrefab(peerage_up_prefab);
      if (!isValid(parent)) return;
      const layer = instantiate(prefab);
      parent.addChild(layer);
      layer.getComponent(CastlePeerageUpLayerUI)?.init(from);
    } catch (err) {
      Log.error(`${peerage_up_prefab} did not load:`, err);
    }
  }

  /** The civilization the building's last level earned: added, floated, or both. */
  static async updateCivilizationVal(b: BuildingEntity, add = true, show = true): Promise<void> {
    const vo = b.buildVo;
    if ((!add && !show) || !vo) return;
    const value = (level: number): number => Number(GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, level)?.civilizationValue) || 0;
    const gain = value(vo.buildingLevel) - value(vo.buildingLevel - 1);
    await new Promise<void>((done) => b.scheduleOnce(() => done(), CIVILIZATION_DELAY_S));
    if (show) UITipUtil.floatValueUpTip(gain, ValueTipType.addTipInCity);
    const role = GameRoleDataManager.roleVo;
    if (add && role) role.civilizationVal = (Number(role.civilizationVal) || 0) + gain;
  }

  private static raiseLevel(b: BuildingEntity): void {
    const vo = b.buildVo!;
    vo.buildingLevel += 1;
    b.buildingLevelUpJsonInfo = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel);
  }

  /** The castle is the role's level: raised with it, reported to the channel, and to attribution (each level once per role on this device). */
  private static roleLevelUp(): void {
    const role = GameRoleDataManager.roleVo;
    if (!role) return;
    role.level += 1;
    GameContext.platformVo?.trackUpLevel();
    AdTrackUtil.trackWithData("af_levels_achieved", AdTrackType.other1, { af_level: role.level });
    AdTrackUtil.trackWithData(`af_level${role.level}`, AdTrackType.other1, { af_level: role.level }, true);
  }
}
