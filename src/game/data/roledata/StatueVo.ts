import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { CivilizationStatueJsonInfo } from "#game/data/static/CivilizationStatueJsonInfo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

const owner = "statue";
const day_ms = 86_400_000;

function truthy(value: unknown): boolean {
  return value === true || (value !== null && value !== undefined && value !== "" && value !== "0" && Number(value) !== 0);
}

/** A wonder level row's bonus: `heroProduceCal`, or `paramVal` when that is empty or 0. */
function wonderBonus(row: CivilizationStatueJsonInfo | undefined): number {
  const own = Number(row?.heroProduceCal);
  if (row?.heroProduceCal !== "" && Number.isFinite(own) && own !== 0) return own;
  const value = Number(row?.paramVal);
  return Number.isFinite(value) ? value : 0;
}

/** The statue the production at the altar moves; the record of the statue in production knows its store. */
export interface StatueProductionClock {
  startProduceTime: number;
}

/** One statue: placed on the map, kept in store, or the one being made at the altar. */
export class StatueVo {
  /** A wonder's record carries minus its json id. */
  statueId = 0;
  jsonId = 0;
  blockX = 0;
  blockY = 0;
  /** The parameter as the server chose it. */
  paramCal0 = 0;
  havePlaced = false;
  getTime = 0;
  /** Days of life from `getTime`; 0 without end. */
  continueDay = 0;
  /** Set on the record of the statue in production: its store's clock. */
  production: StatueProductionClock | null = null;

  /** A message without `havePlaced` counts as placed. */
  init(message: MessageFields): this {
    this.statueId = F.whole(message, "statueId", owner) ?? 0;
    this.jsonId = F.whole(message, "jsonId", owner) ?? 0;
    this.blockX = F.whole(message, "blockX", owner) ?? 0;
    this.blockY = F.whole(message, "blockY", owner) ?? 0;
    this.paramCal0 = F.num(message, "paramCal", owner) ?? 0;
    this.havePlaced = F.bool(message, "havePlaced", owner) ?? true;
    this.getTime = F.num(message, "getTime", owner) ?? 0;
    this.continueDay = F.whole(message, "continueDay", owner) ?? 0;
    return this;
  }

  initProducing(jsonId: number, paramCal: number): this {
    this.jsonId = jsonId;
    this.paramCal0 = paramCal;
    this.initPos(0, 0);
    this.havePlaced = false;
    return this;
  }

  initTemp(jsonId: number, blockX: number, blockY: number): this {
    this.jsonId = jsonId;
    this.paramCal0 = 0;
    this.initPos(blockX, blockY);
    return this;
  }

  initPos(blockX: number, blockY: number): void {
    this.blockX = blockX;
    this.blockY = blockY;
  }

  reset(): void {
    this.jsonId = 0;
    this.initPos(0, 0);
    this.statueId = 0;
    this.paramCal0 = 0;
  }

  clone(): StatueVo {
    const copy = new StatueVo().initTemp(this.jsonId, this.blockX, this.blockY);
    copy.statueId = this.statueId;
    copy.paramCal0 = this.paramCal0;
    copy.havePlaced = this.havePlaced;
    return copy;
  }

  get jsonInfo(): StatueJsonInfo | undefined {
    return GameStaticDataManager.getStatueJsonInfo(this.jsonId);
  }

  get buildingJsonInfo(): BuildingJsonInfo | undefined {
    return GameStaticDataManager.getBuildingJsonInfo(Number(this.jsonInfo?.buildingJsonId));
  }

  isElderStatue(): boolean {
    return truthy(this.jsonInfo?.isCivilizationStatue);
  }

  /** A wonder's bonus follows the player's wonder of that kind (level 1 without one); any other statue's is its own. */
  get paramCal(): number {
    if (!this.isElderStatue()) return this.paramCal0;
    const wonder = RoleRecordStore.view.getCivilizationStatueVos().find((w) => w.jsonId === this.jsonId);
    return wonderBonus(wonder ? wonder.getVoLevelInfo() : GameStaticDataManager.getCivilizationStatueInfo(this.jsonId, 1));
  }

  /** The row's parameter values; a list that does not parse is logged and counts as none. */
  paramValues(): number[] {
    const text = this.jsonInfo?.paramVal;
    if (text === undefined || text === null || text === "") return [];
    const values = String(text).split(";").map(Number);
    if (values.every(Number.isFinite)) return values;
    Log.error(`statue ${this.jsonId}: paramVal "${String(text)}" does not parse; no values`);
    return [];
  }

  /** Whether the parameter is the row's last, best value. */
  get isTheBest(): boolean {
    const values = this.paramValues();
    return values.length > 0 && this.paramCal === values[values.length - 1];
  }

  /** Speeds up the statue in production: its store's start moves that much earlier. */
  subCD(ms: number): void {
    if (this.production) this.production.startProduceTime -= ms;
  }

  /** A statue's production ends only with its time. */
  dealCdOver(): void {}

  /** The effect text with the bonus written in. */
  getDescStr(short = false): string {
    const row = this.jsonInfo;
    const text = String((short ? row?.shortDesc : row?.dynamicDesc) ?? "");
    const value = this.paramCal;
    return text.replace("{paramVal}", String(value)).replace("{paramVal*100}", StringUtil.toMagnification(value, 100));
  }

  /** The life left as a countdown text; "00:00:00" once past. */
  getCanUseLeftTimeStr(): string {
    const left = (this.getTime + this.continueDay * day_ms - GameContext.getServerTime()) / 1000;
    return TimeUtil.getTimeShowStr(Math.floor(left));
  }
}
