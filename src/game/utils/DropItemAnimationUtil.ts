/*
 * Turns a gain into a flight on the screen and, for currencies, into a credit to the player's
 * store. An entry is routed by kind: currencies go to the city's drop host with a callback that
 * credits each landed share through the `CREDITS` table, while bag kinds become one reward cell
 * that a tween carries to its target and then destroys. Cell flights return their length in
 * seconds, or 0 when nothing flew, so that callers can wait for them. Without a city interface a
 * currency gain is credited at once instead of flying.
 */
import { Component, instantiate, isValid, Log, Node, tween } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GlobalEvent } from "#game/data/GlobalEvent";
import type { LoginPartVo } from "#game/data/LoginPartVo";
import { CurrencyNameType2 as C } from "#game/data/roledata/CurrencyNameType2";
import { EquipmentVo, type EquipmentProto } from "#game/data/roledata/EquipmentVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameConfig } from "#game/global/GameConfig";
import { CityDropHost } from "#game/modules/city/ui/CityDropHost";
import { DropItemInfo, type DropStart } from "#game/modules/city/ui/DropItemInfo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "./CostStrUtil.ts";

/** Anything with a kind, a config id and a count. */
export type DropEntry = RewardEntry | { type?: number | null; jsonId?: number | null; num?: number | null };
/** A start given as a component stands for its node. */
export type DropFrom = DropStart | Component;

/**
 * An upper bound: a total of 3 flies three icons, not ten.
 */
const DEFAULT_ICONS = 10;
const FLY_IN_FRONT = 9999;
/**
 * Kinds shown as a single reward cell. Currency has its own path, and a kind in neither group
 * flies nothing.
 */
const CELL_KINDS = new Set<number>([ItemBigType.equip, ItemBigType.item, ItemBigType.talisman, ItemBigType.special, ItemBigType.heirloom]);

type RoleField =
  | "diamond"
  | "arenaCoin"
  | "resCoin"
  | "topArenaCoin"
  | "heart"
  | "soldierCoin"
  | "unionCoin"
  | "battleAchievement"
  | "treasureCoin"
  | "kingCoin"
  | "sacredGem"
  | "soulCoin"
  | "honourCoin";
type PartRecord = "roleFishInfo" | "roleYuandanActivityVo" | "ruinExplorationVo" | "roleCrossServerInfo";

/**
 * Builds a credit for a plain counter on the role record. The record is fetched when an icon
 * lands, not when the table is built, so the table can be set up before the player's data exists.
 */
const role = (field: RoleField) => (a: number) => {
  const vo = GameRoleDataManager.roleVo;
  vo[field] = vo[field] + a;
};
/**
 * Builds a credit for a record that may still be null. `notify` runs after the new value is
 * stored, so listeners read the raised number, and it is skipped when there is no record. The
 * red-tip event goes out in both cases.
 */
const part = (record: PartRecord, field: string, redTip = false, notify?: () => void) => (a: number) => {
  const vo: LoginPartVo | null = GameRoleDataManager[record];
  if (!vo) Log.warn(`${field} +${a}: no ${record} yet; the next login brings the value`);
  else {
    vo.setNum(field, vo.num(field) + a);
    notify?.();
  }
  if (redTip) GameRoleDataManager.notifyGlobalEvent(GlobalEvent.refreshActivityRedTip);
};
/** Credits the store's reward granting makes in the same way (records with their own rules and listeners). */
const granted = (id: number) => (a: number) => GameRoleDataManager.addRewardItem({ type: ItemBigType.currency, jsonId: id, num: a }, true);
const stack = (id: number) => (a: number) => GameRoleDataManager.addItemNum(id, a);
/**
 * For currencies that fly but are not credited here. Listing them differs from leaving them out:
 * an unlisted id is logged as an error on each landing.
 */
const nothing = () => undefined;

/** What one landed icon's amount is added to, by currency id. */
const CREDITS = new Map<number, (amount: number) => void>([
  [C.gold, (a) => GameRoleDataManager.roleVo.addGoldNew(a)],
  [C.grain, (a) => GameRoleDataManager.roleVo.addGrain(a)],
  [C.wood, (a) => GameRoleDataManager.roleVo.addWood(a)],
  [C.ham, (a) => GameRoleDataManager.roleVo.addHam(a)],
  [
    C.diamond,
    (a) => {
      Log.log("add diamond:", a);
      role("diamond")(a);
    },
  ],
  [C.arenaCoin, role("arenaCoin")],
  [C.resCoin, role("resCoin")],
  [C.topArenaCoin, role("topArenaCoin")],
  [C.friendShip, role("heart")],
  [C.soldierCoin, role("soldierCoin")],
  [C.unionCoin, role("unionCoin")],
  [C.battleAchievement, role("battleAchievement")],
  [C.treasureCoin, role("treasureCoin")],
  [C.kingCoin, role("kingCoin")],
  [C.sacredGem, role("sacredGem")],
  [C.soulCoin, role("soulCoin")],
  [C.honourCoin, role("honourCoin")],
  [C.unionTechPoint, nothing],
  [C.heroFragmentHeart, nothing],
  [C.unionCrystal, granted(C.unionCrystal)],
  [C.uniondailyActiveness, granted(C.uniondailyActiveness)],
  [C.kingProofExe, granted(C.kingProofExe)],
  [C.tradeProofExe, granted(C.tradeProofExe)],
  [C.wealthProofExe, granted(C.wealthProofExe)],
  [C.vipExe, granted(C.vipExe)],
  [C.heroTransformCoin, stack(C.heroTransformCoin)],
  [C.drawItem, stack(C.drawItem)],
  [C.whitePearl, part("roleFishInfo", "whitePearlNum", false, () => GameRoleDataManager.notifyWhitePearlNumChange())],
  [
    C.blackPearl,
    part("roleFishInfo", "blackPearlNum", false, () =>
      GameRoleDataManager.notifyChange(GameRoleDataManager.fishBlackPearlNumChangeListeners, GameRoleDataManager.roleFishInfo?.num("blackPearlNum") ?? 0, undefined),
    ),
  ],
  [C.treasureKey, part("roleYuandanActivityVo", "boxKeyNum", true)],
  [C.ruinKey, part("ruinExplorationVo", "keyNum", true)],
  [C.turkey, part("roleYuandanActivityVo", "huojiNum", true)],
  [C.jadeCard, part("roleYuandanActivityVo", "yupaiNum", true)],
  [C.bloodStone, part("roleYuandanActivityVo", "xueshiNum", true)],
  [C.aceMedal, part("roleCrossServerInfo", "coin")],
  [C.trainScroll, part("roleCrossServerInfo", "freeCoin")],
  [C.fateCoin, part("roleCrossServerInfo", "fateCoin")],
]);

/**
 * Flights of gains to the place that holds them: currencies as a swarm of
 * icons to their counter, credited icon by icon as they land; anything else
 * as one reward cell into the bag button (credited by whoever granted it).
 */
export class DropItemAnimationUtil {
  /**
   * Routes one gain by kind. The entry passed in may be changed: { type: item, jsonId: gold, num:
   * 25 } leaves with its type set to currency. `showLabel`, `iconNum` and `noCredit` matter for
   * currencies alone; the cell path ignores them.
   */
  static doDropAnimation(from: DropFrom, entry: DropEntry, showLabel = false, iconNum = DEFAULT_ICONS, noCredit = false): void {
    const id = Number(entry.jsonId);
    // Must be read before the next line overwrites the type, or a currency given as an item could
    // no longer be told apart.
    const givenAsItem = Number(entry.type) !== ItemBigType.currency;
    if (GameConfig.isCurrency(id)) entry.type = ItemBigType.currency;
    const kind = Number(entry.type);
    if (CELL_KINDS.has(kind)) {
      DropItemAnimationUtil.flyCell(from, entry, null, 1, null, false);
      return;
    }
    if (kind !== ItemBigType.currency) return;
    // an unlisted currency given as an item is already on its bag stack (the reward granting put it there)
    const stacked = givenAsItem && !CREDITS.has(id);
    // A missing or unreadable count becomes 0, which passes the check for negative gains. Either
    // reason for not crediting is enough; the icons fly all the same.
    DropItemAnimationUtil.doDropCurrency(id, from, Number(entry.num) || 0, showLabel, null, iconNum, noCredit || stacked);
  }

  /**
   * Reads "letter*id*count" itself rather than through `CostStrUtil.parse`, so a negative count
   * gets past this method; for a currency, `doDropCurrency` then refuses it. "i*100001*25" becomes
   * a currency entry with a count of 25.
   */
  static doDropAnimationByCostStr(from: DropFrom, cost: string, showLabel = false): void {
    const [letter = "", idText = "", countText = ""] = String(cost ?? "").split("*");
    const id = Number.parseInt(idText, 10);
    const count = Number.parseInt(countText, 10);
    if (!Number.isFinite(id) || !Number.isFinite(count)) {
      Log.error(`doDropAnimationByCostStr: "${cost}" is not a cost entry; nothing flies`);
      return;
    }
    // The entry is built from the trimmed letter and the parsed number, so blanks around the
    // fields don't spoil the kind lookup.
    DropItemAnimationUtil.doDropAnimation(from, { type: CostStrUtil.getCostItemType(`${letter.trim()}*${id}`), jsonId: id, num: count }, showLabel);
  }

  static doDropCurrency(
    currencyId: number,
    from: DropFrom,
    total: number,
    showLabel = false,
    target: Node | null = null,
    iconNum = DEFAULT_ICONS,
    noCredit = false,
  ): void {
    // NaN and infinite totals are refused along with negative ones; 0 is let through.
    if (!Number.isFinite(total) || total < 0) {
      // a negative gain would be a spend nobody asked for
      Log.error(`doDropCurrency ${currencyId}: ${total} is not a gain; nothing flies or is credited`);
      return;
    }
    // Called once per landed icon with that icon's share, or once with the whole total when there
    // is no host. `noCredit` is checked here so that it holds on both paths.
    const credit = (a: number) => {
      if (!noCredit) DropItemAnimationUtil.creditCurrency(currencyId, a);
    };
    const host = CityDropHost.get();
    if (!host) {
      // nothing can fly without the city interface; the gain must not be lost with the flight
      credit(total);
      return;
    }
    const info = DropItemInfo.create(DropItemAnimationUtil.startOf(from), total, currencyId, credit, null, iconNum, null, currencyId, host.otherFunctionUIParent);
    info.isShowLabel = showLabel;
    // Without a target the info keeps its null, and the choice of counter is left to the host.
    if (target) info.moveToNode = target;
    host.animationDrop(info);
  }

  /** Adds one landed icon's amount to the player's store. */
  static creditCurrency(currencyId: number, amount: number): void {
    // An id without a rule is logged and its amount is not added anywhere.
    const credit = CREDITS.get(currencyId);
    if (credit) {
      credit(amount);
      return;
    }
    Log.error("doDropCurrency not support itemId: " + currencyId);
  }

  /** Flies the node from the start to the target and destroys it there; the flight time in seconds. */
  static iconDoFly(from: DropFrom, node: Node, target?: Node | null, parent?: Node | null): number {
    // Takes over the node: it is destroyed on landing, and also right away when there is nowhere
    // to fly, so a caller must not use it afterwards. The target defaults to the bag button and
    // the parent to the city's function layer.
    const host = CityDropHost.get();
    const to = target ?? host?.bagBtnNode ?? null;
    const under = parent ?? host?.otherFunctionUIParent ?? null;
    if (!isValid(to) || !isValid(under)) {
      node.destroy();
      return 0;
    }
    // Start and end are both converted into the parent's space, because the node's position and
    // the tween are relative to that parent. Mixing spaces would make the node land beside its
    // target.
    const start = CityDropHost.startIn(DropItemAnimationUtil.startOf(from), under!);
    under!.addChild(node, FLY_IN_FRONT);
    node.setPosition(start.x, start.y);
    const end = CityDropHost.startIn(to!, under!);
    // The node first hops to a random point up to 50 to either side and 20 to 40 above the start.
    // From (-100, 0) that is x between -150 and -50 and y between 20 and 40.
    const scatter = { x: start.x + RandomUtil.randomRange(-50, 50), y: start.y + RandomUtil.randomRange(20, 40) };
    const first = RandomUtil.randomRange(0.3, 0.5);
    const second = RandomUtil.randomRange(0.3, 0.5);
    tween(node)
      .to(first, { x: scatter.x, y: scatter.y }, { easing: "sineOut" })
      .to(second, { x: end.x, y: end.y }, { easing: "sineIn" })
      .call(() => node.destroy())
      .start();
    // Returned while the tween is still running: legs of 0.35 and 0.45 s give 0.8.
    return first + second;
  }

  /**
   * Unlike the cells from `doDropAnimation`, this one hides its count and takes the given scale.
   */
  static doDropItemAnimation(from: DropFrom, entry: DropEntry | string, target?: Node | null, scale = 1, parent?: Node | null): number {
    return DropItemAnimationUtil.flyCell(from, entry, target ?? null, scale, parent ?? null, true);
  }

  /** Resolves after the flight to whether the owner still exists; never when the owner dies meanwhile. */
  static async doDropItemAnimation1(
    from: DropFrom,
    entry: DropEntry | string,
    owner: Component | null,
    target?: Node | null,
    scale = 1,
    parent?: Node | null,
  ): Promise<boolean> {
    const time = DropItemAnimationUtil.doDropItemAnimation(from, entry, target, scale, parent);
    await PromiseUtil.sleep(time, owner);
    // A null owner gives false even though the flight has run to its end.
    return owner !== null && isValid(owner);
  }

  /**
   * For equipment as the server sends it; the next method does the same for an equipment record
   * the client already holds.
   */
  static doDropEquipAnimation(from: DropFrom, equip: EquipmentProto): number {
    const cell = DropItemAnimationUtil.makeCell();
    if (!cell) return 0;
    cell.initByEquipProto(equip);
    return DropItemAnimationUtil.iconDoFly(from, cell.node);
  }

  static doDropEquipAnimation1(from: DropFrom, equip: EquipmentVo): number {
    const cell = DropItemAnimationUtil.makeCell();
    if (!cell) return 0;
    cell.initByEquipVo(equip);
    return DropItemAnimationUtil.iconDoFly(from, cell.node);
  }

  static doDropStatueAnimation(from: DropFrom, node: Node, target?: Node | null, parent?: Node | null): number {
    return DropItemAnimationUtil.iconDoFly(from, node, target, parent);
  }

  /**
   * Cost strings are first turned into an entry. `scale` is applied together with `hideNum`, so a
   * caller that keeps the count visible gets the cell at its own size.
   */
  private static flyCell(from: DropFrom, entry: DropEntry | string, target: Node | null, scale: number, parent: Node | null, hideNum: boolean): number {
    const item = typeof entry === "string" ? RewardItemUnitEntity.entryOf(entry) : entry;
    const cell = DropItemAnimationUtil.makeCell();
    if (!cell) return 0;
    cell.init(item, false, false);
    if (hideNum) {
      cell.hideNum();
      cell.node.setScale(scale, scale);
    }
    return DropItemAnimationUtil.iconDoFly(from, cell.node, target, parent);
  }

  /** A cell whose images are charged to the city: they must outlive the screen that launched it. */
  private static makeCell(): RewardItemUnitEntity | null {
    // Callers take the null from here as "nothing flies" and return a time of 0.
    const prefab = AtlasData.rewardItemPrefab;
    if (!prefab) {
      Log.error("drop animation: the reward cell prefab is not loaded; nothing flies");
      return null;
    }
    const node = instantiate(prefab);
    const cell = node.getComponent(RewardItemUnitEntity);
    if (!cell) {
      // The copy has no parent yet, so nothing else would ever remove it.
      node.destroy();
      return null;
    }
    // Set before the cell is handed out, so it already holds when the caller's init call fills the
    // cell.
    cell.isForceLoadWithCity = true;
    // a cell in flight crosses the screen over other buttons: it must not take their taps
    cell.disableClick();
    return cell;
  }

  /**
   * Lets every entry point accept a component; nodes and other starts pass through unchanged.
   */
  private static startOf(from: DropFrom): DropStart {
    return from instanceof Component ? from.node : from;
  }
}

