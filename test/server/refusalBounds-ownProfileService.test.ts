/*
 * Sends three requests to a sample server at the edge where each flips from refused to taken. All
 * the rows set pastFirst: prepare leaves the state one step short, between moves it onto the
 * bound, and the same request is then expected to succeed. The helpers read and edit player1's
 * state directly, and runBoundRow gets the shared open list that afterEach empties.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { rename_code } from "#server/services/ownProfileService";
import { join_code } from "#server/services/unionService";
import { chat_code } from "#server/services/worldTalkService";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// Refusals the handlers answer with their own reply codes, against the sample server (a paid rename, the chat's
// gap between two lines, a union's castle level): the request at the bound is taken, the one past it answered
// with the refusal's code and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so nothing closed after one test is
  // closed again after the next.
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const role = (s: BoundSetup): ProtoFields => login(s).roleVo as ProtoFields;
const castleAt = (level: number) => (s: BoundSetup): void => {
  const buildings = (login(s).buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // Building 3000010 must already stand in the first city; without it this line throws.
  buildings.find((b) => b.jsonId === 3000010)!.level = level;
};

const rows: BoundRow[] = [
  {
    rule: "ownProfileService: a second rename costs 50 diamonds: exactly held leaves 0, one short is refused",
    call: "roleService.modifyRoleName",
    proto: "StrProto",
    prepare: (s) => {
      role(s).modifyNameNum = 1;
      role(s).diamond = 49;
    },
    pastFirst: true,
    between: (s) => void (role(s).diamond = 50),
    at: { params1: "新领主" },
    effect: (s) => {
      expect(role(s).roleName).toBe("新领主");
      expect(held(s.server.stateOf("player1"), DIAMOND)).toBe(0);
    },
    codeField: "index",
    code: rename_code.no_diamonds,
  },
  {
    rule: "worldTalkService: a line a second after the last is sent, 1 ms sooner is too often",
    call: "accountService.globalChat",
    proto: "StrIntProto",
    prepare: async (s) => {
      await s.c.call("accountService.globalChat", "StrIntProto", { params1: "第一句", params2: 0 });
      // If the first line goes out at T, the refused one comes at T+999 and the taken one at
      // T+1000. A refused try must not restart the gap, or the last one would be 1 ms after it.
      s.clock.now += 999;
    },
    pastFirst: true,
    between: (s) => void (s.clock.now += 1),
    at: { params1: "第二句", params2: 0 },
    effect: (s) => expect(((login(s).worldTalkDataVo as ProtoFields).worldMsgs as ProtoFields[]).at(-1)?.msg).toBe("第二句"),
    codeField: "params2",
    code: chat_code.too_often,
  },
  {
    rule: "unionService: union 810004 takes a castle of level 30, not 29",
    call: "unionService.quickJoinUnion",
    proto: "IntReqProto",
    prepare: castleAt(29),
    pastFirst: true,
    between: castleAt(30),
    at: { index: 810004 },
    effect: (s) => expect((login(s).unionMember as ProtoFields).unionId).toBe(810004),
    codeField: "code",
    code: join_code.castleTooLow,
  },
];

describe("refusals told by the reply's own code", () => {
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
