import { FormationType } from "#game/modules/corefight/FormationType";
import type { ProtoFields } from "#lib/Proto";
import type { FightEndResultResp } from "./FightEndResultResp.ts";

/** What a battle reads of a campaign checkpoint record. */
export interface CheckpointVoLike {
  id: number;
  enemySoldierId?: number;
  getAllNeedUseFormationTypes(): FormationType[];
}

/** What a battle reads of a trial record. */
export interface TrialVoLike {
  getAllNeedUseFormationTypes(): FormationType[];
}

/** What a battle reads of the player's treasure-place record. */
export interface RoleTreasurePlaceInfoVoLike {
  curLevel?: number;
  getAllNeedUseFormationTypes(): FormationType[];
  nowRoleTreasurePlaceFormationAndCurseInfoVo?: { curCanUsedRaceTypes?: readonly number[] } | null;
}

/** What a battle reads of a city-scramble city. */
export interface ScrambleCityInfoLike {
  jsonId?: number;
  empireJsonId?: number;
}

/** What the mode that starts a battle hands into it; the builder copies its own values over every field. */
export class OutsideFightData {
  checkpointVo: CheckpointVoLike | undefined = undefined;
  roleTreasurePlaceInfoVo: RoleTreasurePlaceInfoVoLike | undefined = undefined;
  trialVo: TrialVoLike | undefined = undefined;
  enemySoldierId: number | undefined = undefined;
  enemyId: number | undefined = -1;
  trialType: number | undefined = -1;
  formationType: FormationType | undefined = FormationType.normalAtk;
  isReplay = false;
  replayIsLeftWin = false;
  mutiFightIsSuccessList: (boolean | undefined)[] | undefined = undefined;
  alreadyUsedFormationCache: Set<FormationType> | undefined = new Set();
  cityInfo: ScrambleCityInfoLike | undefined = undefined;
  pageVo: object | undefined = undefined;
  fightEndCallback: ((result: FightEndResultResp) => void) | undefined = undefined;
  strongholdId: number | undefined = undefined;
  mutiFightBeginFightInfos: ProtoFields[] | undefined = undefined;
  mutiFightCount: number | undefined = undefined;
  nextLevelFunction: ((resultProto: ProtoFields | null) => unknown) | undefined = undefined;
  restartFightFunction: (() => unknown) | undefined = undefined;
  checkCanShowNextLevelBtnFunc: (() => boolean) | undefined = undefined;
  checkCanShowRestartBtnFunc: (() => boolean) | undefined = undefined;
  topArenaEndFightInfos: ProtoFields[] | undefined = undefined;
}
