import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The forms a player sends against the sample server (the questionnaire's answers, a report of a player),
// each at its bound: the form at the bound is taken, the one past it refused with the handler's code and
// message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const answers = (n: number): ProtoFields => ({ param1: { haveTriggerReview: 0, haveCompleteAll: false, singleInfos: Array.from({ length: n }, (_, k) => ({ questionnaireId: k + 1, isCheck: true, selects: [true] })) } });
const saved = (s: BoundSetup): ProtoFields[] => (((s.server.stateOf("player1").login.userInfoProto as ProtoFields).questionnaireInfo as ProtoFields).singleInfos ?? []) as ProtoFields[];
const reasons = (n: number): boolean[] => Array.from({ length: n }, (_, k) => k === 0);
// a lord of the sample world other than the player (10001)
const OTHER = 20001;

const rows: BoundRow[] = [
  {
    rule: "questionnaireService: a form of 100 answers is kept, one of 101 refused",
    call: "activeService.saveQuestionnaireInfo",
    proto: "SaveQuestionnaireInfoReqProto",
    at: answers(100),
    effect: (s) => expect(saved(s)).toHaveLength(100),
    past: answers(101),
    code: error_code.bad_request,
    msg: "问卷答案过多",
  },
  {
    rule: "reportService: a report gives the seven reasons, no more",
    call: "roleService.reportPlayer",
    proto: "LongBoolListReqProto",
    at: { params1: OTHER, params2: reasons(7), params3: "" },
    effect: (_s, reply) => expect(reply.index ?? 0).toBe(0),
    past: { params1: OTHER, params2: reasons(8), params3: "" },
    code: error_code.bad_request,
    msg: "举报理由无效",
  },
];

describe("the forms a player sends", () => {
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
