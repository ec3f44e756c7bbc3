/*
 * Plays the hero appointment screen against a fake server: appointing and freeing, declining to
 * move a hero, and a refused request. One layer, opened through the city's button, serves all
 * tests, and posts and tips are cleared before each. The request log is not cleared, so the first
 * test, which expects exactly one and then two appointment requests, has to run before the last
 * one, which sends another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import type { HeroPositionInfoEntity } from "#game/modules/heroAppointment/HeroPositionInfoEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let c: CityClient;
let layer: HeroAppointmentLayerUI;
const slow = { timeout: 60_000 };
const CASTLE = BuildingType.castle;

/**
 * Finds the first active component of a class in the scene. Nodes being destroyed are passed over,
 * so a layer that is closing already counts as gone.
 */
function shown<T>(cls: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  director.getScene()?.walk((n) => {
    const comp = !found && n.activeInHierarchy && !n.isBeingDestroyed ? n.getComponent(cls as never) : null;
    if (comp) found = comp as T;
  });
  return found;
}

beforeAll(async () => {
  Log.silence();
  c = await enterCity();
  c.game.handle("cityService.appointHero", () => ({ proto: "EmptyResp" }));
  c.game.handle("cityService.oneClickAppointHero", () => ({ proto: "EmptyResp" }));
  // the city's appointment button is the door
  tap((c.cityContext.cityUI as CityUI).heroAppointmentBtnNode!);
  await runUntil(() => shown(HeroAppointmentLayerUI) !== null && LoadingUtil.node === null, 30);
  layer = shown(HeroAppointmentLayerUI)!;
}, 120_000);

afterAll(async () => {
  await c?.close();
  vi.restoreAllMocks();
  Log.reset();
});

// A hero without a post has -1 in both fields. The layer is refreshed after the data is reset,
// because its cells keep their own reference to the hero they show.
beforeEach(() => {
  UITipUtil.reset();
  for (const h of M.heroVos) {
    h.workBuildingJsonId = -1;
    h.workBuildingIndex = -1;
  }
  layer.refreshAppointmentInfos();
});

const post = (i: number): HeroPositionInfoEntity => layer.castleInfoEntity!.postCells[i]!;

/**
 * Answers the hero selector by raising its event directly, without tapping a hero card. It has to
 * run while the call that opened the selector is still pending.
 */
async function pick(heroId: number): Promise<void> {
  await runUntil(() => shown(SelectHeroLayerUI) !== null, 10);
  shown(SelectHeroLayerUI)!.node.emit("select_hero", { heroVoInFight: M.getHeroInFightById(heroId) });
}

describe("the appointment screen against the fake server", () => {
  it("a tap on an empty post opens the selector and posts the picked hero; the next tap frees it at once", slow, async () => {
    // Not awaited yet: the tap finishes only after a hero is picked, so waiting here would stop
    // the test before it could answer the selector.
    const tapped = layer.tapPost(post(0));
    await pick(1);
    await tapped;
    await runUntil(() => c.game.requestsOf("cityService.appointHero").length === 1, 10);
    const sent = c.game.requestsOf("cityService.appointHero");
    // The three parameters are the building, the post's index and the hero's id. Freeing a post
    // sends -1 in place of the hero.
    expect(sent.at(-1)!.message).toMatchObject({ params1: CASTLE, params2: 0, params3: 1 });
    expect([M.getHeroById(1)?.workBuildingJsonId, M.getHeroById(1)?.workBuildingIndex]).toEqual([CASTLE, 0]);
    expect(tips().at(-1)).toContain("当前职位任命成功。");
    expect(post(0).curHeroVo?.heroId).toBe(1);
    // The post is taken now, so this tap needs no pick and can be awaited directly.
    await layer.tapPost(post(0));
    await runUntil(() => c.game.requestsOf("cityService.appointHero").length === 2, 10);
    expect(c.game.requestsOf("cityService.appointHero").at(-1)!.message).toMatchObject({ params3: -1 });
    expect(M.getHeroById(1)?.workBuildingJsonId).toBe(-1);
    expect(post(0).curHeroVo).toBeNull();
  });

  it("a hero holding a post elsewhere is asked about first; no leaves both posts as they were", slow, async () => {
    M.getHeroById(2)!.workBuildingJsonId = CASTLE;
    M.getHeroById(2)!.workBuildingIndex = 1;
    const ask = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(false);
    // A copy of the first castle cell with another building type and no hero, so hero 2's castle
    // post counts as a post elsewhere.
    const farmPost = { ...post(0), buildingType: 3000003, index: 0, curHeroVo: null } as unknown as HeroPositionInfoEntity;
    const chosen = layer.openSelectHeroLayer(farmPost);
    await pick(2);
    // An empty first entry means no hero was chosen, although one was picked, because the question
    // was answered with no.
    expect((await chosen)[0]).toBeNull();
    expect(ask.mock.calls[0]![0]).toContain("当前英雄已经在城堡工作位置中");
    expect([M.getHeroById(2)?.workBuildingJsonId, M.getHeroById(2)?.workBuildingIndex]).toEqual([CASTLE, 1]);
    expect(shown(SelectHeroLayerUI)).toBeNull();
    ask.mockRestore();
  });

  it("a refused appointment takes the city back from the server with the tip", slow, async () => {
    const refresh = vi.fn();
    // The hook is shared by the whole game, so the original is kept and put back at the end,
    // together with the successful reply.
    const saved = GameLifeCycle.hooks.reconnectRefresh;
    GameLifeCycle.hooks.reconnectRefresh = refresh;
    c.game.handle("cityService.appointHero", () => ({ proto: "EmptyResp", message: { errorCode: 104, msg: "职位未解锁" } }));
    const tapped = layer.tapPost(post(0));
    await pick(1);
    await tapped;
    await runUntil(() => refresh.mock.calls.length > 0, 10);
    expect(tips()).toContain("职位未解锁");
    GameLifeCycle.hooks.reconnectRefresh = saved;
    c.game.handle("cityService.appointHero", () => ({ proto: "EmptyResp" }));
  });
});

/**
 * Defined below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
