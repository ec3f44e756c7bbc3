import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { menuBtn } from "#game/modules/newcomer/MissionGoTo";
import { Step5NewComerHandler } from "#game/modules/newcomer/Step5NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const funnel: number[] = [];

const serverRole = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
const f = (owner: unknown, name: string): unknown => (owner as Record<string, unknown> | null)?.[name];

/** Taps the guided target until the guide goes on (a tap while the overlay's hand still flies in is lost, as a person's would be). */
async function tapGuided(target: () => Node | null | undefined, next: () => boolean, what: string): Promise<void> {
  await waitFor(() => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer) && !!target(), `the guide's hand on ${what}`, 60);
  for (let k = 0; k < 60 && !next(); k++) {
    const n = target();
    if (n && isValid(n) && n.activeInHierarchy) tap(n);
    await runUntil(next, 0.5);
  }
  expect(next(), what).toBe(true);
}

beforeAll(async () => {
  Log.silence();
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => void funnel.push(id));
  c = await enterSampleCity({ login: "freshRole", prepare: (game) => void ((game.stateOf("p-sample").login.roleVo as ProtoFields).newComerStep = GameConfig.new_comer_step_first_draw) });
}, 180_000);

afterAll(async () => {
  await c?.close();
  vi.restoreAllMocks();
  Log.reset();
});

describe("the guide from the first draw", () => {
  it("the church's draw gives the purple hero, who goes to work in the castle, and the campaign map opens", { timeout: 300_000 }, async () => {
    const step5 = c.cityScene.node.getComponent(Step5NewComerHandler);
    expect(step5).not.toBeNull();
    expect(step5!.tempHeroEntityList).toHaveLength(4);
    const church = () => c.cityContext.getBuildingsByType(BuildingType.church)[0] as unknown as { node: Node; sprite?: { node: Node } } | undefined;
    await tapGuided(() => church()?.sprite?.node ?? church()?.node, () => funnel.includes(5010), "the church");
    await tapGuided(() => menuBtn(ControlBuildingBtnType.draw), () => funnel.includes(5020), "the draw button");
    expect(step5!.tempHeroEntityList).toHaveLength(0);
    await waitFor(() => funnel.includes(5040), "the priestess's speeches", 30);
    const screen = () => director.getScene()?.getComponentInChildren(DrawLayerUI) ?? null;
    const before = M.heroInFightVos.length;
    await tapGuided(() => (screen()?.forfreeDrawBtn?.active ? screen()!.forfreeDrawBtn : screen()?.itemDrawBtn), () => funnel.includes(5050), "the item draw");
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_first_time_enter_pve);
    await waitFor(() => funnel.includes(5060), "the hero result", 60);
    const hero = M.heroInFightVos[before]!;
    expect(hero.heroJsonId).toBe(1002);
    expect(M.getHeroById(hero.heroId)?.workBuildingIndex).toBe(3);
    await waitFor(() => c.game.requestCount("cityService.appointHero") > 0, "the appointment", 30);
    const result = () => director.getScene()?.getComponentInChildren(DrawHeroResultLayerUI) ?? null;
    await tapGuided(() => result()?.confirmBtnNode, () => funnel.includes(5070), "the hero result's confirm");
    await tapGuided(() => screen()?.sureBtnNode, () => funnel.includes(5080), "the draw screen's confirm");
    expect(serverRole().newComerStep).toBe(GameConfig.new_comer_step_first_time_enter_pve);
    const world = () => f(c.cityContext.cityUI, "pveBtnNode") as Node | null;
    await tapGuided(world, () => funnel.includes(5130), "the campaign button");
    await waitFor(() => funnel.includes(5140), "the campaign map's entry", 60);
    await waitFor(() => serverRole().newComerStep === GameConfig.new_comer_step_fight1_end_new, "the campaign step saved", 30);
    expect(funnel.filter((id) => id >= 5000 && id < 5150)).toEqual([5000, 5010, 5020, 5030, 5040, 5050, 5060, 5070, 5080, 5130, 5140]);
    await waitFor(() => c.cityScene.node.getComponent(Step5NewComerHandler) === null, "step 5 gone", 10);
    expect(LoadingUtil.node).toBeNull();
  });
});
