/*
 * Handles two kinds of questionnaire with separate records. Those of the static table are tracked
 * by id: going to one puts its id among the unclaimed, and claiming pays its row's rewards and
 * moves the id to the claimed. The in-game form is saved as answers with a finished mark, and its
 * fixed reward is paid once against that mark. The claim request serves both and tells them apart
 * by whether it carries an `index`.
 */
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
  // The file is read and parsed on first use only, so a change to it shows after a restart.
  if (rows) return rows;
  const doc: unknown = JSON.parse(readFileSync(new URL("../../assets/resource/jsondata/questionnaires.json", import.meta.url), "utf8"));
  rows = StaticTableParser.parseInto(doc, QuestionnaireJsonInfo, "questionnaires", "zh_Hans", StaticTableParser.emptyMap<QuestionnaireJsonInfo>());
  return rows;
}

/**
 * The handlers keep an id in at most one of the two reward lists. `notShowRedPoints` is
 * independent of them and records visits.
 */
interface QuestionnaireSets {
  notReceivedRewards: number[];
  receivedRewards: number[];
  notShowRedPoints: number[];
}

function sets(ctx: ServiceContext): QuestionnaireSets {
  const part = (ctx.state.login.roleQuestionnaireVo ??= {}) as ProtoFields;
  // Lists that are absent or not arrays are replaced by empty ones inside the state, so callers
  // can search and push without checks.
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

/**
 * Keeps each id single, which the claim relies on: it removes one copy only.
 */
const add = (list: number[], id: number): void => {
  if (!list.includes(id)) list.push(id);
};

/** The most answers a saved form may carry. */
const max_answers = 100;

/**
 * The questionnaire information the client saves: the form's answers and the
 * rate-us mark. A mark once set stays set, and a finished form stays finished,
 * so a save of one never takes back what the other wrote.
 */
function saveInfo(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const sent = m.param1;
  if (!sent || typeof sent !== "object") throw new Refusal(error_code.bad_request, "缺少问卷信息");
  const info = sent as ProtoFields;
  const answers = Array.isArray(info.singleInfos) ? (info.singleInfos as ProtoFields[]) : [];
  if (answers.length > max_answers) throw new Refusal(error_code.bad_request, "问卷答案过多");
  const user = (ctx.state.login.userInfoProto ??= {}) as ProtoFields;
  const held = ((user.questionnaireInfo ??= {}) as ProtoFields);
  // The larger value wins, so a save that lacks the mark counts as 0 and cannot lower it.
  held.haveTriggerReview = Math.max(Number(held.haveTriggerReview) || 0, Number(info.haveTriggerReview) || 0);
  // Sent answers replace the held ones as a whole, while an empty list keeps them. Each answer is
  // rebuilt from three known fields, so nothing else the client sends is stored.
  if (answers.length > 0) held.singleInfos = answers.map((a) => ({ questionnaireId: Number(a.questionnaireId) || 0, isCheck: a.isCheck === true, selects: Array.isArray(a.selects) ? a.selects.map((v) => v === true) : [] }));
  // Only the first finishing save sets the time; later ones leave it as it was.
  if (info.haveCompleteAll === true && held.haveCompleteAll !== true) {
    held.haveCompleteAll = true;
    held.completeTime = ctx.now;
  }
  // An unfinished form gets explicit values, with -1 as the time of a form not completed.
  if (held.haveCompleteAll !== true) {
    held.haveCompleteAll = false;
    held.completeTime = -1;
  }
  return {};
}

/** What the finished in-game form is worth. */
const form_reward = "i*200003*10,i*100002*200,i*100001*50000,i*100003*50000";

/** The in-game form's reward: once, and only for a form saved as finished. */
function claimForm(ctx: ServiceContext): ProtoFields {
  const info = ((ctx.state.login.userInfoProto as ProtoFields | undefined)?.questionnaireInfo ?? {}) as ProtoFields;
  if (info.haveCompleteAll !== true) throw new Refusal(error_code.bad_request, "问卷尚未完成");
  const activity = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
  if (activity.haveReceivedQuestionnaireReward === true) throw new Refusal(error_code.bad_request, "奖励已领取");
  const amounts = grant(ctx.state, parseCosts(form_reward));
  // Set after the grant, so a grant that throws does not use up the reward.
  activity.haveReceivedQuestionnaireReward = true;
  return { items: rewardList(ctx.tables.items, amounts) };
}

/** The questionnaires' visits and claims, with the activity family. */
export const questionnaireMethods: Record<string, ServiceMethod> = {
  saveQuestionnaireInfo: { reply: "EmptyResp", handle: saveInfo },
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
      // Going back to a questionnaire already paid must not list it as unclaimed, or it could be
      // claimed again.
      if (!s.receivedRewards.includes(id)) add(s.notReceivedRewards, id);
      return {};
    },
  },
  receiveQuestionnaireReward: {
    reply: "ReceiveQuestionnaireRewardResp",
    handle(m, ctx) {
      // The mere presence of the field decides: an `index` of 0 is still looked up as a table
      // questionnaire and does not reach the form's reward.
      if (!Object.hasOwn(m, "index")) return claimForm(ctx);
      const row = rowOf(m);
      const id = Number(row.id);
      const s = sets(ctx);
      // Checked before the unclaimed list, since a paid id has left that list and would otherwise
      // be refused as not filled in.
      if (s.receivedRewards.includes(id)) throw new Refusal(error_code.bad_request, "奖励已领取");
      if (!s.notReceivedRewards.includes(id)) throw new Refusal(error_code.bad_request, "问卷尚未填写");
      // Each entry of `rewards` may hold several costs, so they are flattened into one grant. A
      // row without rewards grants nothing but is still marked as claimed.
      const amounts = grant(ctx.state, (row.rewards ?? []).flatMap((r) => parseCosts(r)));
      // The check above guarantees the id is found; an index of -1 would remove the last entry
      // instead.
      s.notReceivedRewards.splice(s.notReceivedRewards.indexOf(id), 1);
      s.receivedRewards.push(id);
      return { rewards: rewardList(ctx.tables.items, amounts), heros: [] };
    },
  },
};
