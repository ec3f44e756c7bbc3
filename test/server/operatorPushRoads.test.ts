/*
 * Calls the operator's controls on the sample server directly and checks what reaches a connected
 * client: a changed reward multiple, a warning tip, or a dialog followed by a closed connection.
 * Server state is read right after each call, while client state is waited for, since it arrives
 * over the connection. The dialogs and tips are static lists, so they are reset before a client
 * enters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import type { MinorsRule } from "#server/ServerOperator";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

const slow = { timeout: 120_000 };
const account = "p-sample";
/**
 * Reads the server's own record, so a change there can be told apart from its arrival at the
 * client.
 */
const castleMultiple = (c: SampleCityClient): unknown => (c.game.stateOf(account).login.castleVo as ProtoFields).rewardMultiple;

/** The client has been sent out: the dialog's text, the connection closed for good, the server serving the account no more. */
async function sentOut(c: SampleCityClient, text: string): Promise<void> {
  await waitFor(() => DialogUI.opened.length > 0, "the dialog", 5);
  // Compares the whole list, so a second dialog fails too. The list must have been reset before
  // the client entered.
  expect(DialogUI.opened.map((d) => d.text)).toEqual([text]);
  expect(NetData.hallSocket?.isForceClose).toBe(true);
  expect(c.game.onlineAccounts()).toEqual([]);
}

describe("the operator's controls on the sample server", () => {
  // One client serves these tests in order. Closing for maintenance has to stay last, because it
  // ends the connection for good.
  let c: SampleCityClient;

  beforeAll(async () => {
    Log.silence();
    UITipUtil.reset();
    DialogUI.reset();
    c = await enterSampleCity();
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  it("sets the castles' reward multiple: the city and the castle record take it, the server keeps it; bad values change nothing", slow, async () => {
    expect(castleMultiple(c)).toBe(1);
    // Zero, a fraction and NaN must each throw, and the check after the loop shows that none of
    // them was stored.
    for (const bad of [0, 1.5, Number.NaN]) expect(() => c.game.operator.setRewardMultiple(bad)).toThrow(RangeError);
    expect(castleMultiple(c)).toBe(1);
    c.game.operator.setRewardMultiple(2);
    expect(castleMultiple(c)).toBe(2);
    await waitFor(() => M.castleVo.rewardMultiple === 2, "the reward multiple", 5);
    expect(c.cityContext.rewardMultiple).toBe(2);
  });

  it("warns of maintenance: the tip with the time left", slow, async () => {
    expect(() => c.game.operator.warnMaintenance(-1)).toThrow(RangeError);
    c.game.operator.warnMaintenance(300);
    await waitFor(() => UITipUtil.shown.some((t) => t.text.startsWith("服务器即将进行维护")), "the warning", 5);
    // The time is given in seconds and shown in minutes: 300 / 60 = 5.
    expect(UITipUtil.shown.map((t) => t.text)).toContain("服务器即将进行维护，剩余:5分");
  });

  it("closes for maintenance: the dialog, the connection closed for good", slow, async () => {
    c.game.operator.closeForMaintenance();
    // served no more at once, before the client closes the connection
    expect(c.game.onlineAccounts()).toEqual([]);
    await sentOut(c, "服务器正在临时维护，请退出游戏，维护结束时间请查看游戏公告");
  });
});

describe("the minors' play rules on the sample server", () => {
  // Each rule gets a fresh client, because being sent out ends the connection for good.
  let c: SampleCityClient | undefined;

  afterEach(async () => {
    await c?.close();
    Log.reset();
  });

  it.each<[MinorsRule, string]>([
    ["night", "未成年人22点到8点不能登录游戏，请退出游戏"],
    ["playTime", "未成年人每天游戏时长超过上限，请退出游戏"],
  ])("sends a minor out by the %s rule: the dialog, the connection closed for good", { timeout: 120_000 }, async (rule, text) => {
    Log.silence();
    DialogUI.reset();
    c = await enterSampleCity();
    // an account not online is told nothing
    c.game.operator.sendMinorOut("someone-else", rule);
    expect(c.game.onlineAccounts()).toEqual([account]);
    c.game.operator.sendMinorOut(account, rule);
    // The server drops the account within the call itself, before the dialog has appeared.
    expect(c.game.onlineAccounts()).toEqual([]);
    await sentOut(c, text);
  });
});
