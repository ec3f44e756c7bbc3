/*
 * Plays through a prepared treasure hunt: the map, an enemy panel, blessings, armies, magics, the
 * final lord, the settlement and the way back to the city. run() builds the hunt's state, which
 * the first stop stores in the role data before opening the map; later stops act on that state and
 * on the current treasure layer. Each stop removes the popup of the one before, so they must run
 * in order. The first stop also raises the castle and role and remembers the old values, which the
 * last one puts back.
 */
import { isValid } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureBlessLayer } from "#game/modules/treasure/TreasureBlessLayer";
import { TreasureChooseBuffLayer } from "#game/modules/treasure/TreasureChooseBuffLayer";
import { TreasureEnemy } from "#game/modules/treasure/TreasureEnemy";
import { TreasureEnemyBoss } from "#game/modules/treasure/TreasureEnemyBoss";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureMagicLayer } from "#game/modules/treasure/TreasureMagicLayer";
import { TreasureSettlementLayerUI } from "#game/modules/treasure/TreasureSettlementLayerUI";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import type { ProtoFields } from "#lib/Proto";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
// the builders loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../../assets/final/prefabs/treasure/treasureMap1.ts";
import "../../../assets/final/prefabs/treasure/treaSureEnemyBoss.ts";

/**
 * Cell kinds map to config rows by offset: kind 4 is row 95104.
 */
const ROW = (kind: number): number => 95100 + kind;
/**
 * share is the part of its soldiers the first hero has left; the second always has all of them.
 * With 0.5, hero 1001 stands at half and hero 1002 at full. Each army has two heroes, and the
 * panel stops wait for that number.
 */
const enemy = (id: number, x: number, y: number, kind: number, power: number, share: number): ProtoFields => ({
  id, blockX: x, blockY: y, gridJsonId: ROW(kind), isShow: true, enemyId: id, fightPower: power, enemyImage: "2001",
  heroInFightVos: [{ heroId: 1001, heroJsonId: 2001, level: 5, star: 1 }, { heroId: 1002, heroJsonId: 1003, level: 5, star: 1 }],
  treasureHeroInFightVos: [{ heroId: 1001, leftSoldierNumPercent: share }, { heroId: 1002, leftSoldierNumPercent: 1 }],
  rewards: [{ type: 1, jsonId: 100001, num: 2000 }, { type: 1, jsonId: 100002, num: 20 }],
});
const plain = (id: number, x: number, y: number, kind: number, completed = false): ProtoFields => ({ id, blockX: x, blockY: y, gridJsonId: ROW(kind), isShow: true, isCompleted: completed });

/** A run on level 1 with every kind of cell in sight: start, ground, barrier, armies (one hurt), a tent and the guard knight. */
function run(): TreasureInfo {
  // The first hero has 45% of its soldiers left, the second none and the rest all, so the armies
  // show a hurt, a fallen and healthy heroes together.
  const heroes = M.heroInFightVos.map((h, k) => ({ heroId: h.heroId, leftSoldierNumPercent: k === 0 ? 0.45 : k === 1 ? 0 : 1, rage: 300 }));
  // The level lists only nine cells and not in id order, while later stops read cell 12 as
  // gridVos[11]. They therefore rely on init putting each cell at index id - 1. Ids follow the
  // position as 5 × blockX + blockY + 1: the cell at (2, 1) is 12 and the one at (6, 2) is 33.
  // Keep to this when adding cells.
  return new TreasureInfo().init({
    roleId: Number(M.roleVo.roleId) || 0,
    startTime: GameContext.getServerTime() - 3_600_000,
    curLevel: 1,
    treasureHeroVos: heroes,
    treasureBuffVos: [95301, 95302, 95303, 95304, 95306].map((buffJsonId) => ({ buffJsonId })),
    magicJsonIds: [11, 12, 14, 999],
    finalBossGrid: enemy(99, 7, 2, 4, 40_000, 0.8),
    treasureLevelVos: [{ level: 1, gridVos: [
      plain(3, 0, 2, 2), plain(8, 1, 2, 1), plain(13, 2, 2, 1), plain(6, 1, 0, 10), plain(16, 3, 0, 8), plain(7, 1, 1, 1),
      enemy(12, 2, 1, 3, 3000, 0.5), enemy(14, 2, 3, 3, 3000, 1), enemy(33, 6, 2, 4, 8000, 1),
    ] }],
  });
}

const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Finds the first component whose node is valid and not being destroyed, so a popup removed by the
 * previous stop is not picked up again.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null =>
  (road.root().getComponentsInChildren(cls as never) as unknown as T[]).find((p) => isValid(p.node as never) && !p.node.isBeingDestroyed) ?? null;
/**
 * Removes the popup's node directly instead of pressing its close button; does nothing when it is
 * not shown.
 */
const destroy = (road: ScreenRoad, cls: abstract new (...a: never[]) => { node: { destroy(): unknown; isBeingDestroyed: boolean } }): void => {
  shown(road, cls)?.node.destroy();
};

/**
 * Written by the first stop and read by the last, so the restored values are right only if both
 * have run.
 */
let castleBefore = 0;
let roleBefore: { level: number; passed: typeof M.roleVo.havePassFuncNewComer } | null = null;

export const TREASURE_STOPS: readonly ScreenStop[] = [
  {
    name: "treasure hunt",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle);
      castleBefore = castle?.buildingLevel ?? 0;
      // Keeps a reference to the old guide list, not a copy. That is enough because the list is
      // replaced below and never edited in place.
      roleBefore = { level: M.roleVo.level, passed: M.roleVo.havePassFuncNewComer };
      // Only ever raises the level: a castle at 12 or above stays as it is.
      if (castle && castle.buildingLevel < 12) castle.buildingLevel = 12;
      M.roleVo.level = 20;
      M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
      // The run must be in the role data before the battle opens, since the map is drawn from it.
      M.roleTreasureInfo = run();
      void EnterFightLayerUI.showTreasureBattle(null);
      // Waits for at least six cell nodes and for both loading nodes to be gone, so the map is
      // filled and uncovered.
      await road.until(() => (screen()?.treasureMap?.gridNodes.size ?? 0) >= 6 && LoadingUtil.node2 == null && LoadingUtil.node === null, "the treasure hunt", 60);
      await letTimePass(1);
    },
  },
  {
    name: "treasure enemy panel",
    reach: async (road) => {
      // Index 11 is cell 12, the army whose first hero has half its soldiers left.
      screen()!.clickGrid(M.roleTreasureInfo!.getCurTreasureLevelVo()!.gridVos[11]!);
      await road.until(() => (shown(road, TreasureEnemy)?.content_hero?.children.length ?? 0) === 2, "the enemy panel", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure blessing choice",
    reach: async (road) => {
      destroy(road, TreasureEnemy);
      const grid = M.roleTreasureInfo!.getCurTreasureLevelVo()!.gridVos[13]!;
      // Index 13 is cell 14. The three blessings put there are what the choice offers, hence the
      // wait for three cards.
      grid.buffList = [95301, 95305, 95306];
      screen()!.tryShowChooseBuff(false, true);
      await road.until(() => (shown(road, TreasureChooseBuffLayer)?.cards.length ?? 0) === 3, "the blessing choice", 10);
      shown(road, TreasureChooseBuffLayer)!.choose(95305);
      await letTimePass(1);
    },
  },
  {
    name: "treasure blessings",
    reach: async (road) => {
      destroy(road, TreasureChooseBuffLayer);
      // Empties the offer on the cell again, so that the choice just made is not still pending
      // there when the blessings open.
      M.roleTreasureInfo!.getCurTreasureLevelVo()!.gridVos[13]!.buffList = [];
      screen()!.clickBless();
      // Five cards, one for each blessing that run() hands out.
      await road.until(() => (shown(road, TreasureBlessLayer)?.cards.length ?? 0) === 5, "the blessings", 10);
      await letTimePass(1);
    },
  },
  {
    name: "treasure armies",
    reach: async (road) => {
      shown(road, TreasureBlessLayer)?.clickClose();
      screen()!.clickTeam();
      await road.until(() => (shown(road, TreasureTeamLayer)?.getAllHeroNode().length ?? 0) > 0, "the armies", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure magics",
    reach: async (road) => {
      shown(road, TreasureTeamLayer)?.cancel0();
      screen()!.clickMagic();
      // run() gives four magic ids, yet three entries are expected here; a change to that list may
      // need a change to this number.
      await road.until(() => (shown(road, TreasureMagicLayer)?.content?.children.length ?? 0) === 3, "the magics", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure final lord",
    reach: async (road) => {
      shown(road, TreasureMagicLayer)?.clickClose();
      void screen()!.showDirectChallengePanel();
      // Two children, for the two heroes that enemy() gives the final boss cell.
      await road.until(() => (shown(road, TreasureEnemyBoss)?.content_hero?.children.length ?? 0) === 2, "the final lord", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure settlement",
    reach: async (road) => {
      destroy(road, TreasureEnemyBoss);
      // Registered before the close click, so that a quit request made by it finds its reply.
      road.city.game.handle("treasureService.quit", () => ({
        proto: "TreasureQuitResp",
        message: { rewards: [{ type: 1, jsonId: 100001, num: 6000 }, { type: 1, jsonId: 100002, num: 70 }, { type: 1, jsonId: 100001, num: 2000 }], boxInfos: [] },
      }));
      void screen()!.clickClose();
      await road.until(() => (shown(road, TreasureSettlementLayerUI)?.boxes.length ?? 0) === 3 && LoadingUtil.node === null, "the settlement", 10);
      await letTimePass(1.5);
    },
  },
  {
    name: "treasure hunt left for the city",
    reach: async (road) => {
      shown(road, TreasureSettlementLayerUI)?.clickQuit();
      // The treasure layer must no longer be the current one before the lord's data is changed
      // back.
      await road.until(() => screen() === null && LoadingUtil.node === null, "the city again", 10);
      // the lord's own castle again, and the right column it shows
      const castle = M.buildingsVo.findOneByType(BuildingType.castle);
      if (castle) castle.buildingLevel = castleBefore;
      // Puts back both role fields at once; skipped if the first stop never stored them.
      if (roleBefore) Object.assign(M.roleVo, { level: roleBefore.level, havePassFuncNewComer: roleBefore.passed });
      // The city's buttons are refreshed by hand after the data is restored, so that they follow
      // the old levels again.
      road.cityUI.refreshFishBtnAndTipState();
      road.cityUI.refreshBtnState();
      await road.backToCity();
    },
  },
];
