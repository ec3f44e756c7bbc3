/*
 * Runs the labor market screen: it shows the stored goods, builds the servant rooms, collects
 * goods and work rewards, and opens the capture screen, the fight log and the talk with a servant.
 * The static open loads the prefab, attaches it to the city UI and calls init, which needs the
 * building first because the capacities come from its level. State lives in the shared labor
 * record; the bars and rooms are redrawn from it after each change. Child windows report back
 * through events on their nodes, which mostly lead to a rebuild of the rooms. Releasing a servant
 * changes the record at once and is undone on refusal.
 */
import { Component, instantiate, isValid, Layout, Log, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";
import { BundleType } from "#game/global/BundleType";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { CityDropHost } from "../city/ui/CityDropHost.ts";
import { DropItemInfo } from "../city/ui/DropItemInfo.ts";
import { catch_slave_layer_prefab, CatchSlaveLayer } from "./CatchSlaveLayer.ts";
import { LaborNet } from "./LaborNet.ts";
import { SlaveInfoLayer } from "./SlaveInfoLayer.ts";
import { slave_room_count, SlaveItem } from "./SlaveItem.ts";
import { SlaveSayLayer } from "./SlaveSayLayer.ts";

export const slave_layer_prefab = "prefabs/laborMarket/slaveLayer";
/** The goods bars: grain, wood and ore at 0, 1 and 3; the others hidden. */
const BAR_GOODS: Readonly<Record<number, "grain" | "wood" | "ore">> = { 0: "grain", 1: "wood", 3: "ore" };
/**
 * Lowest fill of a bar, used even for an empty store.
 */
const BAR_FLOOR = 0.08;
/**
 * A fill has to be above this share to light the dot; exactly 30 % does not.
 */
const BAR_DOT = 0.3;

/**
 * Gives null until the role data holds a real RoleLaborInfo, so each caller has to handle a
 * missing record.
 */
function labor(): RoleLaborInfo | null {
  const l = GameRoleDataManager.roleLaborInfo;
  return l instanceof RoleLaborInfo ? l : null;
}

/**
 * The few parts of the city this screen uses. All are optional, so a step is skipped when the city
 * or that part of it is absent.
 */
interface ServantCity {
  cityLayer?: { removeSlaveHero?(walker: unknown): void; initSlaveHero?(city: HeroInCityVo, fight: HeroInFightVo): unknown } | null;
  getSlaveHeroById?(heroId: number): unknown;
  cityUI?: { otherFunctionUIParent?: Node | null } | null;
  cityScene?: { showObtain?(entries: ProtoFields[], options: { merge: boolean; maskIndex: number }): Promise<void> } | null;
}

function city(): ServantCity | null {
  return GameContext.cityContext as unknown as ServantCity | null;
}

/** The labor market: its goods against the level's capacities, sixteen servant rooms, and the doors to the capture screen and the fight log. */
export class SlaveLayer extends Component {
  panelNode: Node | null = null;
  currencyParentNode: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  progressBars: ProgressBar[] = [];
  progressLabels: Label[] = [];
  receiveDot: Node | null = null;
  roomContent: Node | null = null;
  slaveItemPrefab: Instantiable | null = null;
  slaveSayPrefab: Instantiable | null = null;
  slaveInfoPrefab: Instantiable | null = null;

  buildingEntity: BuildingEntity | null = null;
  items: SlaveItem[] = [];
  private currency: CurrencyLayerUI | null = null;

  /**
   * Gives null when there is no city UI, when the load fails, or when the parent or the building
   * is gone by the time the prefab arrives.
   */
  static async open(building: BuildingEntity): Promise<SlaveLayer | null> {
    const parent = city()?.cityUI?.otherFunctionUIParent;
    if (!parent) return null;
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(slave_layer_prefab, undefined, BundleType.middle);
      if (!isValid(parent) || !isValid(building.node)) return null;
      const node = instantiate(prefab);
      parent.addChild(node);
      const layer = node.getComponent(SlaveLayer);
      layer?.init(building);
      // clickClose only emits this event; the node is destroyed here.
      node.once("close", () => node.destroy());
      return layer;
    } catch (err) {
      Log.error(`${slave_layer_prefab} did not load:`, err);
      return null;
    } finally {
      // Runs on every way out of the try, so the loading cover cannot stay up after an early
      // return or an error.
      LoadingUtil.stopLoading();
    }
  }

  init(building: BuildingEntity): void {
    // Has to be set before refreshProgress and refresh, which both read the level row through it.
    this.buildingEntity = building;
    building.tryRefreshLaborMarketTip();
    this.initCurrency();
    this.refreshProgress();
    this.refresh();
  }

  initCurrency(): void {
    const parent = this.currencyParentNode;
    // A parent that already has a child keeps it, so a second call does not stack another currency
    // bar.
    if (!parent || !this.currencyPanelPrefab || parent.childrenCount > 0) return;
    const bar = instantiate(this.currencyPanelPrefab);
    parent.addChild(bar);
    this.currency = bar.getComponent(CurrencyLayerUI);
    this.currency?.init({ grain: true, wood: true, diamond: true }, {});
  }

  private levelRow(): Record<string, unknown> | null {
    const b = this.buildingEntity;
    const vo = b?.buildVo;
    if (!vo) return null;
    // The row of the building's current level; its grain, wood and ore fields serve as the
    // capacities.
    return (GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(vo.buildingJsonId, vo.buildingLevel) as unknown as Record<string, unknown> | undefined) ?? null;
  }

  /** The goods bars: floored at 8 % to be seen, full at 1; over 30 % the collect dot shows. */
  refreshProgress(): void {
    const record = labor();
    // Starts from the record's own flag, and the bars below can only turn it on, never off.
    let dot = record?.canReceive ?? false;
    const row = this.levelRow();
    this.progressBars.forEach((bar, i) => {
      const kind = BAR_GOODS[i];
      // Bars without a goods kind, such as index 2, are hidden together with their label.
      bar.node.active = kind !== undefined;
      const label = this.progressLabels[i];
      if (label) label.node.active = kind !== undefined;
      if (!kind) return;
      const value = record?.[kind] ?? 0;
      const cap = Number(row?.[kind]) || 0;
      // A missing or zero capacity counts as an empty share instead of dividing by zero.
      const share = cap > 0 ? value / cap : 0;
      if (label) label.string = `${value}/${cap}`;
      if (share > BAR_DOT) dot = true;
      // With a capacity of 1000, a store of 50 is 0.05 and is drawn at 0.08, 400 is drawn at 0.4
      // and lights the dot, and 1200 is drawn as full.
      bar.progress = Math.min(1, Math.max(BAR_FLOOR, share));
    });
    if (this.receiveDot) this.receiveDot.active = dot;
  }

  /** The sixteen rooms again from the records. */
  refresh(): void {
    // The old rooms go first, so when the prefab or the parent is not set the list is simply left
    // empty.
    for (const item of this.items) if (isValid(item.node)) item.node.destroy();
    this.items = [];
    const row = this.levelRow();
    if (!this.slaveItemPrefab || !this.roomContent) return;
    for (let i = 0; i < slave_room_count; i++) {
      const node = instantiate(this.slaveItemPrefab);
      const item = node.getComponent(SlaveItem);
      if (!item) {
        node.destroy();
        Log.error("labor market: the room prefab has no SlaveItem");
        return;
      }
      this.roomContent.addChild(node);
      item.init(i, row);
      node.on("clickSlave", (c: HeroInCityVo | null, f: HeroInFightVo | null) => this.clickItem(c, f));
      // The room has already changed the record when it emits this, so the rebuild shows the new
      // state.
      node.on("unlock", () => isValid(this.node) && this.refresh());
      // The position in items equals the room index; getSlaveReward relies on this to find the
      // room a reward flies from.
      this.items.push(item);
    }
    this.roomContent.getComponent(Layout)?.updateLayout();
  }

  async clickRecive(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const reply = await LaborNet.call("laborService.receiveReward", "EmptyReqProto", {}, "LaborReceiveRewardResp");
    const record = labor();
    if (!reply || !record) return;
    // Moved forward on any answer, even when it turns out to hold no goods.
    record.lastReceiveTime = GameContext.getServerTime();
    const rewards = Array.isArray(reply.rewards) ? (reply.rewards as ProtoFields[]) : [];
    const total = rewards.reduce((s, r) => s + (Number(r.num) || 0), 0);
    this.buildingEntity?.initTip();
    if (total <= 0) {
      UITipUtil.floatErrorTip(i18n`SlaveLayer|没有可领取的奖励`);
      this.refreshProgress();
      return;
    }
    // The stores are emptied before the rewards are shown, so the bars drop at once and do not
    // wait for the animation.
    record.grain = 0;
    record.ore = 0;
    record.wood = 0;
    record.gold = 0;
    if (isValid(this.node)) this.refreshProgress();
    // The rewards take exactly one of two paths: the city scene's showObtain if there is one,
    // otherwise a direct credit to the role.
    const shown = city()?.cityScene?.showObtain?.(rewards, { merge: false, maskIndex: 0 });
    if (shown) await shown;
    else GameRoleDataManager.creditRewardCurrencies(rewards as never);
  }

  /** The servants' work rewards, each flying from its room and credited share by share as the icons land. */
  async getSlaveReward(): Promise<void> {
    this.node.emit("getSlaveReward");
    const building = this.buildingEntity;
    const record = labor();
    if (!building || !record) return;
    const reply = await building.sendReceiveSlaveWorkReward();
    if (!reply) return;
    record.lastReceiveTime = GameContext.getServerTime();
    const entries = Array.isArray(reply.slaveWorkRewards) ? (reply.slaveWorkRewards as ProtoFields[]) : [];
    for (const entry of entries) {
      if (!entry) continue;
      const [cityVo] = record.getSlaveHeroVo(Number(entry.roleId), Number(entry.heroId));
      // Set before the reward check, so the servant's next work type is taken over even when the
      // entry carries no reward.
      if (cityVo) cityVo.slaveWorkRewardType = Number(entry.nextSlaveWorkRewardType) || 0;
      const reward = entry.reward as ProtoFields | undefined;
      if (!reward) continue;
      // The servant's place in the list is also its room. An unknown servant falls back to room 0,
      // and to the screen's own node if there are no rooms.
      const at = cityVo ? record.slaveHeroInCityVos.indexOf(cityVo) : 0;
      this.dropReward(Number(reward.jsonId), Number(reward.num) || 0, this.items[Math.max(0, at)]?.node ?? this.node);
    }
    // The rooms are refreshed in place; a full rebuild would destroy the nodes just handed over as
    // starting points of the flying icons.
    if (isValid(this.node)) for (const item of this.items) item.refresh();
    building.tryRefreshLaborMarketTip();
  }

  private dropReward(jsonId: number, num: number, from: Node): void {
    const role = GameRoleDataManager.roleVo;
    // Only grain, wood and gold can be credited here; any other id is logged and dropped.
    const credit =
      jsonId === CurrencyNameType2.grain ? (n: number) => role.addGrain(n)
      : jsonId === CurrencyNameType2.wood ? (n: number) => role.addWood(n)
      : jsonId === CurrencyNameType2.gold ? (n: number) => role.addGoldNew(n)
      : null;
    if (!credit) {
      Log.error("wrong reward id:", jsonId);
      return;
    }
    if (num <= 0) return;
    const host = CityDropHost.get();
    if (!host) {
      // With no host to animate the drop, the whole amount is credited at once, so the reward is
      // not lost.
      credit(num);
      return;
    }
    const target = this.currency?.findCurrencyEntity(jsonId)?.node ?? null;
    // The role is credited only through singleCallback, share by share, so adding the total here
    // as well would count it twice. The target is null when the currency bar has no entry for this
    // id.
    const info = DropItemInfo.create_2({ dropNode: from, moveToNode: target, totalAddNum: num, dropItemType: jsonId, singleCallback: (share) => credit(share), jsonId, mainNode: this.node.parent });
    host.animationDrop(info);
  }

  async clickInfo(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    try {
      // The assigned prefab is used if there is one; otherwise it is loaded from the bundle.
      const prefab = this.slaveInfoPrefab ?? (await LoadResUtil.loadPrefab("prefabs/laborMarket/slaveInfoLayer", this, BundleType.middle));
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      this.node.addChild(node);
      // A log row emits this after a capture, just before the log node is destroyed, and the new
      // servant needs a room.
      node.on("fightEndCallBack1", () => isValid(this.node) && this.refresh());
      await node.getComponent(SlaveInfoLayer)?.init();
    } catch (err) {
      Log.error("labor market: the fight log did not open:", err);
    }
  }

  async clickCatchSlave(): Promise<CatchSlaveLayer | null> {
    LoadingUtil.startLoading();
    // Sent before the load, so a listener may get this event without the later showCatchSlaveLayer
    // if the load fails or the screen closes meanwhile.
    this.node.emit("before_showCatchSlaveLayer");
    try {
      const prefab = await LoadResUtil.loadPrefab(catch_slave_layer_prefab, this, BundleType.middle);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const layer = node.getComponent(CatchSlaveLayer);
      node.on("catchEnd", () => isValid(this.node) && this.refresh());
      const opening = AnimationUtil.doOpenWindowsInUI(node, layer?.panelNode ?? null, this.node, this.panelNode);
      // Not awaited, so the window opens while its data is still loading.
      void layer?.init();
      await opening;
      // Sent only when the opening animation has finished, so listeners get a window that is fully
      // in place.
      this.node.emit("showCatchSlaveLayer", layer);
      return layer;
    } catch (err) {
      Log.error("labor market: the capture screen did not open:", err);
      return null;
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  async clickItem(cityVo: HeroInCityVo | null, fightVo: HeroInFightVo | null): Promise<void> {
    // An empty room emits null records and is ignored here, as is a servant whose fight record is
    // missing.
    if (!cityVo || !fightVo || !this.slaveSayPrefab) return;
    void SoundManager.playClickSound().catch(() => undefined);
    const node = instantiate(this.slaveSayPrefab);
    this.node.addChild(node);
    node.getComponent(SlaveSayLayer)?.init(cityVo, fightVo);
    // The ids are passed on, not a list position, because the lists may change while the talk
    // window is open.
    node.once("releaseSlave", () => this.sendReleaseSlave(cityVo.targetRoleId, cityVo.heroId));
  }

  /** Let go at once; a refusal brings the servant, its room and its walker back. */
  sendReleaseSlave(targetRoleId: number, heroId: number): void {
    const record = labor();
    if (!record) return;
    const [cityVo, fightVo] = record.getSlaveHeroVo(targetRoleId, heroId);
    // A servant already gone from the record ends the call, so a repeated release sends no second
    // request.
    if (!cityVo) return;
    // Has to be read before removeSlave, since afterwards the servant is no longer in the list to
    // be found.
    const at = record.slaveHeroInCityVos.indexOf(cityVo);
    record.removeSlave(cityVo, fightVo);
    // The walker is looked up by hero id and may not exist, in which case only the record and the
    // rooms change.
    const walker = city()?.getSlaveHeroById?.(heroId);
    if (walker) city()?.cityLayer?.removeSlaveHero?.(walker);
    this.refresh();
    void LaborNet.sendUndoable("laborService.freeSlave", "LongIntReqProto", { params1: targetRoleId, params2: heroId }, () => {
      // Both records go back to the same index because SlaveItem reads the two lists side by side
      // by room. Putting one back elsewhere would pair a servant with another's name and portrait.
      record.slaveHeroInCityVos.splice(at, 0, cityVo);
      if (fightVo) record.slaveHeroInFightVos.splice(at, 0, fightVo);
      if (fightVo) city()?.cityLayer?.initSlaveHero?.(cityVo, fightVo);
      RoleLaborInfo.refreshLaborMarketTip();
      // The screen may be closed when the refusal arrives; the record is restored either way and
      // only the redraw is skipped.
      if (isValid(this.node)) this.refresh();
    });
  }
}
