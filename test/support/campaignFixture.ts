import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleCheckpointInfoVo } from "#game/data/roledata/RoleCheckpointInfoVo";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { ProtoFields } from "#lib/Proto";
import { SAMPLE_ROWS } from "../../bin/sampleTableRows.ts";
import { loginReplyFixture } from "./localServers.ts";

type Row = Record<string, unknown>;

function idMap<R>(rows: readonly Row[]): JsonInfoMap<R> {
  const map = Object.create(null) as Record<string, unknown>;
  for (const row of [...rows].sort((a, b) => Number(a.id) - Number(b.id))) map[String(row.id)] = { ...row };
  return map as JsonInfoMap<R>;
}

export interface CampaignRows {
  checkpoints?: readonly Row[];
  checkpointProducts?: readonly Row[];
  pveAreas?: readonly Row[];
  enemySoldiers?: readonly Row[];
}

/** Installs the campaign tables: the sample campaign's, or the rows a test gives instead. */
export function useCampaignRows(o: CampaignRows = {}): void {
  const checkpoints = o.checkpoints ?? SAMPLE_ROWS.checkpoints!;
  T.checkpointJsonInfoMap = idMap(checkpoints);
  T.checkpointJsonInfoList = Object.values(T.checkpointJsonInfoMap).filter((r): r is CheckpointJsonInfo => r !== undefined);
  T.checkpointProductJsonInfoMap = idMap(o.checkpointProducts ?? SAMPLE_ROWS.checkpointProducts!);
  T.pveAreaJsonInfoMap = idMap(o.pveAreas ?? SAMPLE_ROWS.pveAreas!);
  T.enemySoldierJsonInfoMap = idMap(o.enemySoldiers ?? SAMPLE_ROWS.enemySoldiers!);
}

/** The campaign part of a login fixture. */
export function campaignPart(fixture = "sample"): ProtoFields {
  return loginReplyFixture(fixture).roleCheckpointInfoVo as ProtoFields;
}

/** A checkpoint message with the defaults of a reached, unfought checkpoint. */
export function checkpointMessage(checkpointId: number, o: Partial<Record<string, unknown>> = {}): ProtoFields {
  return { checkpointId, isPass: false, beatedSoldierIds: [], lastRefreshTime: 0, lastReceiveTime: 0, level: 1, governmentId: -1, isReceivedBox: false, produceCalState: 0, ...o } as ProtoFields;
}

/** A campaign record from the login fixture's part, its checkpoint list replaced when given. */
export function campaignFromLogin(checkPointInfos?: readonly ProtoFields[]): RoleCheckpointInfoVo {
  const part = campaignPart();
  return new RoleCheckpointInfoVo().init(checkPointInfos ? { ...part, checkPointInfos } : part);
}
