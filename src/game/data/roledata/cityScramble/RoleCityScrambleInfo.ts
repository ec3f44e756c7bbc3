import type { Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ListenerList, type ChangeCallback } from "#game/data/ListenerList";
import { MessageFieldUtil as F, type MessageFields } from "../MessageFieldUtil.ts";
import { RoleRecordStore } from "../RoleRecordStore.ts";
import { sameRoleId } from "../UnionRoleId.ts";
import { CityScrambleCityVo } from "./CityScrambleCityVo.ts";
import type { CityScramblePageVo } from "./CityScramblePageVo.ts";

const owner = "player's scramble";
const hour_ms = 3_600_000;

/** The player's own scramble state: the held city, today's attacks and kick-offs, attempts and stamina. */
export class RoleCityScrambleInfo {
  static readonly max_vit_num = 20;
  /** One stamina point per 90 minutes. */
  static readonly recover_period = 5_400_000;
  static readonly maxOccupiedNum = 1;

  roleId = 0;
  occupySelfCityEnemyRoleId = 0;
  occupyCityJsonId = 0;
  occupyCityVo: CityScrambleCityVo | undefined;
  lastExchangeCityTime = 0;
  private storedVit = 0;
  lastRefreshVitTime = 0;
  private storedPillaging = 0;
  atkCityIds: number[] = [];
  atkCityRoleIds: number[] = [];
  beKickOfPageIds: number[] = [];
  beKickOfUnionIds: number[] = [];
  todayKickOfNum = 0;
  readonly pillagingChangeListeners = new ListenerList();
  readonly vitChangeListeners = new ListenerList();

  init(m: MessageFields): this {
    this.roleId = F.num(m, "roleId", owner) ?? this.roleId;
    this.occupySelfCityEnemyRoleId = F.num(m, "occupySelfCityEnemyRoleId", owner) ?? 0;
    this.occupyCityJsonId = F.whole(m, "occupyCityJsonId", owner) ?? 0;
    const held = F.records(m, "occupiedCityVos", owner) ?? [];
    if (held[0]) this.occupyCityVo = new CityScrambleCityVo().initByProto(held[0]);
    this.lastExchangeCityTime = F.num(m, "lastExchangeCityTime", owner) ?? 0;
    this.readVit(m);
    this.dailyRefresh(m);
    return this;
  }

  dailyRefresh(m: MessageFields): void {
    this.pillagingNum = F.whole(m, "pillagingNum", owner) ?? 0;
    this.atkCityIds = F.numbers(m, "atkCityIds", owner) ?? [];
    this.atkCityRoleIds = F.numbers(m, "atkCityRoleIds", owner) ?? [];
    this.beKickOfPageIds = F.numbers(m, "beKickOfPageIds", owner) ?? [];
    this.beKickOfUnionIds = F.numbers(m, "beKickOfUnionIds", owner) ?? [];
    this.todayKickOfNum = F.whole(m, "todayKickOfNum", owner) ?? 0;
    this.readVit(m);
  }

  private readVit(m: MessageFields): void {
    this.storedVit = F.whole(m, "vitNum", owner) ?? 0;
    this.lastRefreshVitTime = F.num(m, "lastRefreshVitTime", owner) ?? 0;
  }

  get pillagingNum(): number {
    return this.storedPillaging;
  }

  set pillagingNum(n: number) {
    this.storedPillaging = n;
    this.pillagingChangeListeners.deliver(n, undefined);
  }

  /** Stamina after the points recovered since the period began. */
  get vitNum(): number {
    this.tryRefreshVit();
    return this.storedVit;
  }

  /** A clock behind the period's start recovers nothing. */
  tryRefreshVit(): void {
    const now = GameContext.getServerTime();
    const n = Math.floor((now - this.lastRefreshVitTime) / RoleCityScrambleInfo.recover_period);
    if (n <= 0) return;
    this.storedVit += n;
    if (this.storedVit >= RoleCityScrambleInfo.max_vit_num) {
      this.storedVit = RoleCityScrambleInfo.max_vit_num;
      this.lastRefreshVitTime = now;
    } else this.lastRefreshVitTime += n * RoleCityScrambleInfo.recover_period;
    this.vitChangeListeners.deliver(this.storedVit, undefined);
  }

  /** Spending from a full bar starts the recovery clock. */
  decVitNum(): void {
    if (this.vitNum === RoleCityScrambleInfo.max_vit_num) this.lastRefreshVitTime = GameContext.getServerTime();
    this.storedVit -= 1;
    this.vitChangeListeners.deliver(this.storedVit, undefined);
  }

  /** Kicked off the city's page today by the union that holds its station: only the station stays open. */
  canOccupyCheckBeKickOfInfo(city: CityScrambleCityVo, page: CityScramblePageVo): boolean {
    const at = this.beKickOfPageIds.indexOf(city.pageId);
    if (at < 0) return true;
    const station = page.findSpecCity();
    if (!station || station.jsonId === city.jsonId) return true;
    return !sameRoleId(this.beKickOfUnionIds[at], station.unionId);
  }

  /** The two lists are searched each on its own. */
  haveAtkTheCityToday(city: { jsonId?: number; occupiedRoleId?: number }): boolean {
    return this.atkCityIds.includes(Number(city.jsonId)) && this.atkCityRoleIds.some((r) => sameRoleId(r, city.occupiedRoleId));
  }

  occupySuc(city: CityScrambleCityVo): void {
    this.occupyCityVo = city;
    this.occupyCityJsonId = city.jsonId;
  }

  /** A higher city, or a station of the same level over a common city, raises the player's output. */
  occupyCityCanLevelUp(city: CityScrambleCityVo): boolean {
    const held = this.occupyCityVo;
    if (!held) return true;
    if (city.empireJsonId > held.empireJsonId) return true;
    return city.empireJsonId === held.empireJsonId && city.isSpec() && !held.isSpec();
  }

  addPlunderCity(holder: { cityInfo: { jsonId: number; occupiedRoleId: number } }): void {
    this.atkCityIds.push(holder.cityInfo.jsonId);
    this.atkCityRoleIds.push(holder.cityInfo.occupiedRoleId);
  }

  cityBeOccupy(): void {
    this.occupyCityVo = undefined;
    this.occupyCityJsonId = 0;
  }

  /** 1 without a city, plus 1 when the held city's output waited an hour; 0 below the union war's castle level. */
  getShowTipNum(): number {
    const open = Number(GameStaticDataManager.functionUnlockJsonInfo?.unionWarOpenLevel ?? Infinity);
    if (RoleRecordStore.view.getCastleLevel() < open) return 0;
    let n = this.occupyCityJsonId <= 0 ? 1 : 0;
    if (this.occupyCityVo && GameContext.getServerTime() - this.occupyCityVo.lastReceiveTime >= hour_ms) n += 1;
    return n;
  }

  addPillagingChangeListener(node: Node, callback: ChangeCallback<number, undefined>): void {
    this.pillagingChangeListeners.add(node, callback);
    callback(this.pillagingNum, undefined);
  }

  addVitChangeListener(node: Node, callback: ChangeCallback<number, undefined>): void {
    // recovery first, so the new listener hears the value once
    const vit = this.vitNum;
    this.vitChangeListeners.add(node, callback);
    callback(vit, undefined);
  }
}
