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
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import { CatchSlaveLayer } from "#game/modules/laborMarket/CatchSlaveLayer";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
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

/** The module types the product's callers pass by name, and those the sample tables' go-to columns name. */
function moduleTypesCallersPass(): { type: string; where: string }[] {
  const found: { type: string; where: string }[] = [];
  const names = ModuleType as Record<string, string>;
  const walk = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [join(dir, e.name)] : []));
  for (const file of walk("src")) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/openUIByModuleType\(\s*ModuleType\.(\w+)/g)) found.push({ type: names[m[1]!]!, where: `${file}: ModuleType.${m[1]}` });
  }
  const column = (table: string, name: string): unknown[] => (JSON.parse(readFileSync(`assets/resource/jsondata/${table}.json`, "utf8")) as Record<string, unknown[]>)[name] ?? [];
  // item sources: "building" leads to a building and "buy" buys in place; the rest open their module's screen
  for (const m of column("resourceChannels", "module")) if (m !== "building" && m !== "buy") found.push({ type: String(m), where: "resourceChannels.module" });
  for (const m of column("items", "goModule")) if (m) found.push({ type: String(m), where: "items.goModule" });
  return found;
}

describe("the module types' screens", () => {
  it("every module type a caller passes or a sample row names has its screen's opener", () => {
    const passed = moduleTypesCallersPass();
    expect(passed.map((p) => p.type)).toEqual(expect.arrayContaining([ModuleType.pve, ModuleType.pveBuild, ModuleType.catchSlaves, ModuleType.vip]));
    expect(passed.filter((p) => !ForwardUitl.hasModuleOpener(p.type)).map((p) => `${p.type} (${p.where})`)).toEqual([]);
  });

  // the item sources of the campaign map, its conquered cities and the labour market
  it.each([
    [ModuleType.pve, PveLayerUI],
    [ModuleType.catchSlaves, CatchSlaveLayer],
  ] as const)("%s opens its screen and completes with it", async (type, Screen) => {
    ForwardUitl.backToCity();
    let opened: Component | null | undefined;
    void ForwardUitl.openUIByModuleType(type, null, null).then((c) => (opened = c));
    await runUntil(() => opened !== undefined || tipped(), 60);
    expect(UITipUtil.lastErrorTip()).toBeNull();
    expect(opened).toBeInstanceOf(Screen);
    opened!.node.emit(type === ModuleType.pve ? "turnBack" : "close");
    ForwardUitl.backToCity();
  }, 60_000);

  it("pveBuild opens the campaign map and on it the conquered cities, or says none is conquered yet", async () => {
    ForwardUitl.backToCity();
    let opened: Component | null | undefined;
    void ForwardUitl.openUIByModuleType(ModuleType.pveBuild, null, null).then((c) => (opened = c));
    await runUntil(() => opened !== undefined || tipped(), 60);
    if (opened) expect(opened).toBeInstanceOf(CheckpointBuildLayerUI);
    else expect(UITipUtil.lastErrorTip()).toBe("领主大人，您需要攻占其他城堡才可以建设。");
    ForwardUitl.backToCity();
  }, 60_000);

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
    [ModuleType.specialWeapon],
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
