/*
 * Claims one mission through two kinds of unit row and checks what the player is told when the
 * answer brings a hero. The helper sets up the mission, the server's answer and a freshly built
 * row, taps it, and returns the tips shown along with the hero's id. The cases differ in the order
 * of the two tips; the hero's card must be on the top layer in both.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { instantiate, isValid, Log, Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { MissionState } from "#game/data/roledata/MissionState";
import { RoleMissionInfoVo } from "#game/data/roledata/RoleMissionInfoVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { MissionListUnitUI } from "#game/modules/mission/MissionListUnitUI";
import { MissionUnitUI } from "#game/modules/mission/MissionUnitUI";
import buildListUnit from "../../assets/resource/prefabs/mission/missionListUnit.ts";
import buildUnit from "../../assets/resource/prefabs/mission/missionUnit.ts";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { useMissionRows } from "#test/support/missionFixture";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// A unit row's claim that brings a hero: the hero joins with its card on the top
// layer, and each row tells of the hero and of the gain in its own order.

let city: CityClient;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

const HERO_JSON_ID = 1002;
/**
 * Each claim takes a new hero id. With a repeated one the wait for the hero would be met by the
 * hero of the claim before.
 */
let nextHeroId = 9001;

async function claimWithHero(kind: "list" | "unit"): Promise<{ tips: string[]; heroId: number }> {
  useMissionRows({ 1: { category: 2, chapterId: 1, reward: "i*100001*50", desc_read: "收获" } });
  M.roleMissionVoInfo = new RoleMissionInfoVo().init({ missionVos: [{ jsonId: 1, state: MissionState.recieve, completeness: 5 }] } as never);
  const heroId = nextHeroId++;
  // Sets the server's answer for this claim: the gain, the hero's fight and city halves under one
  // id, and the mission's record as completed.
  city.game.handle("missionService.receiveMissionReward", () => ({
    proto: "ReceiveMissionResp",
    message: { rewards: [{ type: 5, jsonId: 100001, num: 50 }], heros: [{ heroInFight: { heroId, heroJsonId: HERO_JSON_ID }, heroInCity: { heroId } }], missionVos: [{ jsonId: 1, state: MissionState.completed, completeness: 5 }] },
  }));
  const prefab = kind === "list" ? new Prefab("prefabs/mission/missionListUnit", "resource", buildListUnit) : new Prefab("prefabs/mission/missionUnit", "resource", buildUnit);
  const node = instantiate(prefab);
  // The row is hung into the running city scene so that the tap meets a live node.
  (city.cityScene.cityUI as CityUI).otherFunctionUIParent!.addChild(node);
  const vo = M.roleMissionVoInfo.getMissionVoByJsonId(1)!;
  // In each branch the row is first given its mission and then its claim button is taken.
  const btn = kind === "list" ? (node.getComponent(MissionListUnitUI)!.init(vo), node.getComponent(MissionListUnitUI)!.recieveBtn!) : (node.getComponent(MissionUnitUI)!.init(vo), node.getComponent(MissionUnitUI)!.recieveBtn!);
  // Cleared just before the tap, so the list returned holds the tips of this claim.
  UITipUtil.reset();
  tap(btn);
  // Waits for the hero to be in the role's data and for loading to end, since the tap itself
  // returns before the claim is answered.
  await runUntil(() => M.getHeroInFightById(heroId) !== undefined && LoadingUtil.node === null, 30);
  node.destroy();
  return { tips: UITipUtil.shown.map((t) => t.text), heroId };
}

describe("a unit row's claim that brings a hero", () => {
  // A function, because the table below is built before the city has booted; the name is looked up
  // when a case runs.
  const joins = (): string => `英雄${String(GameStaticDataManager.getHeroJsonInfo(HERO_JSON_ID)?.simpleName ?? "")}投效`;

  it.each([
    ["the list unit row tells of the hero first", "list" as const, (t: string[]) => [joins(), t.find((x) => x.startsWith("获得"))!]],
    ["the unit row tells of the gain first", "unit" as const, (t: string[]) => [t.find((x) => x.startsWith("获得"))!, joins()]],
  ])("%s, and the hero's card stands on the top layer", { timeout: 60_000 }, async (_name, kind, order) => {
    const { tips, heroId } = await claimWithHero(kind);
    // The expected list is put together from the hero's tip and the gain tip found among those
    // shown. Equality therefore demands exactly two tips in the row's order; a third or a missing
    // one fails.
    expect(tips).toEqual(order(tips));
    const top = SceneAndLayerManager.getCurLayer()!;
    const cards = top.getComponentsInChildren(DrawHeroResultLayerUI).filter((c) => isValid(c.node));
    expect(cards.length).toBeGreaterThan(0);
    expect(M.getHeroInFightById(heroId)?.heroJsonId).toBe(HERO_JSON_ID);
    // The cards are removed so that the next case cannot count one left over from this.
    for (const c of cards) c.node.destroy();
  });
});
