/*
 * Fills the screen laid over a finished battle and takes the player out of it again. init stores
 * the outcome and the battle's context, then the bottom tip, the win or defeat display, the
 * buttons and the notes are set in that order, because the later steps look at what the earlier
 * ones switched on. How the battle was entered decides much of the content, through its fight type
 * and outsideFightData, which also supplies the next-level and restart functions. Rewards become
 * cells in awardList, which is read again on leaving to animate them. Every way out ends in
 * dealWithQuitFight, which lets just the first caller through and gives the others null.
 */
import { Component, delayTime, fadeIn, instantiate, isValid, Label, Layout, LayoutHorizontalDirection, Log, moveBy, ProgressBar, runAction, sequence, spawn, type Node, type Prefab, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { SendData } from "#base/net/codec/SendData";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityContext } from "#game/modules/city/CityContext";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import { CityScramblePageVo } from "#game/data/roledata/cityScramble/CityScramblePageVo";
import { AutoFight } from "#game/modules/corefight/AutoFight";
import { BossActivityFightUI } from "#game/modules/corefight/BossActivityFightUI";
import { FormationStore } from "#game/modules/corefight/FormationStore";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { GameConfig } from "#game/global/GameConfig";
import { NetData } from "#game/net/NetData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { ProtoFields } from "#lib/Proto";
import { ArenaContentEntity, type DuelResultLike } from "./ArenaContentEntity.ts";
import { FightStatInfoLayerUI } from "./FightStatInfoLayerUI.ts";
import type { StatStartRecord } from "./FightStatMainVo.ts";
import { emitComeBackFromFight, emitSettlementClosed, offerPushedGifts, popBattleAndHandBack } from "./leaveBattle.ts";
import { SettlementBtnType } from "./SettlementBtnType.ts";
import { RewardItemUnitEntity, type RewardCellEntry } from "./RewardItemUnitEntity.ts";
import type { GuideSettlementScreen } from "#game/modules/newcomer/GuideScreens";

/**
 * A kind listed here hides the tip panel, and that reaches further than the tip: the reward row
 * takes its other height and initCasualty may show its notes.
 */
const TIP_EXCLUDED_ON_WIN = new Set<string>([FightType.arena, FightType.unionEctype, FightType.scramblePillage, FightType.labor]);
const TIP_EXCLUDED_ON_LOSS = new Set<string>([FightType.arena]);

/** The army count of a battle fought by several armies in turn; 0 when it is none. */
export function armyCountOf(ctx: FightContextFront): number {
  // Only these three kinds carry an object that can list its formations. Any other kind, or one of
  // the three without its object, leaves vo undefined and the count at 0, so a test such as "used
  // < count" can't hold for it.
  const data = ctx.outsideFightData;
  const vo = ctx.fightType === FightType.checkpoint ? data.checkpointVo : ctx.fightType === FightType.trial ? data.trialVo : ctx.fightType === FightType.treasurePlace ? data.roleTreasurePlaceInfoVo : undefined;
  return vo?.getAllNeedUseFormationTypes().length ?? 0;
}

/** A city-scramble city, as the offer reads it. */
interface ScrambleCityLike {
  jsonId?: number;
  empireJsonId?: number;
}

/**
 * Each product is an id with a value of the same number. The ids pick the currencies of the
 * plunder cells, and the values are the yields that the occupation offer compares.
 */
interface EmpireRow {
  produceId1?: number;
  produceId2?: number;
  produceVal1?: number;
  produceVal2?: number;
}

const FADE = 0.5;
const CONTENT_DELAY = 0.2;
const ANIMATION_DELAY = 0.1;
/**
 * Shared by the tip, the faded rows and the defeat guide, so the guide starts as the buttons begin
 * to appear and not over an empty screen.
 */
const SHOW_DELAY = 0.7;
/**
 * Time the player has to step in before an automatic battle presses the button itself.
 */
const AUTO_PRESS_SECONDS = 2;
/**
 * The reply code of fightEndDeal that gets a message of its own here. It comes in an ordinary
 * reply, apart from the errorCode case.
 */
const PROTECTED_BY_STATION = 1200028;
/**
 * At these newcomer steps the rewards fly to the bag while this screen is still up. At other steps
 * they drop over the city after the battle has been popped.
 */
const NEWCOMER_FLY_STEPS = new Set([GameConfig.new_comer_step_first_draw, GameConfig.new_comer_step_mission_pve_atk1_end]);
/** The numbered newcomer guide a lost campaign battle starts over this screen. */
export const DEFEAT_GUIDE = 2;
const BASE_DUEL_POINTS = new Set([10, 20]);

/**
 * Gives two decimals for the percentages, so 37.5 becomes "37.50". NaN and infinities become
 * "0.00" and don't reach the player as text.
 */
function two(n: number): string {
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The screen over a finished battle: the result, rewards, tip, note and the ways out. */
export class SettlementLayerUI extends Component implements GuideSettlementScreen {
  // bound by the prefab
  victoryNode: Node | null = null;
  failNode: Node | null = null;
  winAnimation: SkeletonView | null = null;
  failAnimation: SkeletonView | null = null;
  victoryContentNode: Node | null = null;
  arenaVictoryContentNode: Node | null = null;
  winRoleContentEntity: ArenaContentEntity | null = null;
  unionEctypeVictoryContentNode: Node | null = null;
  unionPB: ProgressBar | null = null;
  unionPBLabel: Label | null = null;
  unionLabel1: Label | null = null;
  unionLabel2: Label | null = null;
  scrambleWinContentNode: Node | null = null;
  scrambleCostItem1: RewardItemUnitEntity | null = null;
  scrambleCostItem2: RewardItemUnitEntity | null = null;
  plunderMsgLabel: Label | null = null;
  scrambleCanOccupyLayer: Node | null = null;
  scrambleOccupyMsgLabel: Label | null = null;
  occupyRewardLayer: Node | null = null;
  scrambleReward1NumLabel: Label | null = null;
  scrambleReward2NumLabel: Label | null = null;
  bossActivityTipLabel: Label | null = null;
  crossServerActivity1ContentNode: Node | null = null;
  winCasualtyLists: Node | null = null;
  failContentNode: Node | null = null;
  arenaFailContentNode: Node | null = null;
  failRoleContentEntity: ArenaContentEntity | null = null;
  loseForwardNode: Node | null = null;
  forwardHeroNode: Node | null = null;
  forwardSoldierNode: Node | null = null;
  forwardCivilizationNode: Node | null = null;
  forwardStatueNode: Node | null = null;
  itemLists: Node | null = null;
  rewardItemPrefab: Prefab | null = null;
  heroPhotoPrefab: Prefab | null = null;
  treasureHeroLayer: Node | null = null;
  noTips: Node[] = [];
  tipPanel: Node | null = null;
  bottomTipLabel: Label | null = null;
  btnsLayer: Node | null = null;
  winBtn: Node | null = null;
  nextLevelBtnNode: Node | null = null;
  fightAgainBtnNode: Node | null = null;
  statBtnNode: Node | null = null;
  fightInfoLayerPrefab: Prefab | null = null;

  isLeftWin = false;
  items: readonly ProtoFields[] | null = null;
  callBack: ((result: FightEndResultResp) => void) | undefined = undefined;
  fightContext: FightContextFront | null = null;
  fightSceneNew: FightSceneNew | null = null;
  resultProto: ProtoFields | null = null;
  isInCsPvp = false;
  /**
   * Holds the cells now in the reward row. Leaving reads it for the start places of the animations
   * and for the choice of sound, so it must be emptied and filled together with the row.
   */
  readonly awardList: RewardItemUnitEntity[] = [];
  readonly heroPhotos: HeroPhotoUnit[] = [];
  /**
   * Set by clickSure0 alone. The next-level, restart and scramble ways out rely on leaving
   * instead.
   */
  haveQuit = false;
  /**
   * How a city scramble was ended: 0 for occupy, 1 for plunder, 2 for quitting. It stays undefined
   * for other battles and goes out with the result.
   */
  scrambleEndType: number | undefined = undefined;
  cityScrambleOccupyResp: ProtoFields | null = null;
  /**
   * The statistics copied at the first press of the statistics button. Null means not asked yet,
   * while an empty array means asked and nothing found.
   */
  stateResult: unknown[] | null = null;
  /**
   * Goes up when leaving starts and is not lowered again, so an instance of this screen can be
   * left once.
   */
  private leaving = false;
  /**
   * Is not lowered after the reply, because scrambleDeal goes on to leave whether the request
   * worked or not.
   */
  private scrambleSending = false;

  init(isLeftWin: boolean, items: readonly ProtoFields[] | null, callBack: ((result: FightEndResultResp) => void) | undefined, ctx: FightContextFront, scene: FightSceneNew, resultProto: ProtoFields | null): void {
    this.isInCsPvp = ctx.fightType === FightType.crossServerActivity1Pvp;
    this.isLeftWin = isLeftWin;
    this.items = items;
    this.callBack = callBack;
    this.fightContext = ctx;
    this.fightSceneNew = scene;
    this.resultProto = resultProto;
    // Must come before the displays: the height of the reward row and of the jump buttons, and
    // whether the notes show, depend on tipPanel.active.
    this.initBottomTip();
    if (isLeftWin) {
      SoundManager.playMusicByName("win", false);
      this.initWinDisplay();
      this.decideAutoFightOnWin();
    } else {
      this.scheduleAutoFightOnLoss();
      SoundManager.playMusicByName("lost", false);
      this.initFailDisplay();
    }
    // The buttons are switched on or off before the row is laid out, so the layout works with the
    // set that will be shown.
    this.refreshBottomBtnsState();
    this.layOutButtonRow();
    const data = ctx.outsideFightData;
    // A replay ends its setup here with the first note and no statistics button. The steps below
    // are for a battle just fought; above all, a replay must not count a lent hero's fight a
    // second time.
    if (data.isReplay || ctx.fightType === FightType.normalRecord) {
      this.showNote(0);
      if (this.statBtnNode) this.statBtnNode.active = false;
      return;
    }
    const kind = ctx.fightType;
    // Arena and labor show the two sides of a duel, so the entity of the winning or losing content
    // is filled from the reply. The other kinds get treasure heroes or the casualty notes.
    if (kind === FightType.arena || kind === FightType.labor) (isLeftWin ? this.winRoleContentEntity : this.failRoleContentEntity)?.initRoleInfos(resultProto as DuelResultLike | null);
    else if (kind === FightType.treasure) this.initTreasureHeroes();
    else this.initCasualty();
    this.countLentHeroFights();
    if (this.isSpecialFightNotEnd()) this.layoutVictoryButtonsRightToLeft();
  }

  /** The row takes its places now, or a tap before the frame's layout lands on the top button of the pile. */
  private layOutButtonRow(): void {
    this.winBtn?.parent?.getComponent(Layout)?.updateLayout();
  }

  /** Mid-series the go-on button comes first, on the right. */
  private layoutVictoryButtonsRightToLeft(): void {
    const row = this.winBtn?.parent;
    const layout = row?.getComponent(Layout);
    if (layout) layout.horizontalDirection = LayoutHorizontalDirection.RIGHT_TO_LEFT;
    this.layOutButtonRow();
  }

  /** Each hero lent by a union member fought once more for its lender. */
  private countLentHeroFights(): void {
    // Counts on each call, so it belongs to init's single pass. A battle without a formation slot,
    // or a formation without lent armies, adds nothing.
    const ctx = this.fightContext!;
    const slot = ctx.outsideFightData.formationType;
    if (!slot) return;
    const lent = FormationStore.view.getFormationByType(slot)?.helpArmyVos;
    for (const army of lent?.values() ?? []) GameRoleDataManager.unionInfo?.addFellowshipHeroFightNum(army.heroId, ctx.fightType, army.targetRoleId);
  }

  // ---- series of armies ----

  isSpecialFightNotEnd(): boolean {
    // True while armies of the series are still to fight. With 3 armies needed and 1 in the used
    // cache, 1 < 3 keeps the series open; at 3 it is over. A checkpoint or trial fought with the
    // normalAtk formation doesn't count as a series.
    const ctx = this.fightContext;
    if (!ctx || ctx.outsideFightData.isReplay) return false;
    const data = ctx.outsideFightData;
    const used = data.alreadyUsedFormationCache?.size ?? 0;
    const count = armyCountOf(ctx);
    if (ctx.fightType === FightType.checkpoint || ctx.fightType === FightType.trial) return data.formationType !== FormationType.normalAtk && used < count;
    if (ctx.fightType === FightType.treasurePlace) return used < count;
    return false;
  }

  /**
   * Not the plain opposite of isSpecialFightNotEnd. A trial with 1 of 3 armies used is "not end"
   * there, yet counts as all ended here, so leaving it asks no question and its defeat guide may
   * start. Without a context this one says true and the other false.
   */
  isSpecialFightAllEnd(): boolean {
    const ctx = this.fightContext;
    if (!ctx) return true;
    const data = ctx.outsideFightData;
    const used = data.alreadyUsedFormationCache?.size ?? 0;
    if (ctx.fightType === FightType.checkpoint && data.formationType !== FormationType.normalAtk) {
      if (data.isReplay && !data.checkpointVo) return true;
      return used >= armyCountOf(ctx);
    }
    if (ctx.fightType === FightType.treasurePlace) return data.isReplay || used >= armyCountOf(ctx);
    return true;
  }

  // ---- automatic battle ----

  private decideAutoFightOnWin(): void {
    // The same check that decides whether the next-level button shows also decides whether an
    // automatic battle goes on. When it says no, the automatic battle is stopped at once and not
    // left waiting.
    const check = this.fightContext!.outsideFightData.checkCanShowNextLevelBtnFunc;
    const canGoOn = this.runCheck(check, "next-level");
    if (!canGoOn) {
      if (GameContext.autoFight) AutoFight.makeAutoFightStop();
      return;
    }
    if (!GameContext.autoFight) return;
    GameContext.autoFightCount++;
    // The flag is read again when the time is up, because pressing "sure" within the two seconds
    // turns the automatic battle off. If another button was used meanwhile, the leaving guard
    // stops the late press.
    this.scheduleOnce(() => {
      if (GameContext.autoFight) void this.clickFightNextLv();
    }, AUTO_PRESS_SECONDS);
  }

  /**
   * Unlike a win, a loss asks no check first and leaves the count alone: the timer simply presses
   * "again", as long as the automatic battle is still on.
   */
  private scheduleAutoFightOnLoss(): void {
    if (!GameContext.autoFight) return;
    this.scheduleOnce(() => {
      if (GameContext.autoFight) void this.clickFightAgain();
    }, AUTO_PRESS_SECONDS);
  }

  // ---- display ----

  private initBottomTip(): void {
    const ctx = this.fightContext!;
    const excluded = this.isLeftWin ? TIP_EXCLUDED_ON_WIN : TIP_EXCLUDED_ON_LOSS;
    if (!this.tipPanel) return;
    if (excluded.has(ctx.fightType)) {
      this.tipPanel.active = false;
      return;
    }
    this.tipPanel.active = true;
    // The panel is active from now on so that the code placing other nodes can see it, but it
    // stays transparent until its fade starts.
    this.tipPanel.opacity = 0;
    // A checkpoint's enemy may bring its own tip for each outcome. The other battles have no such
    // row and take a random tip.
    const enemySoldierId = ctx.outsideFightData.checkpointVo?.enemySoldierId;
    const soldierRow = enemySoldierId ? GameStaticDataManager.getEnemySoliderJsonInfo(enemySoldierId) : undefined;
    let tipId = Number((this.isLeftWin ? soldierRow?.victoryTip : soldierRow?.failedTip) ?? 0);
    // Written as a negated test so that NaN from a malformed id falls through to the random choice
    // as well as 0 does.
    if (!(tipId > 0)) {
      const ids = GameStaticDataTables.settlementTipInfoIds;
      // randomInt gets the length as its bound to pick an index. An empty list leaves id 0, and an
      // id without a row gives an empty text.
      tipId = ids.length > 0 ? ids[RandomUtil.randomInt(ids.length)]! : 0;
    }
    const row = GameStaticDataTables.settlementTipJsonInfoMap[tipId];
    if (this.bottomTipLabel) this.bottomTipLabel.string = `${row?.tipPrefix ?? ""}${row?.tipStr ?? ""}`;
    this.scheduleOnce(() => {
      if (this.tipPanel?.active) runAction(this.tipPanel, fadeIn(1));
    }, SHOW_DELAY);
  }

  /** The battle kind whose own content shows; a replay shows the default one. */
  private contentKind(): string {
    const ctx = this.fightContext!;
    return ctx.outsideFightData.isReplay ? "" : ctx.fightType;
  }

  private initWinDisplay(): void {
    if (this.victoryNode) this.victoryNode.active = true;
    switch (this.contentKind()) {
      case FightType.arena:
      case FightType.labor:
        this.fadeInContent(this.arenaVictoryContentNode, 0);
        break;
      case FightType.unionEctype:
        this.initUnionEctypeContent();
        break;
      case FightType.scramblePillage:
        this.initScrambleContent();
        break;
      case FightType.bossChallenge:
        this.initBossContent();
        break;
      case FightType.crossServerActivity1Guard:
        this.initCrossServerActivity1Result();
        break;
      default:
        // Cleared only for battles with the default content; the kinds with content of their own
        // leave the flag as it was.
        GameContext.isShowHeroLevelUpGuide = false;
        if (this.victoryContentNode) this.victoryContentNode.active = true;
    }
    if (this.failNode) this.failNode.active = false;
    if (this.itemLists) {
      this.itemLists.active = true;
      // With the tip panel shown the row sits higher, at 56, to leave it room; otherwise it takes
      // the lower place at -120.
      this.itemLists.setPosition(0, this.tipPanel?.active ? 56 : -120);
    }
    this.initReward();
    this.scheduleOnce(() => this.winAnimation?.setAnimation(0, "sl_en", false), ANIMATION_DELAY);
    // Comes after the content has been set, because fadeInLater skips inactive nodes. The button
    // row that a city scramble switched off therefore stays hidden.
    this.fadeInLater(this.itemLists, this.btnsLayer);
  }

  /** Shows a content node after the short delay, fading in while it rises by `rise` from where the prefab put it. */
  private fadeInContent(node: Node | null, rise: number): void {
    if (!node) return;
    // The node is active but transparent during the delay, so only its opacity and its place still
    // change when the action starts.
    node.active = true;
    node.opacity = 0;
    this.scheduleOnce(() => {
      // The player may leave within the delay, so the node is checked before an action runs on it.
      if (!isValid(node)) return;
      if (rise !== 0) runAction(node, spawn(fadeIn(FADE), moveBy(FADE, { x: 0, y: rise })));
      else runAction(node, fadeIn(FADE));
    }, CONTENT_DELAY);
  }

  private fadeInLater(...nodes: (Node | null)[]): void {
    for (const node of nodes) {
      // An inactive node is passed over and not switched on, so callers can hand in the whole set
      // whatever the battle kind. Nodes taken here are fully visible after 0.7 + 1 = 1.7 seconds.
      if (!node || !node.active) continue;
      node.opacity = 0;
      runAction(node, sequence(delayTime(SHOW_DELAY), fadeIn(1)));
    }
  }

  private initUnionEctypeContent(): void {
    const reply = (this.resultProto ?? {}) as { ectypeVo?: { jsonId?: number } | null; blockVo?: { x?: number; y?: number } | null; killPercent?: number; tacticsKillPercent?: number };
    if (this.victoryContentNode) this.victoryContentNode.active = false;
    // The reply only names the dungeon and the block; the progress shown is the one held in the
    // union data. If either lookup fails, the bar stands at 0.
    const ectype = GameRoleDataManager.unionInfo?.getEctypeVoById(reply.ectypeVo?.jsonId);
    const block = ectype?.getBlockVoByXY(reply.blockVo?.x, reply.blockVo?.y);
    // Keeps the fraction between 0 and 1 and turns NaN into 0. A value of 0.375 sets the bar to
    // 0.375 and the label to "37.50%", while 1.2 shows as "100.00%".
    const left = Math.min(1, Math.max(0, Number(block?.progresBarNum ?? 0) || 0));
    if (this.unionPB) this.unionPB.progress = left;
    if (this.unionPBLabel) this.unionPBLabel.string = `${two(left * 100)}%`;
    // The reply's kill values are fractions, so 0.125 reads as "12.50%".
    if (this.unionLabel1) this.unionLabel1.string = i18n`SettlementLayerUI|本次攻击消灭：${two(Number(reply.killPercent ?? 0) * 100)}%`;
    if (this.unionLabel2) this.unionLabel2.string = i18n`SettlementLayerUI|本次额外消灭：${two(Number(reply.tacticsKillPercent ?? 0) * 100)}%`;
    this.fadeInContent(this.unionEctypeVictoryContentNode, 50);
  }

  // ---- city scramble ----

  private initScrambleContent(): void {
    if (this.victoryContentNode) this.victoryContentNode.active = false;
    // Takes the common buttons away, since leaving through them would set no scrambleEndType.
    // Plunder, occupy and quit each set one.
    if (this.btnsLayer) this.btnsLayer.active = false;
    const node = this.scrambleWinContentNode;
    if (node) {
      node.active = true;
      node.opacity = 0;
      this.scheduleOnce(() => {
        // Lowered by 30 and then raised by 30, the node ends where the prefab put it.
        // fadeInContent instead ends higher by its rise.
        node.y -= 30;
        runAction(node, spawn(fadeIn(FADE), moveBy(FADE, { x: 0, y: 30 })));
      }, CONTENT_DELAY);
    }
    const data = this.fightContext!.outsideFightData;
    const city = (data.cityInfo ?? {}) as ScrambleCityLike;
    const page = data.pageVo ?? null;
    const empire = GameStaticDataManager.getEmpireJsonInfo(Number(city.empireJsonId ?? 0)) as EmpireRow | undefined;
    let first = 0;
    let second = 0;
    // A city already attacked today yields nothing: both amounts stay 0 and the message gives the
    // reason. The cells are still filled below, with those zeros.
    if (GameRoleDataManager.roleCityScrambleInfo.haveAtkTheCityToday(city)) {
      if (this.plunderMsgLabel) this.plunderMsgLabel.string = i18n`SettlementLayerUI|您今天已经攻打过该城池了，每天只能攻打同一个城池一次`;
    } else {
      // Only a real CityScrambleCityVo can work out its stock; plain city data counts as empty.
      const [a, b] = city instanceof CityScrambleCityVo ? city.calResult1(page instanceof CityScramblePageVo ? page : null) : [0, 0];
      // A fifth of what has piled up, rounded down for each product on its own: a stock of 1234
      // gives 246.8, shown as 246.
      first = Math.floor(0.2 * (Number(a) || 0));
      second = Math.floor(0.2 * (Number(b) || 0));
      if (this.plunderMsgLabel) this.plunderMsgLabel.string = i18n`settlementLayer|攻打可以获得当前据点累计产生的20%收益`;
    }
    this.scrambleCostItem1?.init({ type: ItemBigType.currency, jsonId: Number(empire?.produceId1 ?? 0), num: first } as RewardCellEntry);
    this.scrambleCostItem2?.init({ type: ItemBigType.currency, jsonId: Number(empire?.produceId2 ?? 0), num: second } as RewardCellEntry);
    this.initOccupyOffer(city, page, empire);
  }

  private initOccupyOffer(city: ScrambleCityLike, page: object | null, empire: EmpireRow | undefined): void {
    // The page can refuse only when both objects are of the full classes. With plain data the
    // offer stays open.
    const canOccupy = !(page instanceof CityScramblePageVo && city instanceof CityScrambleCityVo) || page.isCanOccupy(city);
    // Only a special city has this protected time, and its message wins when the page refuses too.
    const protectedSpec = city instanceof CityScrambleCityVo && city.isSpec() && city.isInProtectState();
    const msg = this.scrambleOccupyMsgLabel;
    if (!canOccupy || protectedSpec) {
      if (this.scrambleCanOccupyLayer) this.scrambleCanOccupyLayer.active = false;
      if (msg) {
        msg.string = protectedSpec
          ? i18n`SettlementLayerUI|该指挥站处于15分钟保护期内，无法被占领`
          : i18n`SettlementLayerUI|当前领土为其他联盟的归属领土，受到指挥站的保护，无法被占领。如果想占领当前领土，请先攻打并占领当前地区的指挥站。`;
      }
      return;
    }
    if (this.scrambleCanOccupyLayer) this.scrambleCanOccupyLayer.active = true;
    // Occupying remains possible when it brings no gain; only the yield figures are hidden and the
    // message advises against it.
    if (!(city instanceof CityScrambleCityVo && GameRoleDataManager.roleCityScrambleInfo.occupyCityCanLevelUp(city))) {
      if (this.occupyRewardLayer) this.occupyRewardLayer.active = false;
      if (msg) msg.string = i18n`SettlementLayerUI|占领当前领土没有任何产量提升，不建议占领`;
      return;
    }
    if (this.occupyRewardLayer) this.occupyRewardLayer.active = true;
    if (msg) msg.string = i18n`SettlementLayerUI|占领当前领土可以提升自己的产量，建议占领`;
    // The offer shows the change against the city now held, so that city's row and its own special
    // bonus are needed as well.
    const held = GameRoleDataManager.roleCityScrambleInfo.occupyCityVo;
    const heldRow = held ? (GameStaticDataManager.getEmpireJsonInfo(Number(held.empireJsonId ?? 0)) as EmpireRow | undefined) : undefined;
    const boost = (special: boolean | undefined): number => (special ? 1 + GameConfig.specUnionMapResourceIncreased : 1);
    // The new yield less the held one, each with its own bonus, and rounded down only at the end.
    // If the bonus were 0.5, a special city of 100 against a plain held one of 80 would give 150 -
    // 80 = 70. With no city held, the full new yield counts.
    const gain = (key: "produceVal1" | "produceVal2"): number => Math.floor(Number(empire?.[key] ?? 0) * boost(city.isSpec()) - (held ? Number(heldRow?.[key] ?? 0) * boost(held.isSpec()) : 0));
    if (this.scrambleReward1NumLabel) this.scrambleReward1NumLabel.string = i18n`SettlementLayerUI|+${gain("produceVal1")}/小时`;
    if (this.scrambleReward2NumLabel) this.scrambleReward2NumLabel.string = i18n`SettlementLayerUI|+${gain("produceVal2")}/小时`;
  }

  // ---- boss challenge and cross-server guard ----

  private initBossContent(): void {
    const total = Number((this.resultProto as { totalHurtValLong?: number } | null)?.totalHurtValLong ?? 0) || 0;
    const best = GameRoleDataManager.activeBossChallengeVo?.maxHurt ?? 0;
    // A record must be beaten: 500 against a stored 500 is none. With nothing stored the best is
    // 0, so any damage above 0 counts.
    const isNewRecord = total > best;
    if (this.bossActivityTipLabel) this.bossActivityTipLabel.string = isNewRecord ? i18n`SettlementLayerUI|创造了历史最高纪录` : "";
    const prefab = this.fightContext!.preloadData.preloadSpecFightUIPrefab;
    // The record line is already set at this point, so it shows even when the overlay can't be
    // built.
    if (!prefab || !this.winCasualtyLists) return;
    const node = instantiate(prefab);
    this.winCasualtyLists.addChild(node);
    const overlay = node.getComponent(BossActivityFightUI);
    if (!overlay) {
      Log.error("settlement: the boss overlay prefab has no BossActivityFightUI");
      return;
    }
    // A failing overlay is only logged, because initWinDisplay still has the rewards and the fade
    // of the buttons to do after this.
    try {
      overlay.initSettlement(this.fightContext!, total, isNewRecord);
    } catch (err) {
      Log.error("settlement: the boss overlay failed", err);
    }
  }

  /**
   * Used for wins and defeats alike, since what counts in this battle is the damage done to the
   * guard.
   */
  private initCrossServerActivity1Result(): void {
    const content = this.crossServerActivity1ContentNode;
    this.fadeInContent(content, 50);
    const reply = (this.resultProto ?? {}) as { guardInfo?: { armyJsonId?: number; armyHpList?: number[]; armyMaxHpList?: number[] } | null; lostHps?: number[] };
    const guard = reply.guardInfo ?? {};
    const row = (GameStaticDataTables.crossServerActivity1ArmysMap as Record<string, { army?: unknown } | undefined>)[String(guard.armyJsonId ?? "")];
    // The table's army may be an array or a comma-separated text; both become numbers, and any
    // other form gives an empty line-up.
    const npcs = Array.isArray(row?.army) ? (row.army as unknown[]).map(Number) : typeof row?.army === "string" ? (row.army as string).split(",").map(Number) : [];
    const hp = guard.armyHpList ?? [];
    const maxHp = guard.armyMaxHpList ?? [];
    const lost = reply.lostHps ?? [];
    let k = 0;
    let lostSum = 0;
    for (const npcId of npcs) {
      // An empty place is skipped without moving k, because the hp lists have entries for filled
      // places only. For the army 12, 0, 34, the npc 34 reads index 1 and not 2.
      if (!(npcId > 0)) continue;
      const npc = GameStaticDataManager.getNpcJsonInfo(npcId) as { heroJsonId?: number; star?: number; level?: number } | undefined;
      const max = Number(maxHp[k] ?? 0);
      if (!(max > 0)) Log.error(`guard army ${k}: maximum hp ${String(maxHp[k])}; shown as 0`);
      // With a maximum of 200, 150 left and 50 lost, the ratio is 0.75 and the share 25, shown as
      // "-25.00%". A missing or zero maximum gives 0 for both and avoids dividing by it.
      const ratio = max > 0 ? Number(hp[k] ?? 0) / max : 0;
      const lostHp = Number(lost[k] ?? 0) || 0;
      lostSum += lostHp;
      const share = max > 0 ? (lostHp / max) * 100 : 0;
      this.addGuardPhoto(content, npc, ratio, share);
      k++;
    }
    // Replaces the text initBottomTip chose, so it relies on running after it. The sum includes
    // losses of guards whose maximum was unusable.
    if (this.bottomTipLabel) this.bottomTipLabel.string = i18n`SettlementLayerUI|本场战斗对守卫造成的伤害：` + StringUtil.getStringShowNum(lostSum);
  }

  private addGuardPhoto(content: Node | null, npc: { heroJsonId?: number; star?: number; level?: number } | undefined, ratio: number, lostShare: number): void {
    if (!content || !this.heroPhotoPrefab) return;
    const node = instantiate(this.heroPhotoPrefab);
    content.addChild(node);
    const photo = node.getComponent(HeroPhotoUnit);
    if (!photo) return;
    this.heroPhotos.push(photo);
    // The level, race and star parts are hidden once the photo's own asynchronous setup is done.
    // The screen may be gone by then, which is why the photo is checked first.
    void photo.initByJsonIdAndStar(Number(npc?.heroJsonId ?? 0), Number(npc?.star ?? 0), Number(npc?.level ?? 0)).then(() => {
      if (!isValid(photo)) return;
      photo.hideLevel();
      photo.hideRaceSp();
      photo.hideStar();
    });
    // any loss shows the low picture
    photo.initHp(ratio, -55, false, 1);
    photo.showSpecialInfo(`-${two(lostShare)}%`);
  }

  /** The player's heroes after a treasure hunt, each with what is left of its soldiers. */
  private initTreasureHeroes(): void {
    const list = (this.resultProto as { selfTreasureHeroVos?: { heroId?: number; leftSoldierNumPercent?: number }[] } | null)?.selfTreasureHeroVos ?? [];
    // A prefab without its own layer for these heroes puts them into the normal victory content.
    const parent = this.treasureHeroLayer ?? this.victoryContentNode;
    if (!parent || !this.heroPhotoPrefab) return;
    for (const entry of list) {
      // An entry whose hero can't be found is skipped, so fewer photos than entries may appear.
      const hero = GameRoleDataManager.getHeroInFightById(Number(entry.heroId ?? 0));
      if (!hero) continue;
      const node = instantiate(this.heroPhotoPrefab);
      parent.addChild(node);
      const photo = node.getComponent(HeroPhotoUnit);
      if (!photo) continue;
      photo.init(hero);
      photo.initHp(Number(entry.leftSoldierNumPercent ?? 0), -55);
      photo.setFrameScale(0.8);
      this.heroPhotos.push(photo);
    }
  }

  private initFailDisplay(): void {
    // The reward row starts hidden and only the arena case turns it on again, so fadeInLater below
    // takes it up in that case alone.
    if (this.itemLists) this.itemLists.active = false;
    if (this.victoryNode) this.victoryNode.active = false;
    if (this.failNode) this.failNode.active = true;
    this.initForwardButtons();
    const forward = this.loseForwardNode;
    switch (this.contentKind()) {
      case FightType.arena:
        this.fadeInContent(this.arenaFailContentNode, 0);
        // the arena's defeat still shows what the fight earned
        if (this.itemLists) this.itemLists.active = true;
        if (forward) forward.active = false;
        this.arenaFailContentNode?.setPosition(0, 80);
        if (this.btnsLayer) this.btnsLayer.setPosition(0, -253);
        this.initReward();
        break;
      case FightType.labor:
        this.fadeInContent(this.arenaFailContentNode, 0);
        break;
      case FightType.crossServerActivity1Guard:
        this.initCrossServerActivity1Result();
        break;
      default:
        if (forward) {
          forward.active = true;
          // As with the reward row on a win, the height depends on whether the tip panel takes up
          // room: 160 with it, -60 without.
          forward.setPosition(0, this.tipPanel?.active ? 160 : -60);
        }
        if (this.failContentNode) this.failContentNode.active = true;
    }
    this.scheduleOnce(() => this.failAnimation?.setAnimation(0, "sb_en", false), ANIMATION_DELAY);
    this.fadeInLater(this.itemLists, forward, this.btnsLayer);
    // Asked only when the delay is over, and only with the series ended, so no guide leads the
    // player away while armies are still to fight.
    this.scheduleOnce(() => {
      if (this.isSpecialFightAllEnd()) this.startDefeatGuide();
    }, SHOW_DELAY);
  }

  private initForwardButtons(): void {
    const unlock = GameStaticDataManager.functionUnlockJsonInfo as { soldierOpenLevel?: number; civilizationOpenChapter?: number } | undefined;
    // A missing unlock value becomes Infinity and not 0, so it asks for a chapter beyond any real
    // one and doesn't open the button by accident.
    const passed = (chapter: unknown): boolean => GameRoleDataManager.hadPassChapter(Number(chapter ?? Infinity));
    if (this.forwardSoldierNode) this.forwardSoldierNode.active = passed(unlock?.soldierOpenLevel);
    if (this.forwardCivilizationNode) this.forwardCivilizationNode.active = passed(unlock?.civilizationOpenChapter);
    const altar = GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.altar) as { isNeedPlayCompleteAnimation?: boolean } | null | undefined;
    // The statue button needs an altar whose completion animation is still to be played. No altar,
    // or no such flag, hides it.
    if (this.forwardStatueNode) this.forwardStatueNode.active = altar?.isNeedPlayCompleteAnimation === true;
  }

  /** After a lost campaign battle a newcomer is led to grow heroes. */
  private startDefeatGuide(): void {
    const ctx = this.fightContext!;
    const kind = ctx.fightType;
    // The first guide needs at most 15 checkpoint entries and a fighting hero below level 60. With
    // 16 entries the second rule is tried, which asks only for a castle below level 10. The return
    // keeps both from starting together.
    if (!GameConfig.isDebug && kind === FightType.checkpoint && this.checkpointCount() <= 15 && this.hasHeroBelow60()) {
      // The node goes along because the guide registered for this number looks up this component
      // on it.
      void ForwardUitl.newComerGuide(DEFEAT_GUIDE, this.node);
      return;
    }
    if ((kind === FightType.checkpoint || kind === FightType.trial) && GameRoleDataManager.getCastleLevel() < 10) void ForwardUitl.fightEndForward(this, SettlementBtnType.hero);
  }

  private checkpointCount(): number {
    return GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.length;
  }

  private hasHeroBelow60(): boolean {
    // Looks at the left army that fought in this battle and not at all heroes owned. Without that
    // information there is no weak hero, and the answer is false.
    const info = this.fightContext!.beginFightInfo as { leftFightInfo?: { formation?: { armyVos?: { heroId?: number }[] } | null } | null } | undefined;
    for (const army of info?.leftFightInfo?.formation?.armyVos ?? []) {
      const hero = GameRoleDataManager.getHeroInFightById(Number(army?.heroId ?? 0));
      if (hero && hero.level < 60) return true;
    }
    return false;
  }

  private initReward(): void {
    const row = this.itemLists;
    if (!row) return;
    // Row and list are emptied before the early return, so a battle without items leaves neither
    // old cells nor old entries to animate.
    row.removeAllChildren();
    this.awardList.length = 0;
    if (!this.items || !this.rewardItemPrefab) return;
    const entries = this.items as unknown as RewardEntry[];
    // Talismans are added up here by id and shown before the rest. Two entries of id 7 with 2 and
    // 3 become one cell with 5; the map keeps the order in which the ids first came.
    const talismans = new Map<number, RewardEntry>();
    for (const entry of entries) {
      if (Number(entry.type) !== ItemBigType.talisman) continue;
      const held = talismans.get(Number(entry.jsonId));
      // The sum changes the copy made on first sight of the id, so the items handed to init keep
      // their own numbers.
      if (held) held.num = Number(held.num ?? 0) + Number(entry.num ?? 0);
      else talismans.set(Number(entry.jsonId), { ...entry, num: Number(entry.num ?? 0) });
    }
    const others = entries.filter((entry) => Number(entry.type) !== ItemBigType.talisman);
    // In the cross-server duel the other entries stay separate, since base and extra points need a
    // caption each. Joined, 20 and 5 would become 25 and be captioned as extra.
    const shown = [...talismans.values(), ...(this.isInCsPvp ? others : GameRoleDataManager.mergeRewards(others))];
    for (const entry of shown) {
      const node = instantiate(this.rewardItemPrefab!);
      node.group = "ui";
      row.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (!cell) continue;
      cell.init(entry as RewardCellEntry);
      // the city's popup parent is see-through while a battle is up
      cell.setInfoLayerParentNode(this.node);
      // a transport duel's base reward is always 10 or 20 points; anything else is its extra
      if (this.isInCsPvp && cell.nameLabel) {
        cell.nameLabel.node.active = true;
        cell.nameLabel.string = BASE_DUEL_POINTS.has(Number(entry.num)) ? i18n`SettlementLayerUI|基础奖励` : i18n`SettlementLayerUI|额外奖励`;
      }
      this.awardList.push(cell);
    }
  }

  private showNote(index: number): void {
    // At most one note is active afterwards. An index outside the list, such as -1, hides them
    // all.
    this.noTips.forEach((note, i) => (note.active = i === index));
  }

  private initCasualty(): void {
    // Tip and notes don't show together; while the panel is active all notes are hidden, including
    // the text for a win without a fight.
    if (this.tipPanel?.active) {
      this.showNote(-1);
      return;
    }
    this.showNote(this.isLeftWin ? 0 : 1);
    const info = this.fightContext!.beginFightInfo as { isDirectWin?: boolean } | undefined;
    const label = this.noTips[0]?.getComponentInChildren(Label);
    if (this.isLeftWin && info?.isDirectWin && label) label.string = i18n`SettlementLayerUI|您的军队过于强大，敌人望风而逃`;
  }

  private runCheck(check: (() => boolean) | undefined, what: string): boolean {
    // A missing check, a thrown error and any answer but true all count as no, so a mode's faulty
    // check hides a button and the screen still opens. On a win the next-level check runs twice,
    // once for the automatic battle and once for the button.
    if (!check) return false;
    try {
      return check() === true;
    } catch (err) {
      Log.error(`settlement: the ${what} check failed`, err);
      return false;
    }
  }

  private refreshBottomBtnsState(): void {
    const data = this.fightContext!.outsideFightData;
    const next = this.nextLevelBtnNode;
    const again = this.fightAgainBtnNode;
    // A replay offers neither next level nor restart, whatever functions the data carries.
    if (data.isReplay) {
      if (next) next.active = false;
      if (again) again.active = false;
      return;
    }
    if (this.isLeftWin) {
      if (again) again.active = false;
      const show = this.runCheck(data.checkCanShowNextLevelBtnFunc, "next-level");
      if (next) {
        next.active = show;
        const caption = next.getComponentInChildren(Label);
        // During a series the same button sends in the next army, so it gets the "continue"
        // caption.
        if (show && caption && this.isSpecialFightNotEnd()) caption.string = i18n`replaceBtnStr|继续战斗`;
      }
    } else {
      if (next) next.active = false;
      // With no check supplied, having a restart function is enough to show the button. A supplied
      // check decides alone, and if it fails the button is hidden.
      const show = data.checkCanShowRestartBtnFunc ? this.runCheck(data.checkCanShowRestartBtnFunc, "restart") : Boolean(data.restartFightFunction);
      if (again) again.active = show;
    }
  }

  // ---- the controls ----

  /** Asks before leaving a battle of several armies half won; false when the player stays. */
  private async confirmLeavingSeries(): Promise<boolean> {
    const ctx = this.fightContext;
    if (!ctx) return false;
    const kind = ctx.fightType;
    // Asks only when something would be lost: with 1 of 3 armies used the player is asked, with
    // none used there is no record to clear. Trials pass without a question.
    if (!this.isSpecialFightAllEnd() && (kind === FightType.checkpoint || kind === FightType.treasurePlace) && (ctx.outsideFightData.alreadyUsedFormationCache?.size ?? 0) > 0) {
      return DialogUI.waitClick(i18n`SettlementLayerUI|退出后，将清空关卡挑战记录，是否继续？`);
    }
    return true;
  }

  async clickSure(): Promise<void> {
    if (!(await this.confirmLeavingSeries())) return;
    await this.clickSure0();
  }

  /**
   * Leaves without the question, for callers that have already asked it. The automatic battle is
   * turned off first, so a press still waiting on the timer does nothing.
   */
  async clickSure0(): Promise<void> {
    GameContext.autoFight = false;
    if (this.haveQuit) return;
    this.haveQuit = true;
    // Of the ways out, this one alone sets needShowGift in the result.
    await this.dealWithQuitFight(true);
  }

  async clickFightNextLv(): Promise<void> {
    // Taken before leaving, because the battle is popped by the time the function is needed.
    const next = this.fightContext?.outsideFightData.nextLevelFunction;
    const result = await this.dealWithQuitFight(false, true);
    // Null means another way out was faster, and the next level must not start on top of it. A
    // missing function still lets the battle close.
    if (!result || !next) return;
    LoadingUtil.startLoading();
    try {
      await next(result.resultProto ?? null);
    } catch (err) {
      Log.error("settlement: the next-level function failed", err);
      LoadingUtil.stopLoading();
    }
  }

  async clickFightAgain(): Promise<void> {
    // Kept from before the exit, as in clickFightNextLv. If there is no restart function, the
    // battle is still left and nothing new starts.
    const again = this.fightContext?.outsideFightData.restartFightFunction;
    const result = await this.dealWithQuitFight(false, false, true);
    if (!result || !again) return;
    LoadingUtil.startLoading();
    try {
      await again();
    } catch (err) {
      Log.error("settlement: the restart function failed", err);
      LoadingUtil.stopLoading();
    }
  }

  /** A jump-to button of a defeat: back to the city and on to what would have helped. */
  async clickForwardTo(_event: unknown, kind: string): Promise<void> {
    // The question is asked here and clickSure0 is called below, so the player isn't asked twice.
    // The leaving test comes first so that no dialog opens during an exit.
    if (this.leaving || !(await this.confirmLeavingSeries())) return;
    void SoundManager.playEffectByName("base_open_ui");
    // The kind's value ends the event name, so the hero button sends "clickForwardBtnhero" and the
    // statue "clickForwardBtn4". It goes out before leaving, while the screen still stands.
    this.node.emit("clickForwardBtn" + kind);
    const fightType = this.fightContext?.fightType ?? FightType.test;
    await this.clickSure0();
    const blocker = LoadingUtil.startBlocking();
    // Takes down only the blocker put up just above. If another has replaced it within the half
    // second, that one stays.
    void PromiseUtil.sleep(0.5).then(() => {
      if (LoadingUtil.node === blocker) LoadingUtil.stopBlocking();
    });
    try {
      // After a lost checkpoint the way to the heroes only closes the enemy's layer on the city
      // screen. The other cases go through backToCityFromFight.
      if (kind === SettlementBtnType.hero && fightType === FightType.checkpoint) {
        const enemyLayer = CityContext.current()?.cityUI?.pveLayerComp?.curEnmeySoldierLayer;
        if (enemyLayer && isValid(enemyLayer)) enemyLayer.destroy();
      } else await ForwardUitl.backToCityFromFight();
      // Input is blocked again for the short wait, and the finally below lifts it even when the
      // jump fails.
      LoadingUtil.startBlocking();
      await PromiseUtil.sleep(0.3);
      // The statue isn't a city button but stands for the altar building, so it needs another
      // call. The remaining kinds carry the names of city buttons.
      if (kind === SettlementBtnType.statue) ForwardUitl.dealWithBuildingForward(BuildingType.altar);
      else ForwardUitl.dealWithCityBtnForward(kind, fightType);
    } catch (err) {
      Log.error("settlement: the jump-to failed", err);
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  async scrambleClickPlunder(): Promise<void> {
    await this.scrambleDeal(false);
  }

  async scrambleClickOccupy(): Promise<void> {
    await this.scrambleDeal(true);
  }

  private async scrambleDeal(occupy: boolean): Promise<void> {
    // Guards the time until the reply, when leaving is not yet set. A second tap would otherwise
    // send a second decision.
    if (this.scrambleSending || this.leaving) return;
    this.scrambleSending = true;
    void SoundManager.playEffectByName("click");
    let reply: ProtoFields | null = null;
    LoadingUtil.startLoading();
    try {
      // One message serves both buttons: params1 is true for occupy and false for plunder.
      const message = Object.assign(NetData.createProtoInstance("BoolReqProto"), { params1: occupy });
      reply = (await NetData.hallSocket!.sendDataSync(new SendData(message, "cityScrambleService.fightEndDeal"))) as ProtoFields;
    } catch (err) {
      Log.error("cityScrambleService.fightEndDeal failed", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    // A refusal is shown to the player but doesn't keep them here. The screen closes with the
    // reply as it came, or with none when sending failed.
    if (reply && Object.hasOwn(reply, "errorCode")) {
      Log.error("cityScrambleService.fightEndDeal refused", reply.errorCode, reply.msg ?? "");
      if (reply.msg) UITipUtil.floatErrorTip(String(reply.msg));
    } else if (Number(reply?.code ?? 0) === PROTECTED_BY_STATION) UITipUtil.floatErrorTip(i18n`SettlementLayerUI|该领土受到保护站保护，不能被占领`);
    this.cityScrambleOccupyResp = reply;
    this.scrambleEndType = occupy ? 0 : 1;
    await this.dealWithQuitFight();
  }

  async clickCityScrembleFightEndQuit(): Promise<void> {
    if (this.leaving) return;
    void SoundManager.playEffectByName("click");
    const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: Number(this.fightContext?.outsideFightData.cityInfo?.jsonId ?? 0) });
    // Sent without waiting for an answer, unlike the other two choices, so the exit doesn't depend
    // on the server. With no socket nothing is sent and the battle still closes.
    NetData.hallSocket?.sendData(new SendData(message, "cityScrambleService.cancelFight"));
    this.scrambleEndType = 2;
    await this.dealWithQuitFight();
  }

  async clickShowFightInfos(): Promise<void> {
    const ctx = this.fightContext;
    if (!ctx) return;
    const info = ctx.beginFightInfo as StatStartRecord | undefined;
    // Copied once and kept, so later presses look at the same list. If it was empty the first
    // time, each press ends in the error tip.
    this.stateResult ??= Array.isArray(info?.fightStatVos) ? [...info.fightStatVos] : [];
    if (this.stateResult.length === 0) {
      void SoundManager.playEffectByName("click");
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      Log.error("settlement: no statistics to show", JSON.stringify(this.resultProto), JSON.stringify(info ?? null));
      return;
    }
    if (!this.fightInfoLayerPrefab || !info) return;
    void SoundManager.playEffectByName("base_open_ui");
    const node = instantiate(this.fightInfoLayerPrefab);
    const stat = node.getComponent(FightStatInfoLayerUI);
    if (!stat) return;
    LoadingUtil.startLoading();
    try {
      // These two kinds can consist of several battles, and each gets its record. If their list is
      // missing, the current battle is shown alone.
      const many = ctx.fightType === FightType.scramblePillage || ctx.fightType === FightType.topArena;
      const records = many ? ((ctx.outsideFightData.mutiFightBeginFightInfos ?? [info]) as StatStartRecord[]) : [info];
      ctx.syncRecordQueueTo(info as Parameters<FightContextFront["syncRecordQueueTo"]>[0]);
      await stat.init(records, ctx.fightType);
    } catch (err) {
      Log.error("settlement: the statistics did not open", err);
      // The node hasn't been handed to the opening animation yet, so it is removed here. The
      // finally still stops the loading after this return.
      node.destroy();
      return;
    } finally {
      LoadingUtil.stopLoading();
    }
    void AnimationUtil.doOpenWindowsInUI(node, stat.panelNode, this.node);
  }

  // ---- leaving ----

  /** The one way out: pops the battle, hands the result to the mode, tells the city. */
  async dealWithQuitFight(needShowGift = false, clickNextLevel = false, clickRestart = false): Promise<FightEndResultResp | null> {
    // The common guard of all ways out; a caller that gets null must start nothing further.
    if (this.leaving) return null;
    this.leaving = true;
    // Input stays blocked from here until the city has been told, so no tap lands between the two
    // screens.
    LoadingUtil.startBlocking();
    const callBack = this.callBack;
    this.node.emit("clickSure");
    // Runs before the battle is popped, because the cells that fly belong to this screen.
    const flew = NEWCOMER_FLY_STEPS.has(GameRoleDataManager.roleVo.newComerStep) && (await this.flyRewardsToBag());
    // The places must be noted while the cells still exist. Rewards that have already flown are
    // not dropped a second time.
    const drops = flew ? [] : this.notedDrops();
    const scene = this.fightSceneNew;
    // The scene hears the result before it is popped, and only if its node is still valid.
    if (scene && isValid(scene.node)) scene.node.emit("fightEnd", this.resultProto, this.isLeftWin);
    const result = Object.assign(new FightEndResultResp(this.resultProto, this.isLeftWin), { needShowGift, clickNextLevel, clickRestart }, {
      cityScrambleOccupyOrPlunderResult: this.cityScrambleOccupyResp ?? undefined,
      cityScrambleEndType: this.scrambleEndType,
    });
    await popBattleAndHandBack(result, callBack, true, emitSettlementClosed);
    await PromiseUtil.sleep(0.1);
    // Played after the pop and a short wait, so the drops appear over the city and not under the
    // closing battle.
    for (const drop of drops) DropItemAnimationUtil.doDropAnimation(drop.at, drop.entry, false, 10, true);
    void SoundManager.playEffectByName(this.awardList.length > 0 ? "missionReceive" : "click");
    emitComeBackFromFight();
    // Lifted before the gifts are offered, since what they open needs the player's taps. The
    // result is returned only after that step, so a next level or restart starts later still.
    LoadingUtil.stopBlocking();
    await offerPushedGifts();
    return result;
  }

  /** Each reward cell's place in the city's screen parent, to fly from once the city is back. */
  private notedDrops(): { at: { x: number; y: number }; entry: RewardEntry }[] {
    const parent = UIParentUtil.cityScreenParent();
    const out: { at: { x: number; y: number }; entry: RewardEntry }[] = [];
    for (const cell of this.awardList) {
      const entry = cell.itemInfo as RewardEntry | null | undefined;
      if (!entry || !isValid(cell.node)) continue;
      // The cell's origin is turned into a world position and then into the city parent's own
      // coordinates, as both lie in different node trees. Without a parent the world position is
      // used as it is.
      const world = cell.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      // The entry is copied, so the drop doesn't depend on the cell, which may be gone when it
      // plays.
      out.push({ at: parent ? parent.convertToNodeSpaceAR(world) : world, entry: { ...entry } });
    }
    return out;
  }

  /** A newcomer sees the rewards fly into the bag; true when they flew. */
  private async flyRewardsToBag(): Promise<boolean> {
    // With no cells nothing flies, and the false sends the caller to notedDrops, which then finds
    // nothing either.
    if (this.awardList.length === 0) return false;
    let longest = 0;
    for (const cell of this.awardList) {
      const entry = cell.itemInfo as RewardEntry | null | undefined;
      if (!entry) continue;
      longest = Math.max(longest, DropItemAnimationUtil.doDropItemAnimation(cell.node, { ...entry }, null, 1, this.node));
    }
    // Waits for half of the longest flight, so with results of 0.8 and 1.2 the exit goes on after
    // 0.6, while rewards may still be moving.
    await PromiseUtil.sleep(longest / 2);
    return true;
  }
}
