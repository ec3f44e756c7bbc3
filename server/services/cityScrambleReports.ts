import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "../battle/BattleCheck.ts";
import { armiesOf, rowsOf } from "../battle/campaignTables.ts";
import { fightsOf, seedOf } from "../battle/fightState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { enemySide } from "./checkpointService.ts";
import { playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { roleOf } from "./unionService.ts";

const def_success = 1;

/** A battle of an attack on the player's city, as the report's statistics and replay read it. */
function reportBattle(ctx: ServiceContext, report: ProtoFields, battleId: number): ProtoFields {
  const groups = [...rowsOf("enemySoldiers").values()].filter((r) => armiesOf(r).length > 0);
  const group = groups[battleId % Math.max(1, groups.length)];
  if (!group) throw new Refusal(error_code.wrong_state, "战报已过期");
  const role = roleOf(ctx.state);
  const attacker = { ...enemySide(ctx, armiesOf(group)[0]!), roleInfo: { roleId: Number(report.atkRoleId), roleName: String(report.atkRoleName ?? ""), photo: Number(report.atkPhoto) || 1, photoFrame: 1 } };
  const line = fightsOf(ctx.state).formations.scrambleDef ?? [];
  const defence = line.length > 0 ? playerSide(ctx, line) : enemySide(ctx, armiesOf(groups[0]!)[0]!);
  const info: ProtoFields = {
    randomSeed: seedOf(battleId),
    fightMode: "normal",
    serverFightType: "normalFight",
    fightType: "scramblePillage",
    leftUseSkillCanStop: false,
    autoUseSkillDelay: 60,
    isLeftWin: Number(report.type) !== def_success,
    leftFightInfo: attacker,
    rightFightInfo: { ...defence, roleInfo: { roleId: Number(role.roleId), roleName: String(role.roleName ?? ""), photo: Number(role.photo) || 1, photoFrame: Number(role.photoFrame) || 1 } },
  };
  // the statistics screen reads the run's own figures, army by army
  info.fightStatVos = runBattle(asReceived(info), "scramblePillage", []).fightStatVos;
  return info;
}

/** The statistics of one battle of a defence report, by its id. */
export function scrambleReportMethods(reportsOf: (ctx: ServiceContext) => readonly ProtoFields[], keptBattle: (ctx: ServiceContext, id: number) => ProtoFields | undefined): Record<string, ServiceMethod> {
  return {
    getFightStat: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m, ctx) {
        const id = whole(m, "index");
        const report = reportsOf(ctx).find((r) => ((r.beginFightInfoIds ?? []) as unknown[]).map(Number).includes(id));
        if (!report) throw new Refusal(error_code.unknown_id, "战报已过期");
        // a rival's attack the server fought is answered as it was run
        return keptBattle(ctx, id) ?? reportBattle(ctx, report, id);
      },
    },
  };
}
