import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditLayerUI } from "#game/modules/territory/TerritoryEditLayerUI";
import { TerritoryEditMainLayerUI } from "#game/modules/territory/TerritoryEditMainLayerUI";
import { TerritoryEditMainItemUI } from "#game/modules/territory/TerritoryEditMainItemUI";
import { TerritoryLinks } from "#game/modules/territory/TerritoryLinks";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { find, label, tap } from "#test/support/ui";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { builder, lookAt, remover, row, stroke } from "../city/roadRig.ts";
import type { CityClient } from "#test/support/bootClient";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const requests = (m: string): number => c.game.requestCount(`cityService.${m}`);
const serverLayouts = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleTerritoryEditMainVo as ProtoFields;
const main = () => TerritoryLinks.mainVo()!;

/** The live records written out canonically. */
function liveRecords(): string {
  const buildings = M.buildingsVo.getAllBuildings().map((b) => `${b.id}:${b.buildingJsonId}@${b.blockX},${b.blockY}`).sort();
  const live = M.buildingsVo.buildings.map((b) => b.id).sort((a, b) => a - b);
  const decorations = M.roleDecorateInfo.getAllDecorateVo().map((d) => `${d.id}:${d.jsonId}@${d.blockX},${d.blockY}:${d.havePlaced}`).sort();
  const statues = M.roleStatueInfo.getAllStatueVo().map((s) => `${s.statueId}:${s.jsonId}@${s.blockX},${s.blockY}:${s.havePlaced}`).sort();
  return JSON.stringify({ buildings, live, decorations, statues });
}

function findByName(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const ch of root.children) {
    const f = findByName(ch, name);
    if (f) return f;
  }
  return null;
}

let slots: TerritoryEditMainLayerUI;
const cardNode = (id: number): Node => slots.scrollView!.content!.getChildByName(String(id))!;
const card = (id: number): TerritoryEditMainItemUI => cardNode(id).getComponent(TerritoryEditMainItemUI)!;

async function openSlots(): Promise<TerritoryEditMainLayerUI> {
  await settled(cityUI().clickShowTerritoryOverviewLayer());
  const host = findByName(director.getScene()!, "territoryOverviewLayer");
  expect(host).toBeTruthy();
  tap(find(host!, "panelNode/manageBtn"));
  await runUntil(() => (host!.getComponentInChildren(TerritoryEditMainLayerUI)?.scrollView?.content?.opacity ?? 0) === 255, 30);
  return host!.getComponentInChildren(TerritoryEditMainLayerUI)!;
}

describe("territory layouts against the sample server", () => {
  let before = "";

  it("opens the slots from the city: the current city goes into the empty layout in use, thumbnails leave the live city as it was", slow, async () => {
    before = liveRecords();
    slots = await openSlots();
    expect(requests("saveCurToTerritory")).toBe(1);
    expect(slots.scrollView!.content!.children.map((n) => n.name)).toEqual(["1", "2", "3"]);
    expect(label(cardNode(1), "panelNode/topTip")).toBe("使用中的布局");
    expect([label(cardNode(2), "panelNode/state"), label(cardNode(3), "panelNode/state")]).toEqual(["空闲", "空闲"]);
    expect(liveRecords()).toBe(before);
    expect(TerritoryContext.current!.isEditing()).toBe(false);
    await runUntil(() => ((serverLayouts().territoryEditVos as ProtoFields[])[0]!.territoryBuildingVos as unknown[]).length > 0, 30);
  });

  it("copies a layout onto another: the source's tap is ignored, the layout in use refuses, the copy sends the current city first", slow, async () => {
    tap(find(slots.node, "panelNode/normalBtnPanel/copyBtn"));
    expect(label(slots.node, "panelNode/bottomTip")).toBe("选择一个位置以复制选中的布局。");
    tap(cardNode(1));
    expect(slots.curSelectItem).toBe(card(1));
    tap(cardNode(2));
    expect([requests("saveCurToTerritory"), requests("copyTerritoryEdit")]).toEqual([1, 0]);
    await runUntil(() => requests("copyTerritoryEdit") === 1, 30);
    expect(requests("saveCurToTerritory")).toBe(2);
    expect(label(cardNode(2), "panelNode/state")).toBe("");
    expect(slots.curSelectItem).toBe(card(2));
    expect(slots.cancelBtnPanel!.active).toBe(false);
    const server = serverLayouts().territoryEditVos as ProtoFields[];
    expect(server[1]!.territoryBuildingVos).toEqual(server[0]!.territoryBuildingVos);

    tap(find(slots.node, "panelNode/normalBtnPanel/copyBtn"));
    tap(cardNode(1));
    expect(tips()).toContain("无法复制到正在使用中的布局。");
    expect(slots.curSelectItem).toBe(card(1));
    await runUntil(() => false, 0.5);
    expect(requests("copyTerritoryEdit")).toBe(1);
    tap(cardNode(2));
  });

  let editor: TerritoryEditLayerUI;
  let saved = "";

  it("opens the editor on the selected layout: the slots hide, the city shows that layout", slow, async () => {
    saved = liveRecords();
    tap(find(slots.node, "panelNode/normalBtnPanel/editBtn"));
    await runUntil(() => findByName(director.getScene()!, "territoryEditLayer")?.getComponent(TerritoryEditLayerUI)?.isHideAll === false, 30);
    editor = findByName(director.getScene()!, "territoryEditLayer")!.getComponent(TerritoryEditLayerUI)!;
    expect(TerritoryContext.current!.isEditing()).toBe(true);
    expect(slots.node.activeInHierarchy).toBe(false);
    expect(editor.editVo!.id).toBe(2);
    // two road tools and ten empty cells
    expect(editor.buildingList!.numItems).toBe(12);
  });

  it("quitting without changes asks nothing, sends nothing and brings the live city back as it was", slow, async () => {
    await settled(editor.clickQuit());
    await runUntil(() => TerritoryContext.current!.isEditing() === false && slots.node.activeInHierarchy, 30);
    expect(liveRecords()).toBe(saved);
    expect(requests("saveTerritoryEdit")).toBe(0);
  });
});
