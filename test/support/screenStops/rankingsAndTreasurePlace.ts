/*
 * Walks through the ranking overview and one ranking list, then the treasure place with its
 * blessings, boxes and potion chest. Each half begins in the city, raises the castle's level and
 * registers the fake server's answers before the screen that asks for them is opened. The player
 * and board helpers make up those answers, and towerRecord writes the tower's state straight into
 * the client's data. Within each half the stops build on the screen left by the one before, so
 * their order matters.
 */
import { isValid } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TreasurePlaceBlessLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceBlessLayerUI";
import { TreasurePlaceLayerUI } from "#game/modules/activityReward/treasurePlace/TreasurePlaceLayerUI";
import { TreasurePlacePotionChestPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlacePotionChestPanel";
import { TreasurePlaceRewardPanel } from "#game/modules/activityReward/treasurePlace/TreasurePlaceRewardPanel";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankItem } from "#game/modules/rank/RankItem";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankMainLayerUI } from "#game/modules/rank/RankMainLayerUI";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { tap } from "../ui.ts";
// the builders loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/middle/prefabs/rank/mainRankLayer.ts";
import "../../../assets/first/prefabs/activityReward/treasurePlaceLayer.ts";

/**
 * Figures fall as the rank number rises, so a list comes out in a believable order: rank 1 has
 * fight power 1,460,000 and score 2980, rank 25 has 500,000 and 2500. Past rank 30 maxLevel would
 * turn negative.
 */
const player = (ranking: number, roleName: string): ProtoFields => ({ roleId: 700_000 + ranking, ranking, roleName, photo: 1001, photoFrame: 0, fightPower: 1_500_000 - ranking * 40_000, score: 3000 - ranking * 20, curLevel: 40 - ranking, checkpointId: 101, maxLevel: 30 - ranking });
const names = ["北境之王", "铁壁将军", "苍鹰骑士", "赤焰法师", "银月女王", "晨星骑士", "灰烬伯爵", "海风男爵", "金狮国王", "霜刃剑客"];
/**
 * Names repeat after ten, and the rank appended keeps them distinct: row 11 is the first name with
 * 11. The lord's own row is computed for rank 0 and only then given ranking 32, so its roleId
 * 700000 cannot clash with a listed player.
 */
const board = (n: number): ProtoFields => ({ rankVos: Array.from({ length: n }, (_, k) => player(k + 1, `${names[k % names.length]}${k + 1}`)), selfRankVo: { ...player(0, "领主"), ranking: 32 } });

/**
 * The overview is a layer of its own, so it is looked for on the current layer, not beneath the
 * road's root like the treasure place.
 */
const overview = (): RankMainLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(RankMainLayerUI) ?? null;
const treasure = (road: ScreenRoad): TreasurePlaceLayerUI | null => road.root().getComponentsInChildren(TreasurePlaceLayerUI).find((s) => isValid(s.node) && !s.node.isBeingDestroyed) ?? null;
/**
 * First instance of the class under the root that is not being destroyed, so a panel on its way
 * out already counts as closed.
 */
const shown = <T extends { node: { isBeingDestroyed: boolean } }>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null =>
  (road.root().getComponentsInChildren(cls as never) as unknown as T[]).find((p) => !p.node.isBeingDestroyed) ?? null;

/**
 * Only ever raises the level: a castle already higher keeps its own, and without a castle nothing
 * happens.
 */
function castleAt(level: number): void {
  const castle = M.buildingsVo.findOneByType(BuildingType.castle);
  if (castle && castle.buildingLevel < level) castle.buildingLevel = level;
}

/** The tower's record and schedule for the fake server's lord: floor 4, limited and cursed, a blessing active. */
function towerRecord(): void {
  const now = GameContext.getServerTime();
  const schedule = M.activityTimeMainVo as { refreshActivityTimeVo?(m: ProtoFields): unknown } | null;
  // Writes the schedule directly into the client's store, with no server push and so no wait:
  // begun an hour ago, with six days to go.
  schedule?.refreshActivityTimeVo?.({ jsonId: 76041, activeType: "treasurePlace", activeIndex: 1, beginTime: now - 3_600_000, endTime: now + 6 * 86_400_000, isCompleted: false, state: 0 });
  // Times are relative to the server's clock, so the last potion always lies 130 minutes back
  // however late the stop runs.
  const record = new RoleTreasurePlaceInfoVo().init({
    curLevel: 4,
    potionNum: 150,
    lastReceivePotionTime: now - 130 * 60_000,
    receiveSpecBoxIds: [],
    freeResetNum: 3,
    curCanUsedRaceTypes: [1, 2, 4],
    curCurseBuffId: 96001,
    canSelectEnhances: [95001, 95003, 95005],
    selectEnhanceIndexes: [1],
  });
  // Swaps in a whole new record, so nothing of an earlier tower state survives. The cast gets past
  // the declared type of the field.
  (M as unknown as { treasurePlaceInfoVo: unknown }).treasurePlaceInfoVo = record;
}

export const RANKINGS_AND_TREASURE_PLACE_STOPS: readonly ScreenStop[] = [
  {
    name: "ranking overview",
    coversCity: true,
    reach: async (road) => {
      road.closePopup();
      await road.backToCity();
      castleAt(5);
      // Must be registered before the tap below, which leads to the request. All six leaders are
      // rank 1 players with the same id and figures; only their names differ.
      road.city.game.handle("rankingService.getRankingsTopPlayerRankingVo", () => ({
        proto: "TopPlayerRankingsResp",
        message: {
          fightPowerRankVo: player(1, "北境之王"),
          arenaRankVo: player(1, "铁壁将军"),
          checkpointRankVo: player(1, "苍鹰骑士"),
          trialRankVo: player(1, "赤焰法师"),
          laborRankVo: player(1, "银月女王"),
          treasurePlaceRankVo: player(1, "晨星骑士"),
          fightPowerRankMaxHeroJsonId: 1001,
          trialRankMaxHeroJsonId: 1002,
        },
      }));
      // Brings the city's buttons up to date with the raised castle level before one of them is
      // tapped.
      road.cityUI.refreshBtnState();
      tap(road.cityUI.rankBtnNode!);
      await road.until(() => overview() !== null && LoadingUtil.node === null, "the ranking overview", 60);
      await letTimePass(1);
    },
  },
  {
    name: "ranking list",
    reach: async (road) => {
      road.city.game.handle("rankingService.getTopFightPowerRankInfo", () => ({ proto: "RankListResp", message: board(25) }));
      // Relies on the overview of the stop before still being the current layer.
      const ui = overview()!;
      void ui.topLayoutItems[0]!.clickRankItem();
      // The board holds 25 players but the wait expects exactly 20 rows, counting just children
      // with a RankItem. A board of fewer than 20 would never satisfy it.
      await road.until(() => (ui.node.getComponentInChildren(RankLayer)?.content?.children.filter((n) => n.getComponent(RankItem)).length ?? 0) === 20 && LoadingUtil.node === null, "the ranking list", 30);
      await letTimePass(1);
    },
  },
  {
    name: "treasure place",
    reach: async (road) => {
      await road.backToCity();
      castleAt(22);
      // The record has to be in place before the city's treasure entry is refreshed and clicked
      // below.
      towerRecord();
      // The third row stands for no player, with roleId 0 and photo -1, yet it still counts
      // towards the three places the wait asks for.
      road.city.game.handle("activeService.getTreasurePlaceFirst3Ranking", () => ({ proto: "RankListResp", message: { rankVos: [player(1, "北境之王大人"), player(2, "Lancelot du Lac"), { photo: -1, roleName: "", roleId: 0 }] } }));
      road.cityUI._refreshTreasurePlace();
      void road.cityUI.clickTreasurePlaceLayer();
      await road.until(() => (treasure(road)?.top3Rank.length ?? 0) === 3 && LoadingUtil.node === null, "the treasure place", 60);
      await letTimePass(1);
    },
  },
  {
    name: "treasure place blessings",
    reach: async (road) => {
      treasure(road)!.clickBlessPanel();
      // Three cells, matching the three ids towerRecord offers in canSelectEnhances; a change
      // there has to be made here too.
      await road.until(() => (shown(road, TreasurePlaceBlessLayerUI)?.cells.length ?? 0) === 3, "the blessings", 10);
      await letTimePass(1.5);
    },
  },
  {
    name: "treasure place boxes",
    reach: async (road) => {
      // The blessings panel is closed if it is up, and the wait below asks for both changes: the
      // new panel shown and the old one gone.
      shown(road, TreasurePlaceBlessLayerUI)?.clickClose();
      treasure(road)!.clickOpenRewardPanel();
      await road.until(() => shown(road, TreasurePlaceRewardPanel) !== null && shown(road, TreasurePlaceBlessLayerUI) === null, "the boxes", 10);
      await letTimePass(1);
    },
  },
  {
    name: "treasure place potion chest",
    reach: async (road) => {
      shown(road, TreasurePlaceRewardPanel)?.clickClose();
      // Needs the treasure place still open underneath; the reward panel closed just above is
      // tolerated if missing.
      treasure(road)!.clickOpenPotionChestPanel();
      await road.until(() => shown(road, TreasurePlacePotionChestPanel) !== null && shown(road, TreasurePlaceRewardPanel) === null, "the potion chest", 10);
      await letTimePass(1);
    },
  },
];
