/*
 * Runs the quick level-up dialog against a sample server that keeps its own state, and compares
 * that state with the client's before and after. `openDialog` builds the dialog in the city scene
 * and collects its events in one array, so their order can be checked as well as their presence.
 * The troubled cases come first and must leave hero 1 unchanged; the granted case then raises it
 * by two levels. All of them share one login, so starting figures are read anew in each test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCustom, instantiate, isValid, Log, Node } from "#engine";
import { silent_link_ends_s } from "#test/support/runFrames";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeroQuickLevelUpLayerUI } from "#game/modules/heroinfo/HeroQuickLevelUpLayerUI";
import { CostCurrencyInfosLayerUI } from "#game/modules/base/CostCurrencyInfosLayerUI";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { find, tap } from "#test/support/ui";

/**
 * The silent case has to sit out the time after which a silent link ends, which needs a longer
 * limit for the test itself.
 */
const slow = { timeout: 60_000 };
const method = "heroService.oneClickLevelUp";
const hero_id = 1;
const level_item = 100003;

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      // Filled in before the client logs in, so both sides start from the same purse and the cost
      // of two levels can be paid.
      Object.assign(login.roleVo as ProtoFields, { goldNew: 1_000_000, grain: 1_000_000 });
      const items = login.itemVos as ProtoFields[];
      // Tops up the stack already held and adds a new one only if there is none, which keeps the
      // item to a single entry.
      const held = items.find((i) => Number(i.jsonId) === level_item);
      if (held) held.num = 1_000_000;
      else items.push({ type: 1, jsonId: level_item, num: 1_000_000 });
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/** The dialog as the level panel opens it, over the running city, offering two levels more. */
async function openDialog(): Promise<{ ui: HeroQuickLevelUpLayerUI; events: string[] }> {
  let prefab: Awaited<ReturnType<typeof LoadResUtil.loadPrefab>> | null = null;
  // a load ends on a later frame
  void LoadResUtil.loadPrefab("prefabs/heroinfo/heroQuickLevelUpLayer").then((p) => (prefab = p));
  await runUntil(() => prefab !== null, 10);
  const holder = new Node("heroScreen");
  c.cityScene.node.addChild(holder);
  const node = instantiate(prefab!);
  holder.addChild(node);
  const ui = node.getComponent(HeroQuickLevelUpLayerUI)!;
  // One array for all three events: comparing it whole checks order, count and the absence of
  // others.
  const events: string[] = [];
  // Heard on the parent, while the other two events are heard on the dialog's own node; the gift
  // event therefore has to travel up from the dialog.
  holder.on("tryTriggerGift", (e: EventCustom) => {
    const d = e.getUserData() as { beforeLevel: number; triggerConditionType: string };
    events.push(`gift:${d.triggerConditionType}:${d.beforeLevel}`);
  });
  node.on("levelUpSuc", () => events.push("levelUpSuc"));
  node.once("close", () => {
    events.push("close");
    // Destroying the holder takes the dialog with it, which is why the dialog's node is no longer
    // valid once "close" is recorded.
    holder.destroy();
  });
  const hero = M.getHeroInFightById(hero_id)!;
  // A hero at level 10, for example, is offered the way from 10 to 12.
  ui.init(hero, hero.level, hero.level + 2);
  return { ui, events };
}

/**
 * Copies the numbers out of the hero record, so figures taken before a level-up do not change
 * along with it.
 */
const figures = () => {
  const h = M.getHeroInFightById(hero_id)!;
  return { level: h.level, atk: h.atkVal, hp: h.hpVal, def: h.defVal };
};

describe("the quick level-up against the sample server", () => {
  it.each(["refuse", "silence", "garble"] as const)("met by %s: the hero and the purse stay, no float, no success; the dialog closes", slow, async (kind) => {
    UITipUtil.reset();
    const floats = vi.spyOn(PropertyChangeUtil, "levelUpChangeFloat");
    const before = { view: clientView(), hero: figures() };
    const onServer = serverView(c.game);
    // Both sides must agree at the start, otherwise finding them unchanged at the end would say
    // little.
    expect(before.view).toEqual(onServer);
    const { ui, events } = await openDialog();
    // Set after the dialog is open and for one request only: the confirm meets it, and the next
    // case begins with a normal link.
    c.game.trouble(method, kind, { times: 1 });
    const asked = c.game.requestCount(method);
    tap(find(ui.node, "panel/confirmBtn"));
    // Twice the silent time plus five leaves room for the slowest case, where no answer ever
    // closes the dialog.
    await runUntil(() => events.includes("close"), 2 * silent_link_ends_s + 5);
    expect(c.game.requestCount(method)).toBe(asked + 1);
    // "close" alone means that neither the gift nor the success event was sent.
    expect(events).toEqual(["close"]);
    expect({ view: clientView(), hero: figures() }).toEqual(before);
    expect(serverView(c.game)).toEqual(onServer);
    expect(floats).not.toHaveBeenCalled();
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(false);
    expect(UITipUtil.shown.length).toBeGreaterThan(0);
    floats.mockRestore();
  });

  it("granted: two levels on both sides, the summed cost taken as the server took it, attack, health and defence float up", slow, async () => {
    const floats = vi.spyOn(PropertyChangeUtil, "levelUpChangeFloat");
    const before = figures();
    const { ui, events } = await openDialog();
    // Keeps the cell count below from passing as zero equal to zero.
    expect(ui.totalCostItems.length).toBeGreaterThan(0);
    // one cost cell per summed entry, in the row made under the dialog's cost parent
    const row = find(ui.node, "panel/costCurrencyParent").getComponentInChildren(CostCurrencyInfosLayerUI)!;
    expect(row.infoEntityList.filter((e) => e.node.active)).toHaveLength(ui.totalCostItems.length);
    tap(find(ui.node, "panel/confirmBtn"));
    await runUntil(() => events.includes("close"), 2 * silent_link_ends_s + 5);
    // The gift event carries the level from before the rise, and it must come ahead of the success
    // and the closing.
    expect(events).toEqual([`gift:levelUp:${before.level}`, "levelUpSuc", "close"]);
    const after = figures();
    expect(after.level).toBe(before.level + 2);
    expect(clientView()).toEqual(serverView(c.game));
    const server = (c.game.stateOf("p-sample").login.heroInFightVos as ProtoFields[]).find((h) => Number(h.heroId) === hero_id)!;
    expect([after.atk, after.hp, after.def]).toEqual([server.atkVal, server.hpVal, server.defVal].map(Number));
    expect(floats).toHaveBeenCalledTimes(1);
    const shown = floats.mock.calls[0]![0]!;
    // The float gets differences, not new values: an attack going from 228 to 240 would be shown
    // as 12.
    expect([shown.get("atkVal"), shown.get("hpVal"), shown.get("defVal")]).toEqual([after.atk - before.atk, after.hp - before.hp, after.def - before.def]);
    // With no gain at all the comparison above would still hold, so at least the attack must have
    // grown.
    expect(after.atk - before.atk).toBeGreaterThan(0);
    floats.mockRestore();
    expect(isValid(ui.node)).toBe(false);
  });
});
