/*
 * Drives the battle hub of one booted city client against canned server replies: its lock labels,
 * newcomer guides, arena ticket claim, treasure renewal, and what happens when requests are
 * refused or left unanswered. The client is booted once and shared, so role data and request logs
 * carry over from case to case, while layers, tips and spies are reset before each one. The arena
 * handlers read two module variables at the moment a request arrives, which lets a case steer the
 * replies by assigning them before it taps. Cases that depend on the castle level set it before
 * opening the hub.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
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
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let city: CityClient;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
/**
 * Sent as isRefreshedToday in the ranking reply. The ticket handler rewrites it on each claim:
 * true after a granted one, false after a refused one.
 */
let arenaRefreshed = false;
/**
 * An object is the message of a granted claim, even when empty; null makes the handler answer with
 * error 7 instead.
 */
let ticketReply: ProtoFields | null = {};

function setCastle(level: number): void {
  GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = level;
}

/**
 * Waits for three things together: the module type has switched, the loading overlay is gone and
 * the current layer carries the hub component. Any one alone could hold while the hub is still
 * opening, and the cast on return would then hand out null.
 */
async function openHub(): Promise<EnterFightLayerUI> {
  tap(cityUI().enterFightLayerBtnNode!);
  await runUntil(() => SceneAndLayerManager.curModuleType === ModuleType.enterFightLayer && LoadingUtil.node === null && SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null, 60);
  return SceneAndLayerManager.getCurLayer()!.getComponent(EnterFightLayerUI)!;
}

async function closeAll(): Promise<void> {
  // Ten pops at most, so a layer that refuses to go cannot hang the suite. The module type is then
  // set by hand, because the loop may also end through the cap or an empty layer stack.
  for (let i = 0; i < 10 && SceneAndLayerManager.curModuleType !== ModuleType.city && SceneAndLayerManager.getCurLayer(); i++) SceneAndLayerManager.popLayer();
  SceneAndLayerManager.curModuleType = ModuleType.city;
  await runFor(0.5);
}

beforeAll(async () => {
  city = await enterCity();
  city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: { roleArenaInfo: { isRefreshedToday: arenaRefreshed }, arenaRankInfo: { maxRanking: 12 } } }));
  city.game.handle("arenaService.getArenaTicket", () => {
    // The flag changes before the reply is returned, so a ranking request that follows a granted
    // claim already reports the tickets as taken.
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
  // The optional call covers a failed boot, where city was not assigned and a plain call would
  // hide the first error.
  await city?.close();
});

beforeEach(async () => {
  UITipUtil.reset();
  // Spies go before the layers are closed, so a stubbed guide from the previous case does not
  // reach this one.
  vi.restoreAllMocks();
  await closeAll();
});

describe("the battle hub from the city's battle button", () => {
  it("below every open level the five entries read their lock labels and no guide starts", async () => {
    // Level 1 lies under the lowest threshold, 5, so all five entries are locked.
    setCastle(1);
    const guides = vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    const hub = await openHub();
    // Index 4 is skipped because the hub has no label there; a later case checks that.
    expect([1, 2, 3, 5, 6].map((i) => hub.lockLabels[i]!.string)).toEqual(["城堡等级5级解锁", "城堡等级8级解锁", "城堡等级20级解锁", "城堡等级15级解锁", "城堡等级12级解锁"]);
    // Gives the guide check time to run; asserting at once could pass merely because nothing had
    // happened yet.
    await runFor(0.2);
    expect(guides).not.toHaveBeenCalled();
    tap(find(hub.node, "entries/trialBtn"));
    expect(UITipUtil.shown.at(-1)?.text).toBe("城堡中提升至8级解锁");
  }, 60_000);

  it("the guide check starts only the first pending guide: trial, treasure hunt, arena, final battle, top arena", async () => {
    // 30 is above the highest threshold, 20, so no entry is held back by its level.
    setCastle(30);
    const role = GameRoleDataManager.roleVo;
    // An empty list means no guide has been passed. The guide itself is stubbed, yet each opening
    // must move on to the next one, so progress cannot depend on the guide's own body.
    role.havePassFuncNewComer = [];
    const guides = vi.spyOn(ForwardUitl, "newComerGuide").mockResolvedValue();
    const started: number[] = [];
    for (let i = 0; i < 5; i++) {
      guides.mockClear();
      const hub = await openHub();
      await runUntil(() => guides.mock.calls.length > 0, 5);
      started.push(...guides.mock.calls.map(([id]) => id));
      // A second guide started by the same opening would show up in this pause and break the
      // single-call check below.
      await runFor(0.3);
      expect(guides.mock.calls.map(([, node]) => node)).toEqual([hub.node]);
      await closeAll();
    }
    // One id per opening, in the order the title names the modes.
    expect(started).toEqual([16, 32, 6, 10, 19]);
    expect(LoadingUtil.node2 ?? null).toBeNull();
  }, 120_000);

  it("lists the five modes and no city scramble card, whose lock label 4 it never sets", async () => {
    setCastle(30);
    const hub = await openHub();
    expect(find(hub.node, "entries").children.map((n) => n.name)).toEqual(["arenaBtn", "trialBtn", "finalBattleBtn", "topArenaBtn", "treasureBtn"]);
    expect(hub.lockLabels[4] ?? null).toBeNull();
  }, 60_000);

  // Popups hang under the city scene's own parent node, not under the current layer. Destroyed
  // nodes are filtered out so that they don't count.
  function obtainPopups(): Node[] {
    return city.cityScene.otherFunctionUIParent!.children.filter((n) => isValid(n) && n.getComponent(ObtainLayer));
  }

  it("the arena with untaken tickets asks for them, shows and credits 5 and opens; a refused ticket request opens it without the popup", async () => {
    setCastle(30);
    // Forty passed entries reach beyond the highest guide id seen above, 32, so no guide gets in
    // the way of the tap.
    GameRoleDataManager.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
    arenaRefreshed = false;
    ticketReply = {};
    const hub = await openHub();
    expect(hub.arenaTipNode!.active).toBe(true);
    const held = GameRoleDataManager.getItemNumById(200005);
    tap(find(hub.node, "entries/arenaBtn"));
    await runUntil(() => obtainPopups().length > 0, 30);
    expect(city.game.requestsOf("arenaService.getArenaTicket")).toHaveLength(1);
    // The granted reply is an empty message, so the 5 tickets are credited by the client itself.
    expect(GameRoleDataManager.getItemNumById(200005)).toBe(held + 5);
    obtainPopups()[0]!.emit("clickConfirm");
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI) != null && LoadingUtil.node === null, 30);
    const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
    expect(arena.arenaRankInfo).toEqual(expect.objectContaining({ maxRanking: 12 }));
    expect(GameRoleDataManager.arenaMaxRanking).toBe(12);
    expect(hub.arenaTipNode!.active).toBe(false);
    arena.turnBack();
    await runUntil(() => SceneAndLayerManager.getCurLayer() === hub.node, 10);
    // Clears leftovers, so that the zero popups expected after the refusal count only new ones.
    for (const p of obtainPopups()) p.destroy();

    // The first claim marked the tickets as taken. Resetting the hub's own field makes the same
    // open hub ask again, this time to be refused.
    hub.isRefreshedToday = false;
    ticketReply = null;
    UITipUtil.reset();
    tap(find(hub.node, "entries/arenaBtn"));
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI) != null && LoadingUtil.node === null, 30);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("今日已领取");
    expect(obtainPopups()).toHaveLength(0);
    expect(GameRoleDataManager.getItemNumById(200005)).toBe(held + 5);
  }, 60_000);

  // The limit is strict: 48 × 3,600,000 = 172,800,000 ms exactly is kept, and one millisecond more
  // is renewed.
  it.each([
    ["49 hours", 49 * 3_600_000, true],
    ["48 hours and a millisecond", 172_800_001, true],
    ["exactly 48 hours", 172_800_000, false],
    ["47 hours", 47 * 3_600_000, false],
  ])("a treasure run started %s ago (%i ms) is renewed before the screen opens: %s", async (_what, ago, renewed) => {
    setCastle(30);
    GameRoleDataManager.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
    // The request log spans all rows, so each row compares against its own starting count.
    const asked = city.game.requestsOf("treasureService.refreshTreasure").length;
    const hub = await openHub();
    // set just before the tap: the age is read in the same turn, so the bound is met exactly
    GameRoleDataManager.roleTreasureInfo = new TreasureInfo().initByJson({ startTime: GameContext.getServerTime() - ago });
    tap(find(hub.node, "entries/treasureBtn"));
    await runUntil(() => SceneAndLayerManager.curModuleType === ModuleType.treasure && LoadingUtil.node2 == null && LoadingUtil.node === null, 30);
    expect(city.game.requestsOf("treasureService.refreshTreasure").length - asked).toBe(renewed ? 1 : 0);
    expect(SceneAndLayerManager.getCurLayer()!.name).toBe("treasureLayer");
    // The planted run holds only a start time; level 1 can come only from the refresh reply.
    if (renewed) expect((GameRoleDataManager.roleTreasureInfo as TreasureInfo).getCurTreasureLevelVo()).toEqual(expect.objectContaining({ level: 1 }));
  }, 60_000);

  it("a hub whose state requests get no answer opens with its overlay down once each has waited 10 s, so later taps are not lost", async () => {
    await closeAll();
    const answer = (): ProtoFields => ({ proto: "TopArenaRankingResp", message: { roleArenaInfo: { isRefreshedToday: arenaRefreshed }, arenaRankInfo: { maxRanking: 12 } } });
    city.game.handle("arenaService.getTopArenaRanking", () => undefined);
    city.game.handle("topArenaService.getTopArenaInfo", () => undefined);
    // Runs even when the case fails, so later cases get answers again.
    onTestFinished(() => {
      city.game.handle("arenaService.getTopArenaRanking", answer as never);
      city.game.handle("topArenaService.getTopArenaInfo", () => ({ proto: "TopArenaInfoResp", message: { roleTopArenaInfo: { isRefreshedTopArena: true }, fightPowers: [100] } }));
    });
    tap(cityUI().enterFightLayerBtnNode!);
    // At 9 s the 10 s waits are still running, so the overlay must be up. The 15 s allowed next
    // make 24 in total, enough even for two waits in a row.
    await runFor(9);
    expect(LoadingUtil.node).not.toBeNull();
    await runUntil(() => LoadingUtil.node === null && SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null, 15);
    expect([LoadingUtil.node, SceneAndLayerManager.curModuleType]).toEqual([null, ModuleType.enterFightLayer]);
  }, 30_000);

  it("an arena the server refuses opens nothing and leaves the module type and the overlay as they were", async () => {
    await closeAll();
    city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "EmptyResp", message: { errorCode: 2, msg: "竞技场维护中" } }));
    onTestFinished(() => {
      city.game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: { roleArenaInfo: { isRefreshedToday: arenaRefreshed }, arenaRankInfo: { maxRanking: 12 } } }));
    });
    // Called without a hub: a refusal must resolve to null rather than reject or hang.
    const screen = await settled(EnterFightLayerUI.showArenaLayer(null), 10);
    expect([screen, SceneAndLayerManager.curModuleType, LoadingUtil.node, UITipUtil.shown.at(-1)?.text]).toEqual([null, ModuleType.city, null, "竞技场维护中"]);
  }, 30_000);
});

