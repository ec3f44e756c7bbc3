import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { King2LayerUI } from "#game/modules/activityReward/king2/King2LayerUI";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
// the builder loaded ahead: a first import under load can take longer than the frames a stop runs
import "../../../assets/first/prefabs/activityReward/king2Layer.ts";

const DAY = 86_400_000;

function page(): King2LayerUI | null {
  const open = ActivityContext.current()?.rechargeMainLayer;
  const w = open instanceof ActivityMianLayerUI && isValid(open.node) && !open.node.isBeingDestroyed ? open : null;
  return w?.node.getComponentsInChildren(King2LayerUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;
}

/** The pass at level 3 with its first free level claimed, grapes in the bag and the paid line for sale. */
async function passPage(road: ScreenRoad): Promise<string | undefined> {
  const now = GameContext.getServerTime();
  road.city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ jsonId: 76134, activeType: ActivityRewardType.champagneBP, activeIndex: 1, beginTime: now - DAY, endTime: now + 10 * DAY }] });
  const times = GameRoleDataManager.activityTimeMainVo as { checkShouldShowByType?(kind: string): boolean } | null;
  await road.until(() => times?.checkShouldShowByType?.(ActivityRewardType.champagneBP) === true, "the king pass running");
  // the road's login fixture carries no pass: the record is made as a login with one would
  if (!(GameRoleDataManager.roleKingGertInfo2 instanceof KingVo2)) Reflect.set(GameRoleDataManager, "roleKingGertInfo2", new KingVo2());
  (GameRoleDataManager.roleKingGertInfo2 as KingVo2).init({ curExp: 40, level: 3, isUnlockAdvance: false, receivedJsonId: [1], receivedJsonIdAdvance: [] });
  GameRoleDataManager.addItemNum(CityConfig.white_grape_item_json_id, 5);
  // the first-open guide has its own road; this stop reads the page itself
  GameRoleDataManager.roleVo.havePassFuncNewComer[GameConfig.func_activity_champagne_pop_up] = true;
  await road.openDoor("activityRewardBtnNode");
  const open = ActivityContext.current()?.rechargeMainLayer;
  const w = open instanceof ActivityMianLayerUI ? open : null;
  if (!w) return "the reward entry opened no activity window";
  await road.until(() => w.curLayerNode !== null && LoadingUtil.node === null, "the activity window's first page");
  void w.openOtherActivity(ActivityRewardType.champagneBP);
  await road.until(() => page() !== null && LoadingUtil.node === null, "the king pass page");
  await letTimePass(0.5);
  return undefined;
}

export const KING_CERT_STOPS: readonly ScreenStop[] = [{ name: "king certificate pass page", coversCity: true, reach: passPage }];
