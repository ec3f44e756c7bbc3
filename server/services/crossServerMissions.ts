import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { takeDiamondsSpent } from "./wallet.ts";

/** The treasure hunt's mission counters the player's own acts move. */
export const cs_mission_type = { guardsBeaten: 101, guardDamage: 105 } as const;

const fate_running = 1;
const fate_done = 3;

function huntRecord(state: PlayerState): ProtoFields | null {
  const info = state.login.roleCrossServerActivity1Info;
  return info && typeof info === "object" ? (info as ProtoFields) : null;
}

/** Adds to the player's counter of the type (made on first use) and tells the client the whole counter. */
export function advanceCsMission(ctx: ServiceContext, typeCode: number, by: number): void {
  const record = huntRecord(ctx.state);
  if (!record || by <= 0) return;
  const missions = (record.missions = Array.isArray(record.missions) ? (record.missions as ProtoFields[]) : []);
  let counter = missions.find((m) => num(m.typeCode) === typeCode);
  if (!counter) missions.push((counter = { typeCode, completeNum: 0, receiveRewardIds: [] }));
  counter.completeNum = num(counter.completeNum) + by;
  ctx.push("missionService.updateCSActivity1Mission", "CSActivity1MissionProto", { typeCode, completeNum: counter.completeNum, receiveRewardIds: [...((counter.receiveRewardIds ?? []) as number[])] });
}

/**
 * The fate tasks of spending diamonds, whatever spent them (a request of any
 * service): it runs after the other families' timers, so it sees a pass's
 * spending whole, and pushes the tasks when one moved.
 */
export const crossServerFateMissions: ServiceFamily = {
  service: "crossServerActivity1Service",
  methods: {},
  tick(ctx) {
    const spent = takeDiamondsSpent(ctx.state);
    const fate = huntRecord(ctx.state)?.fateMissions;
    if (spent <= 0 || !Array.isArray(fate)) return { due: null, changed: false };
    const rows = sampleRows("csFateMissions");
    let moved = false;
    for (const task of fate as ProtoFields[]) {
      const row = rows.find((r) => num(r.id) === num(task.id));
      if (row?.missionType !== "spendDiamond" || num(task.state) !== fate_running) continue;
      task.completeness = num(task.completeness) + spent;
      if (num(task.completeness) >= num(row.needNum)) task.state = fate_done;
      moved = true;
    }
    if (moved) ctx.push("missionService.updateCSFateMissions", "CSFateMissionsProto", { fateMissions: (fate as ProtoFields[]).map((t) => ({ ...t })) });
    return { due: null, changed: moved };
  },
};
