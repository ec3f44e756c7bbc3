/*
 * Drives a running game through the treasure hunt's rarer screens: magic aimed at an enemy, magic
 * aimed at an army, the rise stones and the lucky star plate. The first stop writes a made-up run
 * into the role data and opens the hunt on it; the stops after it work on that same open layer, so
 * they need this order. From the second aim on, a stop begins by closing what the stop before left
 * on screen. The last one closes the layer and returns to the city. Besides the role data, the
 * stops share the count of lent rise stones.
 */
import { EventCustom, isValid } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemId } from "#game/data/roledata/ItemId";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureTeamLayer } from "#game/modules/treasure/TreasureTeamLayer";
import { TreasureTurntableUI } from "#game/modules/treasure/TreasureTurntableUI";
import { TreasureUseRiseStoneLayer } from "#game/modules/treasure/TreasureUseRiseStoneLayer";
import type { ProtoFields } from "#lib/Proto";
import { letTimePass, runUntil } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import "../../../assets/final/prefabs/treasure/treasureLayer.ts";
import "../../../assets/final/prefabs/treasure/treasureMap1.ts";
import "../../../assets/final/prefabs/treasure/treasureRiseStoneLayer.ts";

const ROW = (kind: number): number => 95100 + kind;
/**
 * The extra fields are spread last, so a caller can add to the defaults or override them. Kind 12
 * gives the row id 95112.
 */
const plain = (id: number, x: number, y: number, kind: number, extra: ProtoFields = {}): ProtoFields => ({ id, blockX: x, blockY: y, gridJsonId: ROW(kind), isShow: true, ...extra });
/**
 * Hero 1001 stands in both lists under the same id, which ties the soldier share to that hero; 0.8
 * means four fifths of the soldiers are left.
 */
const army = (id: number, x: number, y: number, kind: number, share: number): ProtoFields =>
  plain(id, x, y, kind, {
    enemyId: id, fightPower: 3000, enemyImage: "2001",
    heroInFightVos: [{ heroId: 1001, heroJsonId: 2001, level: 5, star: 1 }],
    treasureHeroInFightVos: [{ heroId: 1001, leftSoldierNumPercent: share }],
  });

/** A level with two armies, the guard knight and a lucky star plate in sight; one hero dead, magics of both aims held. */
function run(): TreasureInfo {
  // The first hero keeps 0.6 of his soldiers, the second has none and the rest are full. The dead
  // hero exists only if the role has at least two heroes in its fight list.
  const heroes = M.heroInFightVos.map((h, k) => ({ heroId: h.heroId, leftSoldierNumPercent: k === 0 ? 0.6 : k === 1 ? 0 : 1, rage: 300 }));
  return new TreasureInfo().init({
    roleId: Number(M.roleVo.roleId) || 0,
    startTime: GameContext.getServerTime() - 3_600_000,
    curLevel: 1,
    treasureHeroVos: heroes,
    magicJsonIds: [12, 13, 14],
    riseStoneUsedCount: 1,
    treasureLevelVos: [{ level: 1, gridVos: [
      plain(3, 0, 2, 2, { isCompleted: true }), army(12, 2, 1, 3, 0.8), army(14, 2, 3, 3, 1), army(33, 6, 2, 4, 1), plain(31, 6, 0, 12),
    ] }],
  });
}

/**
 * Looked up anew on every call, because the current layer changes between stops. Null means
 * another layer is on top, which the last stop uses as its sign that the hunt is closed.
 */
const screen = (): TreasureLayer | null => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer) ?? null;
/**
 * Skips nodes that are being destroyed, since they can still be found in the tree for a moment
 * after closing. The active check reads the node's own flag, not that of its parents.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean; active: boolean } }>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null =>
  (road.root().getComponentsInChildren(cls as never) as unknown as T[]).find((p) => isValid(p.node as never) && !p.node.isBeingDestroyed && p.node.active) ?? null;
/**
 * The lookup goes by position: id 31 is read at index 30. The level's list must therefore hold a
 * grid for each id from 1 up, although run hands over just five.
 */
const grid = (id: number) => M.roleTreasureInfo!.getCurTreasureLevelVo()!.gridVos[id - 1]!;

/**
 * Sends the choice of a magic as a bubbling event from the layer's node, in place of a tap in the
 * magic list. The hunt must be open, or the lookup of the screen fails.
 */
function use(magicId: number): void {
  screen()!.node.dispatchEvent(new EventCustom("useMagic", true, { magicData: GameStaticDataManager.getTreasureMagicJsonInfoMapById(magicId) }));
}

/**
 * Stones lent by the rise stone stop and taken back by the next one; zero means nothing is owed.
 */
let stonesGiven = 0;

export const TREASURE_EXTRA_STOPS: readonly ScreenStop[] = [
  {
    name: "treasure hunt with its extras",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      const castle = M.buildingsVo.findOneByType(BuildingType.castle);
      // Only a lower castle is raised: level 9 becomes 12, while level 15 stays as it is.
      if (castle && castle.buildingLevel < 12) castle.buildingLevel = 12;
      M.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
      M.roleTreasureInfo = run();
      void EnterFightLayerUI.showTreasureBattle(null);
      // The call above is not awaited, so this wait decides when the hunt is ready: at least four
      // grids drawn and both loading nodes gone.
      await road.until(() => (screen()?.treasureMap?.gridNodes.size ?? 0) >= 4 && LoadingUtil.node2 == null && LoadingUtil.node === null, "the treasure hunt", 60);
      await letTimePass(1);
    },
  },
  {
    name: "treasure magic aimed at an enemy",
    reach: async (road) => {
      screen()!.clickMagic();
      use(12);
      // The count must be exactly two. The run holds three army grids, 12, 14 and 33, so a change
      // to its grids can leave this wait unmet.
      await road.until(() => (screen()?.useMagicLayer?.gridUIs.length ?? 0) === 2, "the aim at an enemy", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure magic aimed at an army",
    reach: async (road) => {
      // The aim of the stop before must be ended first; the aiming layer has to exist here, while
      // the magic list may already be gone.
      screen()!.useMagicLayer!.cancelUse();
      screen()!.magicLayer?.clickClose();
      use(13);
      await road.until(() => (shown(road, TreasureTeamLayer)?.getAllHeroNode().length ?? 0) > 0 && screen()?.useMagicLayer?.node.active === true, "the aim at an army", 10);
      await letTimePass(0.5);
    },
  },
  {
    name: "treasure rise stones",
    reach: async (road) => {
      screen()!.useMagicLayer!.cancelUse();
      screen()!.magicLayer?.clickClose();
      await runUntil(() => shown(road, TreasureTeamLayer) === null, 5);
      // A lord who owns even one stone gets none, and the count stays 0. With no stones he gets 2,
      // and the next stop subtracts those 2 again.
      if (M.getItemNumById(ItemId.treasureRiseStone) <= 0) {
        stonesGiven = 2;
        M.addItemNum(ItemId.treasureRiseStone, stonesGiven);
      }
      void screen()!.clickUseRiseStone();
      await road.until(() => (shown(road, TreasureUseRiseStoneLayer)?.heroList?.content?.children.filter((n) => n.active).length ?? 0) > 0 && LoadingUtil.node === null, "the rise stones", 10);
      await letTimePass(1);
    },
  },
  {
    name: "treasure lucky star plate",
    reach: async (road) => {
      shown(road, TreasureUseRiseStoneLayer)?.clickCancel();
      if (stonesGiven > 0) M.subItemNum(ItemId.treasureRiseStone, stonesGiven);
      // Cleared right after the stones are taken back, so a second pass cannot subtract them
      // twice.
      stonesGiven = 0;
      await runUntil(() => shown(road, TreasureUseRiseStoneLayer) === null, 5);
      // Grid 31 is the one the run places at 6, 0 with kind 12.
      screen()!.clickGrid(grid(31));
      await road.until(() => (shown(road, TreasureTurntableUI)?.itemInfos.length ?? 0) === 8, "the lucky star plate", 10);
      await letTimePass(1);
    },
  },
  {
    name: "treasure hunt extras left for the city",
    reach: async (road) => {
      shown(road, TreasureTurntableUI)?.clickClose();
      screen()!.clickClose0();
      await road.until(() => screen() === null && LoadingUtil.node === null, "the city again", 10);
      await road.backToCity();
    },
  },
];
