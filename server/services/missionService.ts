import type { ProtoFields } from "#lib/Proto";
import type { MissionJsonInfo } from "#game/data/static/MissionJsonInfo";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings, queueOf } from "./city.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";
import { afterMissionClaim } from "./missionClaims.ts";
import { cross_server_pushed_names } from "./crossServerActivity1Service.ts";

/** What the server pushes rather than answers. */
export const pushed_names: readonly string[] = ["missionService.updateMission", "missionService.updateLineMission", "fightService.broadcastFrameData", "emailService.recieveEmail", ...cross_server_pushed_names];

const state_running = 1;
const state_claimable = 2;
const state_claimed = 3;
const castle_json_id = 3000010;

function missions(ctx: ServiceContext): ProtoFields[] {
  const info = (ctx.state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
  return (info.missionVos ??= []) as ProtoFields[];
}

/** How far the player is with a mission, as the tables' mission kinds count it; null for kinds counted elsewhere. */
function progressOf(ctx: ServiceContext, row: MissionJsonInfo): { done: number; need: number } | null {
  const built = cityBuildings(ctx.state).filter((b) => !queueOf(ctx.state, b.buildingId) || queueOf(ctx.state, b.buildingId)!.buildType !== 1);
  if (row.type === "buildBuilding") {
    return { done: built.filter((b) => b.jsonId === Number(row.param1)).length, need: Math.max(1, Number(row.param2) || 1) };
  }
  if (row.type === "castleLevel") {
    return { done: Math.max(0, ...built.filter((b) => b.jsonId === castle_json_id).map((b) => b.level)), need: Number(row.param1) || 1 };
  }
  return null;
}

function claim(ctx: ServiceContext, ids: readonly number[]): ProtoFields {
  if (new Set(ids).size !== ids.length) throw new Refusal(error_code.bad_request, "任务重复");
  const claimed = ids.map((id) => {
    const vo = missions(ctx).find((x) => Number(x.jsonId) === id);
    const row = ctx.tables.missions[id];
    if (!vo || !row) throw new Refusal(error_code.unknown_id, `没有任务${id}`);
    if (Number(vo.state) !== state_claimable) throw new Refusal(error_code.wrong_state, "任务尚未完成");
    return { vo, got: parseCosts(row.reward) };
  });
  const rewards: ProtoFields[] = [];
  const changed: ProtoFields[] = [];
  let points: ProtoFields = {};
  for (const { vo, got } of claimed) {
    grant(ctx.state, got);
    vo.state = state_claimed;
    rewards.push(...rewardList(ctx.tables.items, got));
    const after = afterMissionClaim(ctx, ctx.tables.missions[Number(vo.jsonId)]!);
    changed.push(...after.changed.filter((c) => !changed.includes(c)));
    points = after.fields;
  }
  // the daily claim's reply carries no records: the boxes it opened are pushed
  if (changed.length > 0) ctx.push("missionService.updateMission", "UpdateMissionPush", { missionVos: changed.map((vo) => ({ ...vo })) });
  const mine = claimed.map(({ vo }) => vo);
  return { rewards, missionVos: [...mine, ...changed.filter((c) => !mine.includes(c))].map((vo) => ({ ...vo })), heros: [], ...points };
}

const single = { reply: "ReceiveMissionResp", handle: (m: ProtoFields, ctx: ServiceContext) => claim(ctx, [whole(m, "index", 1)]) };

export const missionService: ServiceFamily = {
  service: "missionService",
  methods: {
    receiveMissionReward: single,
    receiveDeilyMissionReward: single,
    receiveAchievementMissionReward: single,
    receiveMissionsReward: {
      reply: "ReceiveMissionResp",
      handle(m, ctx) {
        const ids = Array.isArray(m.params1) ? (m.params1 as unknown[]) : [];
        if (ids.length === 0 || ids.length > 100) throw new Refusal(error_code.bad_request, "任务数量无效");
        return claim(ctx, ids.map((id) => whole({ id }, "id", 1)));
      },
    },
  },
  /** A mission whose goal is reached becomes claimable, and the client is told at once. */
  tick(ctx) {
    const changed: ProtoFields[] = [];
    for (const vo of missions(ctx)) {
      const row = ctx.tables.missions[Number(vo.jsonId)];
      if (!row || Number(vo.state) !== state_running) continue;
      const p = progressOf(ctx, row);
      if (!p) continue;
      const done = Math.min(p.done, p.need);
      if (done === Number(vo.completeness) && p.done < p.need) continue;
      vo.completeness = done;
      if (p.done >= p.need) vo.state = state_claimable;
      changed.push({ ...vo });
    }
    if (changed.length > 0) ctx.push("missionService.updateMission", "UpdateMissionPush", { missionVos: changed });
    return { due: null, changed: changed.length > 0 };
  },
};
