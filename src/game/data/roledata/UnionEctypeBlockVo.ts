import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { CommonNpcJsonInfo } from "#game/data/static/CommonNpcJsonInfo";
import type { RaceJsonInfo } from "#game/data/static/RaceJsonInfo";
import type { UnionEctypeBoxAndBuffJsonInfo } from "#game/data/static/UnionEctypeBoxAndBuffJsonInfo";
import { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union dungeon block";

/** One block of a union dungeon's hex map. */
export class UnionEctypeBlockVo {
  /** Map units from a block's centre to the top (or bottom) corner of its hexagon. */
  static readonly HALF_BLOCK_HEIGHT = 45;

  x = 0;
  y = 0;
  /** Terrain kind; 0 is a hole. */
  type = 0;
  private storedState: EctypeBlockStateType = EctypeBlockStateType.default;
  tacticsId = 0;
  monsterId = 0;
  boxAndBuffId = 0;
  leftHp = 0;
  haveFightToday = false;
  rewardReceiveState = false;
  monsterInfo: CommonNpcJsonInfo | undefined;
  boxAndBuffInfo: UnionEctypeBoxAndBuffJsonInfo | undefined;
  raceJsonInfo: RaceJsonInfo | undefined;
  private fullHp: number | undefined;
  /** Share of troops left, 0..1; not a number until the full troops are known. */
  progresBarNum = NaN;

  constructor(message: MessageFields) {
    this.refreshByProto(message);
    this.monsterInfo = T.commonNpcJsonInfoMap[String(this.monsterId)];
    this.boxAndBuffInfo = T.unionEctypeBoxAndBuffJsonInfoMap[String(this.boxAndBuffId)];
    this.raceJsonInfo = T.raceJsonInfoMap[String(this.tacticsId)];
  }

  /** Only a direct refresh from the server sets `default`; assigning it leaves the state. */
  get state(): EctypeBlockStateType {
    return this.storedState;
  }

  set state(state: EctypeBlockStateType) {
    if (state === EctypeBlockStateType.default) return;
    this.storedState = state;
  }

  set totalHp(hp: number) {
    this.fullHp = hp;
    this.refreshProgress();
  }

  refreshByProto(message: MessageFields, direct = true): this {
    this.x = F.whole(message, "x", owner) ?? this.x;
    this.y = F.whole(message, "y", owner) ?? this.y;
    this.type = F.whole(message, "type", owner) ?? this.type;
    const state = F.whole(message, "state", owner);
    if (state !== undefined) {
      if (direct) this.storedState = state;
      else this.state = state;
    }
    this.tacticsId = F.whole(message, "tacticsId", owner) ?? this.tacticsId;
    this.monsterId = F.whole(message, "monsterId", owner) ?? this.monsterId;
    this.boxAndBuffId = F.whole(message, "boxAndBuffId", owner) ?? this.boxAndBuffId;
    this.leftHp = F.num(message, "leftHp", owner) ?? this.leftHp;
    this.refreshProgress();
    return this;
  }

  private refreshProgress(): void {
    const full = this.fullHp;
    this.progresBarNum = full === undefined ? NaN : full > 0 ? Math.min(1, Math.max(0, this.leftHp / full)) : 0;
  }
}
