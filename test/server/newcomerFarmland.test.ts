import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { child, director, isValid, Log, type Node } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { BuildUI } from "#game/modules/city/build/BuildUI";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { NewComerTipLayerUI2 } from "#game/modules/newcomer/NewComerTipLayerUI2";
import { Step3NewComerHandler } from "#game/modules/newcomer/Step3NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const funnel: number[] = [];
/** Whether blocker 2 stood when each funnel id was sent. */
const blocked = new Map<number, boolean>();
const blocker2 = (): boolean => LoadingUtil.node2 !== null && isValid(LoadingUtil.node2) && !LoadingUtil.node2.isBeingDestroyed;

beforeAll(async () => {
  Log.silence();
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => {
    funnel.push(id);
    blocked.set(id, blocker2());
  });
});

afterAll(() => {
  vi.restoreAllMocks();
  Log.reset();
});

const tipNode = (text: string): Node | null =>
  director.getScene()?.getComponentsInChildren(NewComerTipLayerUI2).find((t) => isValid(t.node) && t.text === text)?.node ?? null;

/** Where the tip with the text stands against the target, in its parent's space. */
function placeOf(text: string, target: Node): { dx: number; dy: number; scale: number } | null {
  const tip = tipNode(text);
  if (!tip?.parent) return null;
  const at = tip.parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
  // the rule's place; the bubble is drawn the least way from it that is on the screen
  const placed = tip.getComponent(NewComerTipLayerUI2)!.placedAt;
  return { dx: Math.round(placed.x - at.x), dy: Math.round(placed.y - at.y), scale: tip.scaleX };
}

const guided = (): Node | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.canClickNode ?? null;

async function tapGuided(id: number, what: string, target: () => Node | null = guided): Promise<void> {
  await waitFor(() => funnel.includes(id) || (guided() !== null && isValid(guided()) && target() !== null), `the guide's hand on ${what}`, 60);
  for (let k = 0; k < 60 && !funnel.includes(id); k++) {
    const n = target();
    if (n && isValid(n) && n.activeInHierarchy) tap(n);
    await runAtMost(() => funnel.includes(id), 0.5);
  }
  expect(funnel.includes(id), what).toBe(true);
}

describe("step 3: the first farmland", () => {
  beforeAll(async () => {
    c = await enterSampleCity({
      login: "freshRole",
      // the fresh role as it is: the guide's farmland is its first
      prepare: (game) => void ((game.stateOf("p-sample").login.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_build_farmland),
    });
  }, 180_000);

  afterAll(async () => {
    await c?.close();
  });

  it("shows the campaign button, not the world map's, with the hero button", () => {
    expect(c.cityScene.node.getComponent(Step3NewComerHandler)).not.toBeNull();
    const ui = c.cityContext.cityUI!;
    expect([ui.pveBtnNode?.activeInHierarchy, ui.heroBtnNode?.activeInHierarchy, (ui as unknown as { worldBtnNode: Node }).worldBtnNode.activeInHierarchy]).toEqual([true, true, false]);
  });

  it("lets the player tap only the guided controls, and nothing while the residents farm and harvest", { timeout: 240_000 }, async () => {
    // each tap reaches its control: the script's blocker is down while the hand waits
    const ui = c.cityContext.cityUI!;
    await waitFor(() => guided() === ui.buildBtnNode, "the hand on the build button", 60);
    // the tip stands at the button plus its offset (250, 0), moved by (-60, +250)
    expect(placeOf("我们先来建设领地", ui.buildBtnNode!)).toEqual({ dx: 190, dy: 250, scale: 1 });
    await tapGuided(7100, "the build button", () => (guided() === ui.buildBtnNode ? ui.buildBtnNode : null));
    // the card the hand is on can be built: a fresh role owns no farmland, and the first needs no castle level
    const card = (): BuildingIconInBuildUI | null => guided()?.getComponent(BuildingIconInBuildUI) ?? guided()?.parent?.getComponent(BuildingIconInBuildUI) ?? null;
    await waitFor(() => card() !== null, "the hand on the farmland's card", 30);
    expect([card()!.buildingIconInfoVo?.buildingJsonInfo.id, card()!.buildingIconInfoVo?.canShowPrice()]).toEqual([BuildingType.farmland, true]);
    // the menu closed by its own button: the hand comes back to the build button, the city's taps stay off
    const menu = ui.buildUI as BuildUI;
    // (the overlay swallows the first moment's touches: tapped again until the menu goes)
    for (let k = 0; k < 20 && ui.buildUI === menu; k++) {
      tap(child(menu.node, "closeBtn")!);
      await runAtMost(() => ui.buildUI !== menu, 0.5);
    }
    await waitFor(() => guided() === ui.buildBtnNode, "the hand back on the build button", 30);
    expect(placeOf("我们先来建设领地", ui.buildBtnNode!)).toEqual({ dx: 190, dy: 250, scale: 1 });
    expect(c.cityContext.getBuildingsByType(BuildingType.farmland)).toEqual([]);
    funnel.splice(funnel.indexOf(7100), 1);
    await tapGuided(7100, "the build button again", () => (guided() === ui.buildBtnNode ? ui.buildBtnNode : null));
    await tapGuided(7200, "the farmland icon");
    await tapGuided(7300, "the placement's confirm");
    await waitFor(() => funnel.includes(7400), "the farm work", 60);
    const farm = c.cityContext.getBuildingsByType(BuildingType.farmland)[0] as unknown as { node: Node };
    await waitFor(() => tipNode("英雄正在田地里种地") !== null, "the farming tip", 5);
    // on the city layer over the farmland, moved by (-60, +500), at scale 1.5
    expect(placeOf("英雄正在田地里种地", farm.node)).toEqual({ dx: -60, dy: 500, scale: 1.5 });
    await waitFor(() => funnel.includes(7600), "the harvest's start", 300);
    await waitFor(() => funnel.includes(7650), "the field guide", 120);
    // between the last tap and the field guide the script holds blocker 2 up
    expect([7400, 7500, 7600, 7650].map((id) => blocked.get(id))).toEqual([true, true, true, true]);
    await waitFor(() => !blocker2(), "blocker 2 down at the field guide", 5);
    await waitFor(() => funnel.includes(7700), "the field guide closed by itself", 10);
  });
});

describe("step 3 attached where it only arranges the city", () => {
  it.each([
    ["the second battle's end", GameConfig.new_comer_step_fight2_end_new],
    ["the building level-up", GameConfig.new_comer_step_up_level_building],
  ])("at %s the build button keeps its state while the rest of the bottom row goes", { timeout: 240_000 }, async (_what, step) => {
    const city = await enterSampleCity({ login: "freshRole", prepare: (game) => void ((game.stateOf("p-sample").login.roleVo as ProtoFields).newComerStep = step) });
    try {
      expect(city.cityScene.node.getComponent(Step3NewComerHandler)).not.toBeNull();
      const ui = city.cityContext.cityUI!;
      const bottom = (ui as unknown as { bottomUI: Node }).bottomUI;
      expect([ui.buildBtnNode?.activeInHierarchy, bottom.children.filter((n) => n.active).map((n) => n.name)]).toEqual([true, [ui.buildBtnNode!.name]]);
    } finally {
      await city.close();
    }
  });
});
