import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

let city: CityClient;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
let arenaRefreshed = false;
let ticketReply: ProtoFields | null = {};

function setCastle(level: number): void {
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = level;
}

async function openHub(): Promise<EnterFightLayerUI> {
  tap(cityUI().enterFightLayerBtnNode!);
  await runUntil(() => SceneAndLayerManager.curModuleType === ModuleType.enterFightLayer && LoadingUtil.node === null && SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null, 60);
  return SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
}

async function closeAll(): Promise<void> {
  for (let i = 0; i < 10 && SceneAndLayerManager.curModuleType !== ModuleType.city && SceneAndLayerManager.getCurLayer(); i++) SceneAndLayerManager.popLayer();
  SceneAndLayerManager.curModuleType = ModuleType.city;
  await runUntil(() => false, 0.5);
}

beforeAll(async () => {
  city = await enterCity();
  city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: { roleArenaInfo: { isRefreshedToday: arenaRefreshed }, arenaRankInfo: { maxRanking: 12 } } }));
  city.game.handle("arenaService.getArenaTicket", () => {
    arenaRefreshed = ticketReply !== null;
    return { proto: "EmptyResp", message: ticketReply ?? { errorCode: 7, msg: "今日已领取" } };
  });
  city.game.handle("topArenaService.getTopArenaInfo", () => ({ proto: "TopArenaInfoResp", message: { roleTopArenaInfo: { isRefreshedTopArena: true }, fightPowers: [100] } }));
  city.game.handle("trialService.getTrialInfo", () => ({ proto: "TrialInfoResp", message: { trialVos: [{ curLevel: 0 }], sweepNum: 0 } }));
  city.game.handle("treasureService.refreshTreasure", () => ({ proto: "RefreshTreasureResp", message: { startTime: GameContext.getServerTime(), treasureLevelVos: [{ level: 1 }] } }));
  city.game.handle("roleService.saveHavePassFuncNewComerState", () => ({ proto: "EmptyResp" }));
}, 120_000);

afterAll(async () => {
  GameConfig.isDebug = false;
  Log.reset();
  await city?.close();
});

beforeEach(async () => {
  UITipUtil.reset();
  vi.restoreAllMocks();
  await closeAll();
});

describe("the battle hub from the city's battle button", () => {
  it("below every open level the five entries read their lock labels and no guide starts", async () => {
    setCastle(1);
    const guides = vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    const hub = await openHub();
    expect([1, 2, 3, 5, 6].map((i) => hub.lockLabels[i]!.string)).toEqual(["城堡等级5级解锁", "城堡等级8级解锁", "城堡等级20级解锁", "城堡等级15级解锁", "城堡等级12级解锁"]);
    await runUntil(() => false, 0.2);
    expect(guides).not.toHaveBeenCalled();
    tap(find(hub.node, "entries/trialBtn"));
    expect(UITipUtil.shown.at(-1)?.text).toBe("城堡中提升至8级解锁");
  }, 60_000);

  it("the guide check starts only the first pending guide: trial, treasure hunt, arena, final battle, top arena", async () => {
    setCastle(30);
    const role = GameRoleDataManager.roleVo;
    role.havePassFuncNewComer = [];
    const guides = vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    const started: number[] = [];
    for (let i = 0; i < 5; i++) {
      guides.mockClear();
      const hub = await openHub();
      await runUntil(() => guides.mock.calls.length > 0, 5);
      started.push(...guides.mock.calls.map(([id]) => id));
      await runUntil(() => false, 0.3);
      expect(guides.mock.calls.map(([, node]) => node)).toEqual([hub.node]);
      await closeAll();
    }
    expect(started).toEqual([16, 32, 6, 10, 19]);
    expect(LoadingUtil.node2 ?? null).toBeNull();
  }, 120_000);
});
