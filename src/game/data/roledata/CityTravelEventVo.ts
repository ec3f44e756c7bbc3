import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { TravelEventJsonInfo } from "#game/data/static/TravelEventJsonInfo";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CityTravelEventType } from "./CityTravelEventType.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "travel event";
const instant_kinds = new Set<string>([CityTravelEventType.rewards, CityTravelEventType.buildingUpLv, CityTravelEventType.technologyUpLv]);
const duration_kinds = new Set<string>([CityTravelEventType.buildingUpLv, CityTravelEventType.technologyUpLv]);

/** What an event asks of its owning record. */
export interface CityTravelEventOwner {
  readonly roleId: number;
}

/** One of the day's travel events, offered by a hero and confirmed by the player. */
export class CityTravelEventVo {
  jsonId = 0;
  /** Server ms of the confirmation; 0 while unconfirmed. */
  startTime = 0;
  /** -100 for the travelling visitor. */
  heroId = 0;

  constructor(message: MessageFields, readonly mainVo: CityTravelEventOwner | null = null) {
    this.jsonId = F.whole(message, "id", owner) ?? 0;
    this.startTime = F.num(message, "startTime", owner) ?? 0;
    this.heroId = F.whole(message, "heroId", owner) ?? 0;
  }

  static noDurationTime(kind: string): boolean {
    return instant_kinds.has(kind);
  }

  get jsonInfo(): TravelEventJsonInfo | undefined {
    return GameStaticDataTables.cityTravelEventJsonInfoMap[String(this.jsonId)];
  }

  get type(): string {
    return String(this.jsonInfo?.type ?? "");
  }

  get duration(): number {
    const seconds = Number(this.jsonInfo?.duration);
    return Number.isFinite(seconds) ? seconds : 0;
  }

  isUnConfirm(): boolean {
    return this.startTime === 0;
  }

  /** Seconds left; the time since confirmation counts in whole seconds, rounded. */
  getLeftTimeS(): number {
    if (this.isUnConfirm()) return 0;
    return this.duration - Math.round((GameContext.getServerTime() - this.startTime) / 1000);
  }

  getTimeProgress(): number {
    return this.duration > 0 ? this.getLeftTimeS() / this.duration : 0;
  }

  /** A lasting event with time left. */
  checkTime(): boolean {
    return !CityTravelEventVo.noDurationTime(this.type) && this.getLeftTimeS() > 0;
  }

  checkTimeLastDay(): boolean {
    return this.isUnConfirm() || TimeUtil.checkTimeIsLastDay(this.startTime);
  }

  confirmEvent(): void {
    this.startTime = GameContext.getServerTime();
  }

  /** The row's name with its first letter N replaced by the effect number of the kind. */
  getEventNameStr(short = false): string {
    const row = this.jsonInfo;
    const text = String((short ? row?.shortName : row?.name) ?? "");
    const param = Number(row?.param1 ?? 0);
    const kind = this.type;
    let shown: string;
    // an instant time gain is written out whole, down to its seconds
    if (duration_kinds.has(kind)) shown = TimeUtil.getTimeStringWithText(param, false);
    else if (kind === CityTravelEventType.rewards) shown = String(param);
    else shown = String(Math.round(param * 100 * 100) / 100);
    return text.replace("N", shown);
  }
}
