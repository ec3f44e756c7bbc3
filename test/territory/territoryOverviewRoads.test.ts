import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Label, Log, Sprite, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryOverviewAssistantUI } from "#game/modules/assistant/TerritoryOverviewAssistantUI";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryOverviewItemUI } from "#game/modules/territory/TerritoryOverviewItemUI";
import { TerritoryOverviewItemVo } from "#game/modules/territory/TerritoryOverviewItemVo";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // two trade goods, whose hourly output the item panel lists
  for (const id of [7001, 7002]) GameStaticDataTables.itemJsonInfoMap[id] = { id, name: `货物${id}`, icon: `good_${id}`, useType: "commerceFirstItem" } as never;
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const overview = (): TerritoryOverviewLayerUI | null => director.getScene()?.getComponentInChildren(TerritoryOverviewLayerUI) ?? null;
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? "";

describe("the territory overview against the sample server", () => {
  it("opens from the territory button: the output under the indicator, people at 0.3 s, output after the reply, the grade 1.8 s later", slow, async () => {
    const loading: string[] = [];
    const start = LoadingUtil.startLoading.bind(LoadingUtil);
    const stop = LoadingUtil.stopLoading.bind(LoadingUtil);
    vi.spyOn(LoadingUtil, "startLoading").mockImplementation((...a) => {
      loading.push(`start@${c.game.requestCount("cityService.getBuildingProduct")}`);
      return start(...a);
    });
    vi.spyOn(LoadingUtil, "stopLoading").mockImplementation((...a) => {
      loading.push(`stop@${c.game.requestCount("cityService.getBuildingProduct")}`);
      stop(...a);
    });
    // the button shows above castle level 8; the sample lord's castle is raised there on both sides
    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const served = (c.game.stateOf(c.game.lastAccount!).login.buildingsVo as { buildingVoList: { buildings: { jsonId: number; level: number }[] }[] }).buildingVoList[0]!.buildings.find((b) => b.jsonId === BuildingType.castle)!;
    served.level = CityConfig.territory_icon_unlock_level + 1;
    castle.buildVo!.buildingLevel = served.level;
    await cityUI().refreshTerritoryBtnState();
    // the column places the newly shown button on the next frame
    await runFor(0.05);
    const btn = cityUI().rightUI_D!.getChildByName("territory")!;
    expect(btn.activeInHierarchy).toBe(true);
    tap(btn);
    await runUntil(() => overview() !== null, 30, 0.01);
    const ui = overview()!;
    const people = ui.peopleLabels.map((l) => l.string);
    expect(people.every((s) => s.startsWith("0\n"))).toBe(true);
    expect(ui.evaluationLabel!.string).toBe("未知");

    await runUntil(() => c.game.requestCount("cityService.getBuildingProduct") === 1 && LoadingUtil.node === null, 30, 0.01);
    expect(loading).toContain("start@0");
    expect(loading.indexOf("start@0")).toBeLessThan(loading.indexOf("stop@1"));
    vi.restoreAllMocks();

    // the people and the output count only once the 0.3 s start signal has come
    await runFor(0.35, 0.05);
    await runUntil(() => ui.produceLabels.some((l) => !l.string.startsWith("0 /")), 5);
    expect(ui.evaluationPanel!.opacity).toBe(0);
    await runUntil(() => ui.evaluationPanel!.opacity === 255, 3);
    expect(["传说", "优秀", "良好", "一般", "较差"]).toContain(ui.evaluationLabel!.string);
    expect(Number(ui.scoreLabel!.string)).toBeGreaterThan(0);
    const { endNums } = ui.roleVo!.getPeopleInfo();
    expect(ui.peopleLabels.map((l) => Number(l.string.split("\n")[0]))).toEqual(endNums);
    const freeRed = ui.peopleLabels[1]!.node.color.r === 0xe2 && ui.peopleLabels[1]!.node.color.g === 0x56;
    expect(freeRed).toBe(endNums[1] > 0);
  });

  it("lists every chore once with a state, and only the government and treasure cells recompute on the refresh event", slow, async () => {
    const ui = overview()!;
    const children = ui.eventsSV!.content!.children;
    // the assistant has its own card, first while the assistant is unlocked
    expect(children[0]!.getComponent(TerritoryOverviewAssistantUI)).not.toBeNull();
    const cells = children.flatMap((n) => n.getComponent(TerritoryOverviewItemUI) ?? []);
    expect(cells.map((cell) => cell.itemVo!.type).sort()).toEqual(ui.roleVo!.useTypes.filter((t) => t !== "assistant").sort());
    for (const cell of cells) {
      expect(text(cell.nameLabel?.node).length, cell.itemVo!.type).toBeGreaterThan(0);
      expect(cell.bottomBtn!.active).toBe(cell.itemVo!.haveUnlock());
    }
    const asked: string[] = [];
    const real = TerritoryOverviewItemVo.prototype.getDescInfo;
    vi.spyOn(TerritoryOverviewItemVo.prototype, "getDescInfo").mockImplementation(function (this: TerritoryOverviewItemVo, refresh?: boolean) {
      asked.push(this.type);
      return real.call(this, refresh);
    });
    M.notifyGlobalEvent(GlobalEvent.refreshTerritoryOverview);
    await runFor(0.1);
    vi.restoreAllMocks();
    expect(asked.sort()).toEqual(["government", "treasure"]);
  });

  it("the item panel is built once, on its first showing, each line with the item's own picture and its hourly output", slow, async () => {
    const ui = overview()!;
    const [first, second] = ui.itemInfoContents;
    expect(first!.children.length).toBe(0);
    tap(find(ui.node, "panelNode/produce/info2Btn"));
    expect(ui.itemInfoNode!.active).toBe(true);
    const lines = [...first!.children, ...second!.children];
    expect(lines.map((n) => n.name)).toEqual(["7001", "7002"]);
    const icon = (n: Node): Sprite => n.getChildByName("icon")!.getComponent(Sprite)!;
    await runUntil(() => lines.every((n) => icon(n).node.opacity === 255), 3);
    expect(lines.map((n) => icon(n).spriteFrame?.name)).toEqual(["good_7001", "good_7002"]);
    expect(lines.map((n) => text(n.getChildByName("label")))).toEqual(["0 / 小时", "0 / 小时"]);
    tap(find(ui.node, "panelNode/itemInfoNode/closeBtn"));
    expect(ui.itemInfoNode!.active).toBe(false);
    tap(find(ui.node, "panelNode/produce/info2Btn"));
    expect(first!.children.length + second!.children.length).toBe(2);
    tap(find(ui.node, "panelNode/itemInfoNode/closeBtn"));
  });

  it("closing resets the territory context and takes the screen away", slow, async () => {
    const ui = overview()!;
    const territory = TerritoryContext.current!;
    const reset = vi.spyOn(territory, "clearAllProperty");
    tap(find(ui.node, "panelNode/closeBtn"));
    await runUntil(() => !isValid(ui.node), 5);
    expect(isValid(ui.node)).toBe(false);
    expect(reset).toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
