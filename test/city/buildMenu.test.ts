import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const CHECK = "buildingService.checkNewBuildingEnough";
const EVENTS = "cityService.dealWithCityEvents";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

async function openMenu(): Promise<{ c: CityClient; ui: CityUI; menu: BuildUI }> {
  const c = (city ??= await enterCity());
  const ui = c.cityScene.cityUI!;
  let menu: BuildUI | null = null;
  ui.node.once("clickBuildBtn2", (m: BuildUI) => (menu = m));
  tap(ui.buildBtnNode!);
  await runUntil(() => menu !== null, 5);
  return { c, ui, menu: menu! };
}

const cells = (menu: BuildUI): BuildingIconInBuildUI[] =>
  menu.iconList!.content!.children.filter((n) => n.active).map((n) => n.getComponent(BuildingIconInBuildUI)!).filter(Boolean);

const cellOf = (menu: BuildUI, id: number): BuildingIconInBuildUI => {
  const cell = cells(menu).find((c) => c.buildingJsonInfo?.id === id);
  if (!cell) throw new Error(`no cell of ${id}; shown: ${cells(menu).map((c) => c.buildingJsonInfo?.id).join()}`);
  return cell;
};

describe("the build menu opened from the city's build button", () => {
  it("hands a production building over to placement after the resident events and the server's check", async () => {
    const { c, ui, menu } = await openMenu();
    expect(ui.buildUI).toBe(menu);
    expect(ui.isHideUI).toBe(true);
    const farm = cellOf(menu, BuildingType.farmland);
    // within 200 ms of opening a tap does nothing
    tap(farm.node);
    await runUntil(() => false, 0.1);
    expect(c.game.requestsOf(CHECK)).toHaveLength(0);
    await runUntil(() => false, 0.2);
    c.game.handle(EVENTS, () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
    c.game.handle(CHECK, () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 7 });
    let handed: unknown = null;
    c.cityScene.otherFunctionUIParent!.on("buildingIconClick", (e: { detail: { buildingJsonInfo: unknown } }) => (handed = e.detail.buildingJsonInfo));
    const closes: boolean[] = [];
    menu.node.on("close", (v: boolean) => closes.push(v));
    tap(farm.node);
    await runUntil(() => c.game.requestsOf(CHECK).length > 0, 5);
    const order = c.game.requests.map((r) => r.serviceAndMethod).filter((m) => m === EVENTS || m === CHECK);
    expect(order.slice(-2)).toEqual([EVENTS, CHECK]);
    expect(Number(c.game.requestsOf(CHECK)[0]!.message.index)).toBe(BuildingType.farmland);
    await runUntil(() => closes.length > 0, 5);
    console.log(UITipUtil.shown.map((t) => t.text), closes, farm.buildingIconInfoVo!.builtNum, farm.buildingIconInfoVo!.canShowPrice());
    expect(handed).toBe(farm.buildingJsonInfo);
    expect(closes).toEqual([true]);
    expect(isValid(menu.node)).toBe(false);
    expect(ui.isHideUI).toBe(true);
    expect(GameRoleDataManager.roleVo.goldNew).toBeGreaterThan(0);
    void director;
  });
});
