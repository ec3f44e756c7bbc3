/*
 * Shows the fight statistics popup, first for one arena fight and then for a battle of three. The
 * exported statRecord invents a fight record with plain arithmetic, so the same seed gives the
 * same figures. The first entry walks from the city through the battle hub and the arena to the
 * record window, where a handler supplies a single log holding such a record. The second entry
 * reuses the popup that the first left open and feeds it three records, so it must follow
 * directly.
 */
import { isValid } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { ArenaRecordLayerUI } from "#game/modules/arena/ArenaRecordLayerUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { StatStartRecord } from "#game/modules/settlement/FightStatMainVo";
import { shownUnder } from "../cityScreens.ts";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { find, tap } from "../ui.ts";

/**
 * The same four heroes serve both sides; their position in this list also drives level, stars and
 * the figures.
 */
const HEROES = [1001, 1002, 1003, 1004];

/** One fight of four heroes a side, each with its four statistics; `seed` varies the figures. */
export function statRecord(seed: number, leftName = "北境之王", rightName = "铁壁将军"): StatStartRecord {
  // Filled as a side effect of building the two sides, so it is complete only after both calls to
  // side. It then holds 8 rows, the left side's four first.
  const stats: ProtoFields[] = [];
  const side = (base: number, roleName: string, roleId: number): ProtoFields => ({
    roleInfo: { roleId, roleName, photo: 1, photoFrame: 0 },
    armys: HEROES.map((heroJsonId, i) => {
      // Ids are 100 to 103 on the left and 200 to 203 on the right. They link an army to its
      // statistics row, so the two bases must stay at least four apart.
      const id = base + i;
      // For seed 2 and i = 1 this gives hero damage 2 * 12,345 * 2 = 49,380, soldier damage 3 *
      // 5,432 = 16,296, healing 2,100 and shield 1,974. The third hero gets shield 0 and the first
      // gets healing 0, so empty bars occur too. Soldier damage and healing do not depend on the
      // seed.
      stats.push({ armyId: id, heroDamageVal: (i + 1) * 12_345 * seed, soldierDamageVal: (4 - i) * 5_432, treatVal: i * 2_100, shieldVal: i === 2 ? 0 : 987 * seed });
      return { id, fightCalHeroVo: { heroJsonId, heroLevel: 20 + i, heroStar: 1 + i, soldierJsonId: 5001 } };
    }),
  });
  // The left side is the player. A role id that is 0 or not a number falls back to 1.
  const leftFightInfo = side(100, leftName, Number(GameRoleDataManager.roleVo.roleId) || 1);
  const rightFightInfo = side(200, rightName, 900_001);
  // Odd seeds are won by the left side, even ones lost.
  return { leftFightInfo, rightFightInfo, fightStatVos: stats as StatStartRecord["fightStatVos"], isLeftWin: seed % 2 === 1 } as StatStartRecord;
}

/**
 * Returns the popup only while its node is still valid, so callers can treat null as closed.
 */
const openStats = (road: ScreenRoad): FightStatInfoLayerUI | null => {
  const ui = shownUnder(road.root(), FightStatInfoLayerUI);
  return ui && isValid(ui.node) ? ui : null;
};

/** The statistics of an arena fight, opened from the arena's record window, then the same popup over a three-fight battle. */
export const FIGHT_STATS_STOPS: readonly ScreenStop[] = [
  {
    name: "fight statistics",
    reach: async (road) => {
      await road.backToCity();
      // The castle level and the passed newcomer steps are set in the client's role data before
      // the tap, so the way to the arena does not depend on the player's actual progress.
      GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = 5;
      GameRoleDataManager.roleVo.havePassFuncNewComer = Array.from({ length: 40 }, () => true);
      tap(road.cityUI.enterFightLayerBtnNode!);
      await road.until(() => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) != null && LoadingUtil.node === null, "the battle hub", 60);
      tap(find(SceneAndLayerManager.getCurLayer()!, "entries/arenaBtn"));
      await road.until(() => SceneAndLayerManager.getCurLayer()?.getComponent(ArenaLayerUI) != null && LoadingUtil.node === null, "the arena", 60);
      const arena = SceneAndLayerManager.getCurLayer()!.getComponent(ArenaLayerUI)!;
      // The log agrees with its record: the enemy id 900,001 is the right side's, and seed 1 is a
      // win for the left, matching isWin.
      const log = { fightTime: Date.now() - 90_000, enemyVo: { roleId: 900_001, roleName: "铁壁将军", photo: 1, photoFrame: 0 }, changeScore: 20, isWin: true, beginFightInfo: statRecord(1) };
      // Registered before the record window is opened, because opening it is what asks for the
      // log. One log is returned, hence the wait for exactly one row.
      road.city.game.handle("arenaService.getFightLog", () => ({ proto: "ArenaFightLogResp", message: { fightLogs: [log as unknown as ProtoFields] } }));
      arena.showRecordLayer();
      await road.until(() => (arena.node.getComponentInChildren(ArenaRecordLayerUI)?.rows.length ?? 0) === 1, "the record window", 10);
      tap(find(arena.node.getComponentInChildren(ArenaRecordLayerUI)!.rows[0]!.node, "lookBtn"));
      // Four children on the left stand for the four heroes of that side, so a partly filled list
      // does not pass.
      await road.until(() => (openStats(road)?.leftContent?.children.length ?? 0) === 4 && LoadingUtil.node === null, "the statistics", 30);
      // the window's opening and the bars' fill run before the check
      await letTimePass(1.5);
    },
  },
  {
    name: "fight statistics of three fights",
    reach: async (road) => {
      const stats = openStats(road);
      if (!stats) throw new Error("the statistics are gone");
      // Loads the open popup with three fights: won, lost and won, for seeds 1, 2 and 3.
      await stats.init([statRecord(1), statRecord(2), statRecord(3)], FightType.topArena);
      // The tabs count from 0, so tab1 selects index 1, the second fight.
      tap(find(stats.node, "panel/fightIndex/tab1"));
      await road.until(() => stats.curSelectedFightIndex === 1, "the second fight's tab", 10);
      await letTimePass(1.5);
    },
  },
];
