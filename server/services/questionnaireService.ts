import { readFileSync } from "node:fs";
import type { ProtoFields } from "#lib/Proto";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { QuestionnaireJsonInfo } from "#game/data/static/QuestionnaireJsonInfo";
import { StaticTableParser } from "#game/data/StaticTableParser";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

let rows: JsonInfoMap<QuestionnaireJsonInfo> | null = null;

function questionnaires(): JsonInfoMap<QuestionnaireJsonInfo> {
  if (rows) return rows;
  const doc: unknown = JSON.parse(readFileSync(new URL("../../assets/resource/jsondata/questionnaires.json", import.meta.url), "utf8"));
  rows = StaticTableParser.parseInto(doc, QuestionnaireJsonInfo, "questionnaires", "zh_Hans", StaticTableParser.emptyMap<QuestionnaireJsonInfo>());
  return rows;
}

interface QuestionnaireSets {
  notReceivedRewards: number[];
  receivedRewards: number[];
  notShowRedPoints: number[];
}

function sets(ctx: ServiceContext): QuestionnaireSets {
  const part = (ctx.state.login.roleQuestionnaireVo ??= {}) as ProtoFields;
  for (const key of ["notReceivedRewards", "receivedRewards", "notShowRedPoints"] as const) if (!Array.isArray(part[key])) part[key] = [];
  return part as unknown as QuestionnaireSets;
}

/** The row of the request's `index`: a known questionnaire, else a refusal. */
function rowOf(m: ProtoFields): QuestionnaireJsonInfo {
  const id = whole(m, "index", 1);
  const row = questionnaires()[id];
  if (!row) throw new Refusal(error_code.bad_request, "问卷不存在");
  return row;
}

const add = (list: number[], id: number): void => {
  if (!list.includes(id)) list.push(id);
};

/** The questionnaires' visits and claims, with the activity family. */
export const questionnaireMethods: Record<string, ServiceMethod> = {
  viewQuestionnaire: {
    reply: "EmptyResp",
    handle(m, ctx) {
      add(sets(ctx).notShowRedPoints, Number(rowOf(m).id));
      return {};
    },
  },
  goToQuestionnaire: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = Number(rowOf(m).id);
      const s = sets(ctx);
      if (!s.receivedRewards.includes(id)) add(s.notReceivedRewards, id);
      return {};
    },
  },
  receiveQuestionnaireReward: {
    reply: "ReceiveQuestionnaireRewardResp",
    handle(m, ctx) {
      const row = rowOf(m);
      const id = Number(row.id);
      const s = sets(ctx);
      if (s.receivedRewards.includes(id)) throw new Refusal(error_code.bad_request, "奖励已领取");
      if (!s.notReceivedRewards.includes(id)) throw new Refusal(error_code.bad_request, "问卷尚未填写");
      const amounts = (row.rewards ?? []).flatMap((r) => parseCosts(r));
      grant(ctx.state, amounts);
      s.notReceivedRewards.splice(s.notReceivedRewards.indexOf(id), 1);
      s.receivedRewards.push(id);
      return { rewards: rewardList(ctx.tables.items, amounts), heros: [] };
    },
  },
};
