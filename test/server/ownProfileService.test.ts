/*
 * Sends rename and portrait requests from a raw client to a sample server and compares the reply
 * codes with the role record that the server holds. Every test logs in afresh and hands over
 * `open`, which the hook after it closes and empties.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with nothing
  // to close twice.
  for (const o of open.splice(0)) await o.close();
});

const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;

describe("renaming on the sample server", () => {
  it.each([
    ["forbidden content", "管理员小明", 0, 300],
    ["markup", "<b>x</b>", 0, 300],
    ["too long", "一二三四五六七八九十一二三", 1, 300],
    ["another player's name", "北境之王", 2, 300],
    ["the current name", "领主", 2, 300],
    ["a paid rename with 49 diamonds", "新名字", 4, 49],
  ])("answers %s with its code and changes nothing", async (_what, name, code, diamonds) => {
    const { c, login } = await loggedInServer(open);
    // A rename count of 1 makes the next rename a paid one, and 49 is one diamond short of its
    // price. The other rows keep a free first rename, so lack of diamonds cannot be what refuses
    // them.
    Object.assign(role(login()), { diamond: diamonds, modifyNameNum: diamonds === 49 ? 1 : 0 });
    // Kept as text, because an edit in place would also alter a kept object.
    const before = JSON.stringify(role(login()));
    const reply = await c.call("roleService.modifyRoleName", "StrProto", { params1: name });
    expect(reply.protoName).toBe("IntReqResp");
    expect(reply.message.index).toBe(code);
    expect(JSON.stringify(role(login()))).toBe(before);
  });

  it("takes the first rename free and charges 50 diamonds for the next", async () => {
    const { c, login } = await loggedInServer(open);
    Object.assign(role(login()), { diamond: 50, modifyNameNum: 0 });
    expect((await c.call("roleService.modifyRoleName", "StrProto", { params1: "新领主" })).message.index).toBe(3);
    expect(role(login())).toMatchObject({ roleName: "新领主", changeName: "新领主", modifyNameNum: 1, diamond: 50 });
    expect((await c.call("roleService.modifyRoleName", "StrProto", { params1: "老领主" })).message.index).toBe(3);
    // The second rename pays: 50 - 50 leaves 0.
    expect(role(login())).toMatchObject({ roleName: "老领主", modifyNameNum: 2, diamond: 0 });
  });

  it("keeps the portrait and frame sent, and refuses a portrait that is not an id", async () => {
    const { c, login } = await loggedInServer(open);
    await c.call("roleService.changePhoto", "StrIntProto", { params1: "1002", params2: 1000002 });
    expect(role(login())).toMatchObject({ photo: "1002", photoFrame: 1000002 });
    const reply = await c.call("roleService.changePhoto", "StrIntProto", { params1: "../x", params2: 1 });
    expect(reply.message.errorCode).toBeGreaterThan(0);
    // The frame sent with the bad portrait is dropped too.
    expect(role(login())).toMatchObject({ photo: "1002", photoFrame: 1000002 });
  });
});
