/*
 * Holds the labor market's state for one player: servants, horns, collected goods and the messages
 * that pushes bring in. A login part goes through init, which rebuilds the servant lists, loads
 * the counters and then registers the push handlers; a daily refresh renews the counters alone.
 * Horns are stored as a count plus a start time and settled when read, so no timer runs here.
 * Messages, own heroes and notifications are reached through a static store.
 */
import { Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { ListenerList } from "#game/data/ListenerList";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { NetData } from "#game/net/NetData";
import { laborHorns, type RegenState } from "#game/utils/RegenCounter";
import type { ProtoFields } from "#lib/Proto";
import { HeroInCityVo, type HeroInCityProto } from "./HeroInCityVo.ts";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import { LaborMsgVo } from "./LaborMsgVo.ts";

/** The next collection comes 5 minutes 10 seconds after the last. */
export const labor_receive_interval_ms = 310_000;
/** Friend helps a day. */
export const labor_help_friend_per_day = 5;

/** What the record needs of the player-data store, which it cannot import; the store fills it in. */
export interface LaborStoreView {
  laborMsgVos(): LaborMsgVo[];
  notifyHorns(): void;
  notifyMessages(list: ListenerList<LaborMsgVo | null>, vo: LaborMsgVo | null): void;
  getHeroById(heroId: number): HeroInCityVo | null | undefined;
  getHeroInFightById(heroId: number): HeroInFightVo | null | undefined;
}

const detached_messages: LaborMsgVo[] = [];
/**
 * Lets a record work before a store is connected: messages collect in one module-level array, horn
 * changes go unheard, and no own hero is found, so a rescue or release gives no tip.
 */
const unwired: LaborStoreView = {
  laborMsgVos: () => detached_messages,
  notifyHorns: () => undefined,
  notifyMessages: (list, vo) => list.deliver(vo, undefined),
  getHeroById: () => null,
  getHeroInFightById: () => null,
};

const LABOR_PUSHES = ["notifyLaborFight", "removeFriendMsg", "rescueSlave", "notifyFreeSlave"] as const;

/**
 * Missing, unparsable and infinite values become 0, while numeric strings are converted. Negative
 * numbers and fractions pass through, so a caller that needs a lower limit sets it itself, as the
 * atkNum setter does.
 */
function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Captured servants, the horns and the goods of the labor market, and the labor pushes. */
export class RoleLaborInfo extends LoginPartVo {
  /**
   * Static, so one assignment serves the records of later logins too.
   */
  static store: LaborStoreView = unwired;

  roleId = 0;
  slaveHeroInCityVos: HeroInCityVo[] = [];
  slaveHeroInFightVos: HeroInFightVo[] = [];
  helpFriendNum = 0;
  lastReceiveTime = 0;
  unLockSlavePosIndex = 0;
  atkNumBeginRecoverTime = 0;
  grain = 0;
  wood = 0;
  ore = 0;
  gold = 0;
  diamondDail = 0;
  /**
   * Not replaced by init, so listeners stay registered when the same record is loaded again.
   */
  readonly msgChangeListeners = new ListenerList<LaborMsgVo | null>();
  /**
   * The count as last settled, which can lag behind the clock; atkNum gives the current one.
   */
  private storedAtkNum = 0;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = count(part.roleId);
    this.slaveHeroInCityVos = [];
    this.slaveHeroInFightVos = [];
    const cities: unknown = part.slaveHeroInCityVos;
    const fights: unknown = part.slaveHeroInFightVos;
    const cityList = Array.isArray(cities) ? (cities as HeroInCityProto[]) : [];
    const fightList = Array.isArray(fights) ? (fights as HeroInFightProto[]) : [];
    // City and hero records are matched by position. An entry without its partner is left out
    // whole, so both lists keep the same length and one index finds both halves. Surplus hero
    // records are ignored.
    cityList.forEach((city, i) => {
      const fight = fightList[i];
      if (fight) this.addSlave(city, fight);
      else Log.error(`labor record: servant ${String(city?.heroId)} has no hero record; left out`);
    });
    this.initDailyRefreshData(part);
    this.initListener();
    return this;
  }

  /**
   * Each field is overwritten and an absent one becomes 0, so the message must carry the full set.
   * Servants, role id and listeners are left alone.
   */
  initDailyRefreshData(part: ProtoFields): void {
    this.helpFriendNum = count(part.helpFriendNum);
    this.lastReceiveTime = count(part.lastReceiveTime);
    this.unLockSlavePosIndex = count(part.unLockSlavePosIndex);
    // Has to come before atkNum: that setter computes with the start time and may replace it. In
    // the other order it would work with the old start, and its own result would then be
    // overwritten.
    this.atkNumBeginRecoverTime = count(part.atkNumBeginRecoverTime);
    this.atkNum = count(part.atkNum);
    this.grain = count(part.grain);
    this.wood = count(part.wood);
    this.ore = count(part.ore);
    this.gold = count(part.gold);
    this.diamondDail = count(part.diamondDaily);
  }

  private get horns(): RegenState {
    return { value: this.storedAtkNum, recoverStartMs: this.atkNumBeginRecoverTime };
  }

  /** The war horns, brought up to date on every read: one per 2 hours below 5. */
  get atkNum(): number {
    const state = laborHorns.read(this.horns, GameContext.getServerTime());
    // Only a change is written back, so a read between two recoveries notifies nobody. With 2
    // horns and a start 2.5 hours ago, the read stores 3 and a start half an hour ago, and goes
    // through the setter so that listeners hear of it.
    if (state.recoverStartMs !== this.atkNumBeginRecoverTime || state.value !== this.storedAtkNum) {
      // The start moves first because the setter passes it on together with the old count.
      this.atkNumBeginRecoverTime = state.recoverStartMs;
      this.atkNum = state.value;
    }
    return this.storedAtkNum;
  }

  set atkNum(value: number) {
    // The old state goes in along with the new count, so that the clock can be started, kept or
    // stopped: 5 to 4 starts it now, 4 to 7 sets it to 0.
    const next = laborHorns.write(this.horns, Math.max(0, count(value)), GameContext.getServerTime());
    this.atkNumBeginRecoverTime = next.recoverStartMs;
    this.storedAtkNum = next.value;
    // Sent on each write, even when the count stays the same.
    RoleLaborInfo.store.notifyHorns();
  }

  /** Spends one horn when there is one; the spend that drops below 5 starts a fresh period. */
  consumeAtkNum(): void {
    // Reading first settles what has recovered, so the horn is taken from the current count. At 0
    // nothing is written and nobody is notified.
    const n = this.atkNum;
    if (n > 0) this.atkNum = n - 1;
  }

  buyAtkNumEnd(bought: number): void {
    // The cap of 5 does not limit a purchase: 4 and 3 bought make 7.
    this.atkNum = this.storedAtkNum + bought;
  }

  /** Whole seconds to the next horn; −1 when full or not recovering. */
  getAtkRefreshTime(): number {
    // Reading atkNum here also moves the start past completed periods, and the seconds below
    // depend on that. A start 2.5 hours ago becomes half an hour ago, which leaves 5400.
    if (this.atkNumBeginRecoverTime <= 0 || this.atkNum >= laborHorns.cap) return -1;
    return laborHorns.secondsToNext(this.horns, GameContext.getServerTime());
  }

  get nextReceiveTime(): number {
    return this.lastReceiveTime + labor_receive_interval_ms;
  }

  /** A servant's output can be collected: a servant is held and the next collection time has come. */
  get canReceive(): boolean {
    // The boundary counts: exactly 310000 ms after the last collection this is already true.
    return this.slaveHeroInFightVos.length > 0 && GameContext.getServerTime() >= this.nextReceiveTime;
  }

  /** Free servant rooms: the open ones less the servants held. */
  get leftPrisonNum(): number {
    // The index counts from 0, so 2 means three open rooms, and two servants leave one.
    return this.unLockSlavePosIndex + 1 - this.slaveHeroInCityVos.length;
  }

  /** Another lord's hero as a servant: its records refresh nothing of the player's own heroes. */
  addSlave(cityProto: HeroInCityProto, fightProto: HeroInFightProto): [HeroInCityVo, HeroInFightVo] {
    const city = new HeroInCityVo().init(cityProto);
    // Assigned after init so that the servant type holds whatever the message said.
    city.cityHeroType = CityHeroType.slave;
    const fight = new HeroInFightVo();
    fight.init(fightProto);
    fight.isOtherHero = true;
    // Copied from the city record so that both halves name the same lord.
    fight.targetRoleId = city.targetRoleId;
    // Both lists grow together, which keeps a servant's two halves at the same index. Duplicates
    // are not checked for.
    this.slaveHeroInCityVos.push(city);
    this.slaveHeroInFightVos.push(fight);
    return [city, fight];
  }

  /** Takes exactly this servant off both lists (the hero record at its place when the one given is not listed). */
  removeSlave(city: HeroInCityVo, fight: HeroInFightVo | null | undefined): void {
    // Matches by object, not by id, so the caller must pass a record taken from the list, for
    // instance through getSlaveHeroVo. An equal copy would not be found.
    const at = this.slaveHeroInCityVos.indexOf(city);
    if (at >= 0) this.slaveHeroInCityVos.splice(at, 1);
    const fightAt = fight ? this.slaveHeroInFightVos.indexOf(fight) : -1;
    if (fightAt >= 0) this.slaveHeroInFightVos.splice(fightAt, 1);
    else if (at >= 0 && at < this.slaveHeroInFightVos.length) this.slaveHeroInFightVos.splice(at, 1);
    RoleLaborInfo.refreshLaborMarketTip();
  }

  getSlaveHeroVo(targetRoleId: number, heroId: number): [HeroInCityVo | null, HeroInFightVo | null] {
    // Two lords' heroes can share a hero id, so the lord's id is part of the key.
    const at = this.slaveHeroInCityVos.findIndex((c) => c.targetRoleId === targetRoleId && c.heroId === heroId);
    return at >= 0 ? [this.slaveHeroInCityVos[at]!, this.slaveHeroInFightVos[at] ?? null] : [null, null];
  }

  addMsgChangeListener(node: Node, callback: (vo: LaborMsgVo | null) => void): void {
    this.msgChangeListeners.add(node, callback);
  }

  addLaborMsgVo(message: ProtoFields): LaborMsgVo {
    const vo = LaborMsgVo.fromProto(message);
    // Added before the notification, so a listener that reads the list finds the new message in
    // it.
    RoleLaborInfo.store.laborMsgVos().push(vo);
    RoleLaborInfo.store.notifyMessages(this.msgChangeListeners, vo);
    RoleLaborInfo.refreshLaborMarketTip();
    return vo;
  }

  removeLaborMsg(id: number): void {
    const list = RoleLaborInfo.store.laborMsgVos();
    const at = list.findIndex((m) => m.id === id);
    if (at < 0) {
      Log.error(`删除${id}消息失败`);
      // Listeners are told even when the id is unknown; null says that no particular message is
      // meant.
      RoleLaborInfo.store.notifyMessages(this.msgChangeListeners, null);
      return;
    }
    // Changes the store's own array in place, so the store has to hand out its real list and not a
    // copy.
    const [removed] = list.splice(at, 1);
    RoleLaborInfo.store.notifyMessages(this.msgChangeListeners, removed ?? null);
  }

  /** The four labor pushes, replacing any registered before (a second login). */
  initListener(): void {
    const socket = NetData.hallSocket;
    // Without a connection nothing is registered, and this must be called again once there is one.
    if (!socket) return;
    for (const name of LABOR_PUSHES) socket.off(name);
    const on = (name: (typeof LABOR_PUSHES)[number], handle: (m: ProtoFields) => void): void => {
      socket.on(name, (m: unknown) => {
        // A failing handler is logged under its push name, and the error goes no further than this
        // callback. A payload that is not an object is handled as an empty one, so its ids read as
        // 0.
        try {
          handle(m && typeof m === "object" ? (m as ProtoFields) : {});
        } catch (err) {
          Log.error(`labor push ${name} failed:`, err);
        }
      });
    };
    on("notifyLaborFight", (m) => this.addLaborMsgVo(m));
    on("removeFriendMsg", (m) => this.removeLaborMsg(count(m.index)));
    on("rescueSlave", (m) => this.onHeroBack(m, (name) => i18n`RoleLaborInfo|您的英雄${name}解救成功`));
    on("notifyFreeSlave", (m) => this.onHeroBack(m, (name) => i18n`RoleLaborInfo|您的英雄${name}被释放了`));
  }

  private onHeroBack(m: ProtoFields, tip: (name: string) => string): void {
    // The message goes first, whether or not the hero turns out to be the player's own. For
    // someone else's hero the method then stops without a tip.
    this.removeLaborMsg(count(m.id));
    const heroId = count(m.heroId);
    const city = RoleLaborInfo.store.getHeroById(heroId);
    const fight = RoleLaborInfo.store.getHeroInFightById(heroId);
    if (!city || !fight) return;
    city.cityHeroType = CityHeroType.self;
    // An empty name falls back to the hero's static short name, then to an empty text.
    UITipUtil.floatErrorTip(tip(fight.name || String(fight.getJsonInfo()?.simpleName ?? "")));
  }

  /** The labor market's bubble, when the city has the building. */
  static refreshLaborMarketTip(): void {
    // Each step may be absent, such as no city or no such building, and then nothing happens.
    GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.laborMarket)?.tryRefreshLaborMarketTip?.();
  }
}
