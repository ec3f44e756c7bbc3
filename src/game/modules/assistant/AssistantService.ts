/*
 * Carries out the assistant's chores: executeTask picks one handler by kind and logs its failure.
 * A handler tests what the client can know first, such as tickets or the day of the last run, then
 * sends its request through assistantNet and stops on a refusal. Most handlers change the shared
 * role records (M) only after the reply. The top-arena chore changes them at once and hands over
 * an undo for a late refusal. Production is the one chore that sends a request per queued item,
 * walking the buildings and filling each queue in turn.
 */
import { isValid, Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups as L } from "#game/data/GameStaticDataLookups";
import { GlobalEvent } from "#game/data/GlobalEvent";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { BuildingProductionQueueVo } from "#game/data/roledata/BuildingProductionQueueVo";
import { CurrencyType } from "#game/data/roledata/CurrencyType";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { ItemType } from "#game/data/roledata/ItemType";
import type { ShopProto } from "#game/data/roledata/ShopVo";
import { ShopInfoVo } from "#game/data/roledata/ShopInfoVo";
import type { SyntheticBuildingVo } from "#game/data/roledata/SyntheticBuildingVo";
import type { MissionVoProto } from "#game/data/roledata/MissionVo";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import type { CityContext } from "#game/modules/city/CityContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ShopType } from "#game/modules/shop/ShopType";
import { materialsOf } from "#game/modules/buildingProduce/BuildingProductionItem";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { AssistantType } from "./AssistantType.ts";
import { ask, list, num, sendUnawaited, type Reply } from "./assistantNet.ts";

/** Cycle-activity points of one assistant fight: every such fight counts as a win. */
const POINTS_PER_FIGHT = 3;
/** Top-arena wins that open every win chest. */
const ALL_CHESTS_WINS = 5;
/** The price of the one refresh of the black-market shop a run makes under that setting. */
const SHOP_REFRESH_DIAMONDS = 100;
/**
 * Pens take their product straight from the static rows, so the player has no choice to save for
 * them.
 */
const ANIMAL_PENS: readonly number[] = [BuildingType.chickenCoop, BuildingType.pigPen, BuildingType.sheepPen, BuildingType.bullPen];

/**
 * What one building's fill achieved: the items queued, and whether it stopped for lack of
 * materials, which ends the whole production run.
 */
export interface FillResult {
  sent: number;
  materialNotEnough: boolean;
}

/**
 * Puts the arguments into {0}, {1} and so on by position; replace with a string pattern changes
 * just the first match of each. With 4 and 12, "{0} wins, {1} points" becomes "4 wins, 12 points".
 */
const fill = (text: string, ...args: (string | number)[]): string => args.reduce<string>((s, a, i) => s.replace(`{${i}}`, String(a)), text);

/** Awaited requests keep the loading indicator up from the send to the reply. */
async function loading<T>(run: () => Promise<T>): Promise<T> {
  LoadingUtil.startLoading();
  try {
    return await run();
  } finally {
    // In the finally block, so a request that throws still takes the indicator down.
    LoadingUtil.stopLoading();
  }
}

/** The first award of a talk row, whose cell may be a list or one text. */
function firstAward(award: unknown): string {
  // An empty list or a missing cell ends up as an empty text, which itemEntry turns into null.
  return String((Array.isArray(award) ? award[0] : award) ?? "");
}

/**
 * Reads a text of three parts split by "*" and ignores the first: "1*1001*5" gives item 1001,
 * count 5. A missing or unreadable part becomes 0 through num, and an id or count of 0 gives null,
 * so no empty reward reaches the dialog.
 */
function itemEntry(cost: string): RewardEntry | null {
  const parts = cost.split("*");
  const jsonId = num(parts[1]);
  const count = num(parts[2]);
  return jsonId > 0 && count > 0 ? { type: ItemType.item, jsonId, num: count } : null;
}

/**
 * The assistant's six chores, each one tap: the server does the work, the
 * client checks what it can first and then brings its records in line.
 */
export class AssistantService {
  /**
   * Callers don't wait for the chore. `done` goes to the daily run alone, and an unknown kind does
   * nothing.
   */
  static executeTask(kind: string, done: () => void): void {
    const run = (): Promise<void> | null => {
      switch (kind) {
        case AssistantType.dailyTask:
          return AssistantService.handleDailyTask(done);
        case AssistantType.worldGovernment:
          return AssistantService.handleWorldGovernment();
        case AssistantType.goodProduce:
          return AssistantService.handleGoodProduce();
        case AssistantType.normalShop:
          return AssistantService.handleNormalShop();
        case AssistantType.arenaBattle:
          return AssistantService.handleArenaBattle();
        case AssistantType.arenaTop:
          return AssistantService.handleArenaTop();
        default:
          return null;
      }
    };
    // The handlers are async, so whatever they throw arrives here as a rejection and is logged
    // instead of staying unhandled.
    void run()?.catch((err: unknown) => Log.error(`assistant: the chore ${kind} failed`, err));
  }

  /** The daily run is offered when it never ran (0) or last ran on an earlier day. */
  static dailyRunDue(): boolean {
    const last = num(M.roleMissionVoInfo?.lastDailySmartTime);
    return last <= 0 || TimeUtil.checkTimeIsLastDay(last);
  }

  /**
   * Calls `done` only after an accepted run; a run already made today or a refused one returns
   * without it.
   */
  static async handleDailyTask(done: () => void): Promise<void> {
    const missions = M.roleMissionVoInfo;
    if (!AssistantService.dailyRunDue()) {
      UITipUtil.floatErrorTip(i18n`AssistantService|今日已完成`);
      return;
    }
    const reply = await loading(() => ask("missionService.dailyTaskOneClick", "EmptyReqProto"));
    const rewards = list<RewardEntry>(reply, "rewards");
    // A reply without a rewards list counts as no run: the time isn't stamped, so the chore stays
    // on offer.
    if (!reply || !rewards) return;
    // The two liveness values are taken over together or not at all.
    if (reply.dailyLiveness !== undefined && reply.weekLiveness !== undefined && missions) {
      missions.dailyLiveness = num(reply.dailyLiveness);
      missions.weekLiveness = num(reply.weekLiveness);
    }
    const changed = list<MissionVoProto>(reply, "missionVos") ?? [];
    if (changed.length > 0) {
      // The existing mission records are updated in place, and a mission the client doesn't hold
      // is skipped.
      for (const message of changed) missions?.getMissionVoByJsonId(num(message.jsonId))?.init(message);
      const ui = GameContext.cityContext?.cityUI;
      // The reply may arrive after the city screen is gone, so the interface is touched only while
      // it is still valid. The records above are updated either way.
      if (ui && GameContext.cityContext?.cityScene && isValid(ui)) {
        ui.refreshMissionTip();
        ui.missionListUI?.refreshAllMissions(changed);
        ui.refreshActivityRewardTip();
      }
    }
    if (rewards.length > 0) void M.addRewardsWithDialogInCity(rewards, null);
    // Stamped before done(), so a callback that asks dailyRunDue sees the new time.
    if (missions) missions.lastDailySmartTime = GameContext.getServerTime();
    done();
  }

  /**
   * The reply names the completed affairs by id, and their effects are worked out here from the
   * static rows: the completed mark, the grade, the items spent and the first award. The rewards
   * the reply lists itself are added on top and shown in the same dialog.
   */
  static async handleWorldGovernment(): Promise<void> {
    const reply = await loading(() => ask("checkpointService.completeGovernmentSmart", "EmptyReqProto"));
    const ids = list<number>(reply, "completedIds");
    if (!reply || !ids) return;
    const gains: RewardEntry[] = [];
    const campaign = M.roleCheckpointInfoVo;
    for (const id of ids) {
      const row = L.getTalkConfigJsonInfo(num(id));
      if (!row) {
        Log.warn(`assistant: the completed government affair ${String(id)} has no row; skipped`);
        // One unknown id must not cost the player the local update of the others.
        continue;
      }
      const talk = campaign?.getTalkConfig(row.id);
      if (talk) talk.isCompleted = true;
      campaign?.addGovernmentGrade(num(row.integral));
      if (row.needItems) CostStrUtil.subCosts([String(row.needItems)]);
      const award = itemEntry(firstAward(row.award));
      if (award) gains.push(award);
    }
    // Copied, so the list given to the dialog shares no entry object with the reply.
    for (const r of list<RewardEntry>(reply, "rewards") ?? []) gains.push({ ...r });
    if (gains.length > 0) void M.addRewardsWithDialogInCity(gains, null);
    M.notifyGlobalEvent(GlobalEvent.refreshTerritoryOverview);
  }

  /**
   * Fills the queues of the pens and the two workshops one building after another, awaiting each
   * request, because every item spends materials the next one may need.
   */
  static async handleGoodProduce(): Promise<void> {
    const info = M.roleSyntheticBuildingInfo;
    // An id that is no longer valid for its workshop becomes 0, and the loop below passes over a
    // building whose row id is 0.
    const food = L.validateProductionItemIds(BuildingType.foodSquare, [num(info?.foodWorkshopSmartId)]).validIds[0] ?? 0;
    const craft = L.validateProductionItemIds(BuildingType.carpenterWorkshop, [num(info?.carpenterSmartId)]).validIds[0] ?? 0;
    // the running city is the city context, which the port stands for
    const city = GameContext.cityContext as CityContext | null;
    let sent = 0;
    let short = false;
    // Raised once for the whole run, since produceItemOnce sends through ask without the loading
    // wrapper; the indicator would otherwise flicker between items.
    LoadingUtil.startLoading();
    try {
      for (const record of info?.syntheticBuildingVos ?? []) {
        const building = city?.getBuildingById(record.buildingId);
        if (!building) continue;
        record.getBuildingProductionsAndRefreshComplete();
        // A building with finished goods still to be collected gets nothing new. The refresh in
        // the line above has to come first, so that the list is up to date.
        if (record.complteProductions.length > 0) continue;
        const rowId = AssistantService.getCheckedIdForBuilding(building.buildingType, food, craft);
        if (!rowId) continue;
        const result = await AssistantService.fillBuildingQueue(building, record, rowId);
        sent += result.sent;
        // A shortage ends the run for the remaining buildings too, even if their products need
        // other materials.
        if (result.materialNotEnough) {
          short = true;
          break;
        }
      }
    } finally {
      LoadingUtil.stopLoading();
    }
    AssistantService.showGoodProduceResult(sent, short);
  }

  /**
   * Pens use the first row listed for their type, workshops the checked id. A pen without rows
   * gives 0 and any other building undefined; the caller skips both.
   */
  static getCheckedIdForBuilding(kind: number, foodId: number, craftId: number): number | undefined {
    if (ANIMAL_PENS.includes(kind)) return num(L.getMaxProductionJsonInfosByBuildType(kind)[0]?.id);
    if (kind === BuildingType.foodSquare) return foodId;
    if (kind === BuildingType.carpenterWorkshop) return craftId;
    return undefined;
  }

  /**
   * Queues the same product until the free places are used up. With 5 places and 2 unfinished
   * items it makes up to 3 turns; if the materials last for two, it returns sent 2 with
   * materialNotEnough true. A full queue gives sent 0 and no shortage.
   */
  static async fillBuildingQueue(building: BuildingEntity, record: SyntheticBuildingVo, rowId: number): Promise<FillResult> {
    const free = record.queueMaxNum - record.calNotComplteNum();
    let sent = 0;
    for (let turn = 0; turn < free; turn++) {
      const row = L.getsynthesisAndAnimalJsonInfo(rowId);
      if (!row) continue;
      const materials = materialsOf(row);
      // Tested again on each turn, because the item queued before has already been paid for out of
      // the same stock.
      if (materials.some((m) => !CostStrUtil.checkCost(m))) return { sent, materialNotEnough: true };
      // A refusal ends this building only: the result reports no shortage, so the run goes on to
      // the next one.
      if (!(await AssistantService.produceItemOnce(record, building, row))) break;
      sent++;
    }
    return { sent, materialNotEnough: false };
  }

  /**
   * Nothing local changes until the server has accepted the item. False means a refusal or a reply
   * without a usable jsonId, and then neither queue nor materials are touched.
   */
  static async produceItemOnce(record: SyntheticBuildingVo, building: BuildingEntity, row: SynthesisAndAnimalJsonInfo): Promise<boolean> {
    const reply = await ask("syntheticBuildingService.produceItem", "IntIntProto", { params1: building.buildingVoId, params2: row.id });
    if (!reply || !num(reply.jsonId)) return false;
    const entry = new BuildingProductionQueueVo().initProto({ jsonId: row.id });
    entry.initProto({ id: num(reply.id), jsonId: num(reply.jsonId), isComplete: reply.isComplete === true });
    // An empty queue starts its clock now. The test has to stand before the push, since the new
    // entry may itself count as unfinished.
    if (record.calNotComplteNum() === 0) record.refreshTime = GameContext.getServerTime();
    record.buildingProductions.push(entry);
    CostStrUtil.subCosts(materialsOf(row));
    // The building's node may have been destroyed during the await. The record and the materials
    // are already right, so only the display is left out.
    if (isValid(building.node)) {
      building.initSyntheticBuildingTipAndScheduleFunc();
      if (building.buildVo?.isSyntheticAnimalBuilding()) building.afterFeedPlay();
    }
    return true;
  }

  /**
   * Picks one of four texts from the two results: 3 queued with a shortage reports a partial
   * success, 3 without one a full success, 0 with a shortage the lack of materials, and 0 without
   * one a full queue or uncollected goods.
   */
  static showGoodProduceResult(sent: number, short: boolean): void {
    const tip =
      sent > 0
        ? short
          ? i18n`AssistantService|部分材料不足，已尽最大能力添加到生产队列`
          : i18n`AssistantService|一键生产成功`
        : short
          ? i18n`AssistantService|材料不足，无法生产`
          : i18n`AssistantService|队列已满或有未领取的货物，无法添加生产`;
    UITipUtil.floatErrorTip(tip);
    if (sent > 0) GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.tradeCentre)?.initTip?.();
  }

  /**
   * The server does the buying and returns what was bought. The client adds up the prices by
   * currency and takes each total off once: gold entries of 200 and 300 and a diamond entry of 50
   * give 500 gold and 50 diamonds.
   */
  static async handleNormalShop(): Promise<void> {
    const reply = await loading(() => ask("shopService.completeShopSmart", "EmptyReqProto"));
    const bought = list<Reply>(reply, "boughtItems");
    if (!reply || !bought) return;
    let gold = 0;
    let diamonds = 0;
    const items: RewardEntry[] = [];
    for (const entry of bought) {
      const currency = entry.currency as Reply | undefined;
      const price = num(currency?.price);
      if (num(currency?.currencyType) === CurrencyType.gold) gold += price;
      else if (num(currency?.currencyType) === CurrencyType.diamond) diamonds += price;
      if (entry.item) items.push({ ...(entry.item as RewardEntry) });
    }
    const settings = M.assistantShopInfoVo;
    if (settings instanceof ShopInfoVo && settings.enableShopRefreshSmart) {
      // Reads refreshNum from the shops as they were before the run, so it has to stay above
      // replaceShopVo. A black-market shop not yet refreshed adds 100, turning 50 diamonds into
      // 150.
      for (const shop of M.shopVos ?? []) if (shop.shopType === ShopType.black && shop.refreshNum === 0) diamonds += SHOP_REFRESH_DIAMONDS;
    }
    const shop = reply.shop as Reply | undefined;
    if (shop && typeof shop === "object") {
      M.replaceShopVo(shop as ShopProto);
    }
    if (gold > 0) M.roleVo?.subGoldNew(gold);
    if (diamonds > 0) M.roleVo?.subDiomand(diamonds);
    if (items.length > 0) void M.addRewardsWithDialogInCity(items, null);
  }

  /**
   * One ticket pays for one configured fight. The tickets are compared before the request and
   * taken off only after an accepted reply, so a refusal costs nothing locally.
   */
  static async handleArenaBattle(): Promise<void> {
    const tickets = Math.max(0, M.getItemNumById(GameConfig.arenaTicketJsonId));
    const n = num(M.roleArenaInfoVo?.arenaSmartFightCount);
    if (tickets < n) {
      UITipUtil.floatErrorTip(i18n`AssistantService|门票不足`);
      return;
    }
    const reply = await loading(() => ask("arenaService.arenaSmartOneClick", "EmptyReqProto"));
    if (!reply || !list(reply, "rewards")) return;
    if (n > 0) M.subItemNum(GameConfig.arenaTicketJsonId, n);
    void M.addRewardsWithDialogInCity0(reply as { rewards?: RewardEntry[] });
    if (AssistantService.tryAddCountActiveScore(POINTS_PER_FIGHT * n, false)) {
      // Shown only when the activity took the points; 5 fights give 15.
      UITipUtil.fixedErrorTip(fill(i18n`AssistantService|战胜{0}场普通竞技，冲刺活动期间可增加{1}积分`, n, POINTS_PER_FIGHT * n));
    }
  }

  /**
   * Here the local change doesn't wait for the reply: tickets and wins move at once and the tip
   * shows straight away.
   */
  static async handleArenaTop(): Promise<void> {
    const ticketId = GameConfig.top_arena_ticket_json_id;
    const tickets = Math.max(0, M.getItemNumById(ticketId));
    const record = M.roleTopArenaInfo;
    const n = num(record?.topArenaSmartFightCount);
    if (tickets < n) {
      UITipUtil.floatErrorTip(i18n`AssistantService|门票不足`);
      return;
    }
    // The undo runs from a promise callback, so it can't come before the changes below, even
    // though it is passed in first.
    const sent = sendUnawaited("topArenaService.topArenaSmartOneClick", "EmptyReqProto", {}, () => {
      if (n > 0) M.addItemNum(ticketId, n);
      // Held at 0 or above, in case the win count was lowered while the reply was on its way.
      if (record) record.fightWinNum = Math.max(0, num(record.fightWinNum) - n);
    });
    if (n > 0) M.subItemNum(ticketId, n);
    if (record) record.fightWinNum = num(record.fightWinNum) + n;
    // Read after the addition: 3 wins and 2 new ones give 5, which also adds the text about the
    // chests.
    const wins = num(record?.fightWinNum);
    let text = fill(i18n`AssistantService|完成了今日({0}/5)场巅峰竞技胜利`, wins);
    if (wins >= ALL_CHESTS_WINS) text += i18n`AssistantService|，可领取全部宝箱`;
    // The activity text replaces the progress text, as a single tip is shown.
    if (AssistantService.tryAddCountActiveScore(POINTS_PER_FIGHT * n, true)) text = fill(i18n`AssistantService|战胜{0}场巅峰竞技，冲刺活动期间可增加{1}积分`, n, POINTS_PER_FIGHT * n);
    UITipUtil.fixedErrorTip(text);
    // Waited for last, so the tip isn't delayed and a rejected send still reaches the log in
    // executeTask.
    await sent;
  }

  /** The cycle activity takes the points when it is open and counts this arena kind. */
  static tryAddCountActiveScore(points: number, topArena: boolean): boolean {
    const record = CycleActivityVo.current();
    if (!record?.checkActOpen()) return false;
    // An activity counts one arena kind; points from the other kind are turned away and the caller
    // keeps its usual text.
    if (record.isTopArena !== topArena) return false;
    record.addArenaCountAndCheckCanReceive(points);
    return true;
  }
}
