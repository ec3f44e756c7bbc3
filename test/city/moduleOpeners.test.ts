import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Component } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { ModuleType } from "#game/global/ModuleType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";

// Every module type a screen's go button passes opens something: its screen, or the tip of its lock.

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const guide = (): boolean => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer);

describe("the module types' screens", () => {
  // the line missions (chat, friend), the wishing tree and the spring festival (shop, draw, government, donate),
  // the mooncake vote (arena), the item sources (recharge), the horn tip (vip) and the territory overview's chores
  it.each([
    [ModuleType.government],
    [ModuleType.worldTax],
  ])("%s leads to the campaign map with the hand", async (type) => {
    void ForwardUitl.openUIByModuleType(type, null, null);
    await runUntil(() => guide() || UITipUtil.lastErrorTip() !== "", 10);
    expect(guide() || UITipUtil.lastErrorTip() !== "").toBe(true);
    ForwardUitl.destroyCurGuideLayer();
  });

  it.each([
    [ModuleType.arena],
    [ModuleType.unionDonate],
    [ModuleType.unionEctype],
    [ModuleType.unionTech],
    [ModuleType.trail],
    [ModuleType.treasure],
    [ModuleType.cityScramble],
  ])("%s opens its screen, or says why it cannot", async (type) => {
    let opened: Component | null | undefined;
    Log.capture();
    void ForwardUitl.openUIByModuleType(type, null, null).then((c) => (opened = c));
    await runUntil(() => opened !== undefined || UITipUtil.lastErrorTip() !== "", 60);
    expect(Log.text()).not.toMatch(/no screen for module type/);
    expect(opened ? isValid(opened.node) : UITipUtil.lastErrorTip()).toBeTruthy();
    if (opened) opened.node.emit("close");
  }, 60_000);
});
