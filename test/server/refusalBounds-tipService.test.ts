import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// One-time and membership rules against the sample server (a city tip activated once, a host's login code
// good once, the union channel for members): the request at the bound is taken, the one past it refused with
// the handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const tips = (s: BoundSetup): ProtoFields => (login(s).roleTipInfoVo ??= {}) as ProtoFields;

const rows: BoundRow[] = [
  {
    rule: "tipService: a city tip is activated once",
    call: "cityService.activeTip",
    proto: "IntReqProto",
    prepare: (s) => void (tips(s).activeTipIds = ((tips(s).activeTipIds ?? []) as number[]).filter((id) => id !== 2)),
    at: { index: 2 },
    effect: (s) => expect(tips(s).activeTipIds).toContain(2),
    code: error_code.wrong_state,
    msg: "提示2已激活",
  },
  {
    rule: "platformLogins: a host's login code is good once",
    call: "accountService.wechatOnlineLogin",
    proto: "StrProto",
    at: { params1: "code-1" },
    effect: (s) => expect(s.server.stateOf("player1").wechatCodes).toEqual(["code-1"]),
    code: error_code.wrong_state,
    msg: "登录凭证已使用",
  },
  {
    rule: "worldTalkService: the union channel is for members: refused outside a union, taken once joined",
    call: "accountService.globalChat",
    proto: "StrIntProto",
    pastFirst: true,
    between: async (s) => {
      const reply = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
      expect(reply.message.code).toBe(0);
    },
    at: { params1: "大家好", params2: 1 },
    effect: (s, reply) => {
      expect(reply.params2).toBe(0);
      expect(((login(s).worldTalkDataVo as ProtoFields).unionMsgs as ProtoFields[]).at(-1)?.msg).toBe("大家好");
    },
    code: error_code.wrong_state,
    msg: "尚未加入联盟",
  },
];

describe("one-time and membership rules", () => {
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
