/*
 * Sends single requests to a sample server without any screens, and checks both the reply and the
 * state kept for the player. Each case gets its own logged-in server from `loggedInServer`, so
 * unlike the city cases they don't depend on each other. `login()` is read again after each
 * request, since the stored state is what counts; a refusal has to leave it exactly as it was.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

/**
 * Handed to `loggedInServer`, which puts in what it opens, so that a case is cleaned up even when
 * it fails halfway.
 */
const open: { close(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list and loops over what it held, so nothing is closed a second time
  // after the next case.
  for (const o of open.splice(0)) await o.close();
});

const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;

describe("the settings' volumes on the sample server", () => {
  // A volume must be present and lie within 0 to 1: 1.5 and -0.1 fall just outside either end, and
  // the third row leaves the first field out.
  it.each([
    ["a music volume above 1", { params1: 1.5, params2: 0.5 }],
    ["a negative effect volume", { params1: 0.5, params2: -0.1 }],
    ["a missing music volume", { params2: 0.5 }],
  ])("refuse %s and keep the volumes", async (_what, fields) => {
    const { c, login } = await loggedInServer(open);
    // Kept as text, because a held object could change along with the server's state and then
    // equal itself.
    const before = JSON.stringify(role(login()));
    const reply = await c.call("roleService.changeVolume", "FloatFloatReqProto", fields);
    expect(reply.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(role(login()))).toBe(before);
  });

  it("keep the volumes sent", async () => {
    const { c, login } = await loggedInServer(open);
    // Zero is a valid volume at the lower end and must not be taken for a missing one.
    await c.call("roleService.changeVolume", "FloatFloatReqProto", { params1: 0, params2: 0.25 });
    expect(role(login())).toMatchObject({ musicVolume: 0, effectsVolume: 0.25 });
  });
});

describe("gift codes on the sample server", () => {
  // The number is the answer code: 1 for an unknown code, 2 for an expired one, 4 for a used one
  // and 10000 for the test servers' own. Codes are matched exactly, so another case or a trailing
  // blank makes a code unknown.
  it.each([
    ["an unknown code", "NOSUCHCODE", 1],
    ["a code of another case", "welcome2026", 1],
    ["a code with a trailing blank", "WELCOME2026 ", 1],
    ["an expired code", "SPRING2025", 2],
    ["a code someone else used", "ONEFRIEND", 4],
    ["the test servers' code", "TESTPILOT", 10000],
  ])("answer %s with its code and grant nothing", async (_what, code, answer) => {
    const { server, c, login } = await loggedInServer(open);
    const before = JSON.stringify(login());
    const reply = await c.call("roleService.exchangeReward", "StrProto", { params1: code });
    // A refused code still gets the normal reply type with its reason in `code`, unlike the
    // volumes, whose refusal comes as an `errorCode`.
    expect([reply.protoName, reply.message.code]).toEqual(["ExchangeRewardResp", answer]);
    expect(JSON.stringify(login())).toBe(before);
    // A code that grants nothing isn't recorded as redeemed either; the list may not exist yet.
    expect(server.stateOf("player1").giftCodes?.codes ?? []).toEqual([]);
  });

  it("grant a code once, then refuse it and every code of its kind", async () => {
    const { c, login } = await loggedInServer(open);
    const diamonds = Number(role(login()).diamond);
    const first = await c.call("roleService.exchangeReward", "StrProto", { params1: "WELCOME2026" });
    expect(first.message.code).toBe(0);
    // Pairs of item and amount. The 100 of the first pair is what the diamond balance gains below.
    expect((first.message.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[100002, 100], [100001, 5000]]);
    expect(Number(role(login()).diamond)).toBe(diamonds + 100);
    // The used code answers 4 although its kind is taken as well; only a different code of that
    // kind gets 3.
    expect((await c.call("roleService.exchangeReward", "StrProto", { params1: "WELCOME2026" })).message.code).toBe(4);
    expect((await c.call("roleService.exchangeReward", "StrProto", { params1: "WELCOMEAGAIN" })).message.code).toBe(3);
    expect(Number(role(login()).diamond)).toBe(diamonds + 100);
  });

  it("add the code's heroes to the roster", async () => {
    const { c, login } = await loggedInServer(open);
    const heroes = (login().heroInFightVos as ProtoFields[]).length;
    const reply = await c.call("roleService.exchangeReward", "StrProto", { params1: "HEROES2026" });
    const given = (reply.message.heros as ProtoFields[]).map((h) => (h.heroInFight as ProtoFields).heroJsonId);
    // The reply lists the heroes in the order the code gives them.
    expect(given).toEqual([1003, 1001]);
    expect((login().heroInFightVos as ProtoFields[]).length).toBe(heroes + 2);
  });
});

describe("account deletion on the sample server", () => {
  it("starts the account again as a new sample lord", async () => {
    const { server, c, login } = await loggedInServer(open);
    // A redeemed code and a changed name mark the old account; both have to be gone after the
    // deletion.
    await c.call("roleService.exchangeReward", "StrProto", { params1: "WELCOME2026" });
    role(login()).roleName = "旧领主";
    await c.call("accountService.destroyAccount", "EmptyReqProto", {});
    expect(role(login()).roleName).toBe("领主");
    expect(server.stateOf("player1").giftCodes).toBeUndefined();
  });
});

describe("the questionnaire information on the sample server", () => {
  const info = (login: ProtoFields): ProtoFields => (login.userInfoProto as ProtoFields).questionnaireInfo as ProtoFields;

  // Three saves stand for the form begun, the rate-us mark set, and the form finished. The server
  // merges them: the mark stays 1 though the last save sends 0, and the answers outlast the second
  // save, which carries none.
  it("keeps the rate-us mark when a later form save sends it as 0, and the form's answers when the mark's save sends none", async () => {
    const { c, login } = await loggedInServer(open);
    const answers = [{ questionnaireId: 1, isCheck: true, selects: [false, true] }];
    await c.call("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", { param1: { haveTriggerReview: 0, haveCompleteAll: false, completeTime: -1, singleInfos: answers } });
    await c.call("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", { param1: { haveTriggerReview: 1 } });
    await c.call("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", { param1: { haveTriggerReview: 0, haveCompleteAll: true, singleInfos: answers } });
    expect(info(login())).toMatchObject({ haveTriggerReview: 1, haveCompleteAll: true, singleInfos: answers });
    // The saves sent -1 or no time at all, so a positive value must have been set by the server
    // when the form was finished.
    expect(Number(info(login()).completeTime)).toBeGreaterThan(0);
  });

  it("refuses a save without the information", async () => {
    const { c, login } = await loggedInServer(open);
    const before = JSON.stringify(login());
    expect((await c.call("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", {})).message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(login())).toBe(before);
  });
});

describe("the in-game form's reward on the sample server", () => {
  it("refuses the claim before the form is saved as finished, then grants it once", async () => {
    const { c, login } = await loggedInServer(open);
    const diamonds = Number(role(login()).diamond);
    // Nothing has been saved as finished yet, so the claim is refused and the balance stays.
    expect((await c.call("activeService.receiveQuestionnaireReward", "EmptyReqProto", {})).message.errorCode).toBeGreaterThan(0);
    expect(Number(role(login()).diamond)).toBe(diamonds);
    // The finished flag is enough for the claim; the server doesn't ask for answers here.
    await c.call("activeService.saveQuestionnaireInfo", "SaveQuestionnaireInfoReqProto", { param1: { haveCompleteAll: true, singleInfos: [] } });
    const reply = await c.call("activeService.receiveQuestionnaireReward", "EmptyReqProto", {});
    expect((reply.message.items as ProtoFields[]).map((r) => r.jsonId)).toEqual([200003, 100002, 100001, 100003]);
    expect(Number(role(login()).diamond)).toBe(diamonds + 200);
    // The second claim is refused, and the balance stays at the single gain of 200.
    expect((await c.call("activeService.receiveQuestionnaireReward", "EmptyReqProto", {})).message.errorCode).toBeGreaterThan(0);
    expect(Number(role(login()).diamond)).toBe(diamonds + 200);
  });
});
