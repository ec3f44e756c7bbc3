/*
 * Keeps the day's travel events and decides which hero may offer the next one. An event enters
 * from the login message or `addNewEvent`, waits as the single current unconfirmed event, and
 * starts running when confirmed; it stays in the list afterwards, because the daily rule looks at
 * past events too. `requestEventEnd` starts the wait between requests, which `canShowEventTip`
 * then enforces. The travelling visitor shares these events under its own hero id and is gone once
 * `npcJsonId` is 0.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import { CityTravelEventVo } from "./CityTravelEventVo.ts";
import { HeroInCityVo } from "./HeroInCityVo.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

const owner = "travel events";
const npc_hero_id = -100;
const npc_soldier_json_id = 2_000_002;
const npc_soldier_num = 40;
/** No event is offered this soon after the record is built. */
const quiet_after_login_ms = 310_000;
/** Least time between two event requests. */
const request_gap_ms = 7_210_000;
const offer_chance = 0.2;
const debug_offer_chance = 0.8;

/** The day's travel events: who offered them, which is still unconfirmed, and the travelling visitor. */
export class CityTravelEventMainVo {
  roleId = 0;
  events: CityTravelEventVo[] = [];
  curUnconfirmedEvent: CityTravelEventVo | null = null;
  initTime = 0;
  lastUseTime = 0;
  npcJsonId = 0;
  showingCityIcon = false;
  showingHeroTipContent = false;

  constructor(message?: MessageFields | null) {
    // Set before the early return, so the quiet period also applies to a record built without a
    // message.
    this.initTime = GameContext.getServerTime();
    if (!message) return;
    this.roleId = F.num(message, "roleId", owner) ?? 0;
    this.lastUseTime = F.num(message, "coldTime", owner) ?? 0;
    this.npcJsonId = F.whole(message, "npcId", owner) ?? 0;
    // If several entries are unconfirmed, the last one becomes the current one.
    for (const entry of F.records(message, "events", owner) ?? []) {
      const event = new CityTravelEventVo(entry, this);
      this.events.push(event);
      if (event.isUnConfirm()) this.curUnconfirmedEvent = event;
    }
  }

  static getNPCHeroId(): number {
    return npc_hero_id;
  }

  /**
   * The castle must have reached the opening level; without a configured level the threshold is 0.
   */
  haveNpcHero(): boolean {
    const openLevel = Number(GameStaticDataTables.functionUnlockJsonInfo?.unionFriendShipOpenLevel ?? 0);
    if (RoleRecordStore.view.getCastleLevel() < openLevel) return false;
    return this.npcJsonId > 0;
  }

  /** The visitor's two records; once its event is offered or done today, it comes no more. */
  getCityNpcHero(): [HeroInFightVo, HeroInCityVo] {
    // Both records are built before `npcJsonId` may be cleared, so the call that retires the
    // visitor still returns it with its id. Asking therefore changes state, and a later call would
    // build the records with 0.
    const fight = HeroInFightVo.create4Test(npc_hero_id, this.npcJsonId, npc_soldier_json_id, npc_soldier_num);
    const city = HeroInCityVo.createCityTravelEventHeroVo(npc_hero_id, this.npcJsonId);
    const offered = this.curUnconfirmedEvent?.heroId === npc_hero_id || this.getEventsByHeroId(npc_hero_id).length > 0;
    if (offered) this.npcJsonId = 0;
    return [fight, city];
  }

  /**
   * Unconfirmed, instant and expired events are filtered out here but remain in `events`.
   */
  getAllEvents(): CityTravelEventVo[] {
    return this.events.filter((e) => e.checkTime());
  }

  getFirstEvent(): CityTravelEventVo | null {
    return this.getAllEvents()[0] ?? null;
  }

  haveEvent(): boolean {
    return this.getFirstEvent() !== null;
  }

  /**
   * The new event becomes the current one whatever its `startTime`; an earlier unconfirmed event
   * stays in the list but is no longer the one `confirmEvent` acts on.
   */
  addNewEvent(message: MessageFields): CityTravelEventVo {
    const event = new CityTravelEventVo(message, this);
    this.events.push(event);
    this.curUnconfirmedEvent = event;
    return event;
  }

  checkCityIconState(): boolean {
    return this.haveEvent() && !this.showingCityIcon;
  }

  setCityIconState(shown: boolean): void {
    this.showingCityIcon = shown;
  }

  getEventsByHeroId(heroId: number): CityTravelEventVo[] {
    return this.events.filter((e) => e.heroId === heroId);
  }

  /** Whether that hero may offer an event now; the rules in order, the last a fresh draw. */
  canShowEventTip(heroId: number): boolean {
    const now = GameContext.getServerTime();
    if (!GameConfig.isDebugBuild && now - this.initTime < quiet_after_login_ms) return false;
    // Stands before the visitor rule, so a hero whose event is already waiting keeps its offer
    // while the visitor is still due.
    if (this.curUnconfirmedEvent?.heroId === heroId) return true;
    if (heroId !== npc_hero_id && this.npcJsonId > 0) return false;
    // With no events at all, the request gap and the draw are both skipped.
    if (this.events.length === 0) return true;
    // An event still waiting at this point belongs to another hero.
    if (this.curUnconfirmedEvent) return false;
    // A `lastUseTime` of 0 means no request is recorded. The gap must be exceeded: 7,210,000 ms is
    // refused, 7,210,001 passes.
    if (this.lastUseTime > 0 && now - this.lastUseTime <= request_gap_ms) return false;
    if (!this.checkHeroColdState(heroId)) return false;
    // Two calls in the same state can differ, so a caller that needs a steady answer must keep the
    // result.
    return RandomUtil.randomByPossibility(GameConfig.isDebugBuild ? debug_offer_chance : offer_chance);
  }

  clearNpcHeroId(): void {
    this.npcJsonId = 0;
  }

  getUnconfirmedEvent(): CityTravelEventVo | null {
    return this.curUnconfirmedEvent;
  }

  /**
   * The same object sits in `events`, so the stamped start time makes a lasting event show up in
   * `getAllEvents` at once. Without a waiting event nothing happens.
   */
  confirmEvent(): void {
    this.curUnconfirmedEvent?.confirmEvent();
    this.curUnconfirmedEvent = null;
  }

  shouldRequestEvent(): boolean {
    return this.curUnconfirmedEvent === null;
  }

  requestEventEnd(): void {
    this.lastUseTime = GameContext.getServerTime();
  }

  /** An open card of this hero's unconfirmed event keeps the hero from wandering off. */
  checkShowingTip(heroId: number): boolean {
    return this.showingHeroTipContent && this.curUnconfirmedEvent?.heroId === heroId;
  }

  /** Every event of the hero started before today. */
  checkHeroColdState(heroId: number): boolean {
    // True for a hero without events, and an unconfirmed event doesn't count against the hero.
    return this.getEventsByHeroId(heroId).every((e) => e.checkTimeLastDay());
  }

  noDurationTime(kind: string): boolean {
    return CityTravelEventVo.noDurationTime(kind);
  }
}
