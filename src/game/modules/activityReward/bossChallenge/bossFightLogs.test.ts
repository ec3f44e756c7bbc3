/*
 * Checks that openBossMaxHurtLog turns down ids it cannot send: it gives null, shows one tip and
 * makes no request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Component, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import * as ask from "#game/net/AskServer";
import { openBossMaxHurtLog } from "./bossFightLogs.ts";

class Owner extends Component {}

beforeAll(() => Log.silence());
afterAll(() => Log.reset());

afterEach(() => {
  vi.restoreAllMocks();
  UITipUtil.reset();
});

describe("a ranked player's best boss fight", () => {
  it.each([
    ["beyond 32 bits", 2 ** 33],
    ["not a whole number", 1.5],
    ["zero", 0],
  ])("an id %s is refused with a tip and nothing is sent", async (_what, roleId) => {
    const sent = vi.spyOn(ask, "askServer");
    const owner = new Node("owner").addComponent(Owner);
    expect(await openBossMaxHurtLog(roleId, 1, false, new Node("parent"), owner)).toBeNull();
    // A leading key and bar, if the tip still carries them, is cut off first, so the comparison
    // covers the shown text alone.
    expect([sent.mock.calls.length, UITipUtil.shown.map((t) => t.text.replace(/^\w+\|/, ""))]).toEqual([0, ["找不到该玩家"]]);
  });
});
