import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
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
  await runUntil(() => host!.getComponentInChildren(TerritoryEditMainLayerUI) !== null, 30);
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
});
