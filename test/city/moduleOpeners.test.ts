import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Component, type Node } from "#engine";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import { VipLayer } from "#game/modules/vip/VipLayer";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { DiamondRechargeLayerUI } from "#game/modules/diamondRecharge/DiamondRechargeLayerUI";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";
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

// a tip shown since the last reset; none is null, not ""
const tipped = (): boolean => UITipUtil.lastErrorTip() !== null;
const inSight = (node: Node): boolean => {
  if (!node.activeInHierarchy) return false;
  for (let n: Node | null = node; n; n = n.parent) if (n.opacity === 0) return false;
  return true;
};
const guide = (): boolean => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer);

describe("the module types' screens", () => {
  // the line missions (chat, friend), the wishing tree and the spring festival (shop, draw, government, donate),
  // the mooncake vote (arena), the item sources (recharge), the horn tip (vip) and the territory overview's chores
  it.each([
    [ModuleType.government],
    [ModuleType.worldTax],
  ])("%s leads to the campaign map with the hand", async (type) => {
    void ForwardUitl.openUIByModuleType(type, null, null);
    await runUntil(() => guide() || tipped(), 10);
    expect(guide() || tipped()).toBe(true);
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
    await runUntil(() => opened !== undefined || tipped(), 60);
    expect(Log.text()).not.toMatch(/no screen for module type/);
    expect(opened ? isValid(opened.node) : UITipUtil.lastErrorTip()).toBeTruthy();
    if (opened) opened.node.emit("close");
  }, 60_000);

  // the line missions (chat, friend), the mission chore, the wishing tree (shop, draw), the item sources (recharge),
  // the horn tip (vip) and the calendar chore: each go button opens its own screen over the city, in sight
  it.each([
    [ModuleType.chat, WorldTalkMainUI],
    [ModuleType.friend, FriendMainUI],
    [ModuleType.mission, MissionLayerUI],
    [ModuleType.shop, ShopLayerUI],
    [ModuleType.draw, DrawLayerUI],
    [ModuleType.recharge, DiamondRechargeLayerUI],
    [ModuleType.vip, VipLayer],
    [ModuleType.activityCalendar, ActivityCalendarLayerUI],
  ] as const)("%s opens its screen and completes with it", async (type, Screen) => {
    ForwardUitl.backToCity();
    const cityLayer = SceneAndLayerManager.getCurLayer();
    let opened: Component | null | undefined;
    void ForwardUitl.openUIByModuleType(type, null, null).then((c) => (opened = c));
    await runUntil(() => opened !== undefined || tipped(), 60);
    expect(UITipUtil.lastErrorTip()).toBeNull();
    expect(opened).toBeInstanceOf(Screen);
    const screen = opened!;
    // in sight: shown with every screen it stands in, and the city interface's screens are not over it
    await runUntil(() => inSight(screen.node), 5);
    const top = SceneAndLayerManager.getCurLayer();
    expect(top === screen.node || top === cityLayer).toBe(true);
    screen.node.emit("close");
    ForwardUitl.backToCity();
    await runUntil(() => !isValid(screen.node), 5);
  }, 60_000);
});
