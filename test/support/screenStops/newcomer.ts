import { input, isValid, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingTipEntity } from "#game/modules/city/BuildingTipEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { FloatTipEntity } from "#game/modules/newcomer/FloatTipEntity";
import { NewComerTipTrigger } from "#game/modules/newcomer/NewComerTipTrigger";
import { letTimePass } from "../runFrames.ts";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";

let nextTouch = 77_000;
/** The guide's wait on the city's bag button, kept from the overlay stop to the speech stop. */
let guideTarget: Node | null = null;

function strayTap(x: number, y: number): void {
  const id = nextTouch++;
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

function clearGuide(road: ScreenRoad): void {
  ForwardUitl.destroyCurGuideLayer();
  for (const n of [...(road.cityUI.otherFunctionUIParent?.children ?? [])]) if (isValid(n)) n.destroy();
}

/** The guide's screens over the city: the pointing hand with its tip and focus mask, a speech, and a one-time tip's bubble. */
export const NEWCOMER_STOPS: readonly ScreenStop[] = [
  {
    name: "guide overlay with its tip and focus mask",
    reach: async (road) => {
      await road.backToCity();
      guideTarget = road.cityUI.bagBtnNode;
      if (!guideTarget?.activeInHierarchy) return "the city shows no bag button";
      void ForwardUitl.waitClickCannotCancel(guideTarget, guideTarget, "NewcomerFlag.screenRoad", null, "点击背包，查看领地里的物资");
      await letTimePass(0.5);
      // a stray touch after the grace shows the mask
      strayTap(667, 375);
      await road.until(() => ForwardUitl.curGuideLayer?.getChildByName("newComerFocusMask")?.activeInHierarchy === true, "the focus mask", 5);
      await letTimePass(0.5);
    },
  },
  {
    name: "guide speech",
    reach: async (road) => {
      clearGuide(road);
      void ForwardUitl.addHeroSay(1000004, "火之祭祀", "领主大人，领地中的居民正在挨饿，请马上建造或升级餐馆，让他们吃饱肚子。", true, 0);
      await road.until(() => ForwardUitl.lastHeroSayEntity !== null, "the speech", 10);
      await letTimePass(1);
    },
  },
  {
    name: "one-time tip bubble",
    reach: async (road) => {
      ForwardUitl.lastHeroSayEntity?.node.destroy();
      ForwardUitl.lastHeroSayEntity = null;
      clearGuide(road);
      await letTimePass(0.2);
      GameRoleDataManager.roleTipInfoVo!.activeTipIds = GameRoleDataManager.roleTipInfoVo!.activeTipIds.filter((id) => id !== 4);
      // the floating tip stands a few seconds at the centre, over whatever city bubble is there: those bubbles are not this stop's subject
      for (const tip of road.city.cityScene.node.getComponentsInChildren(BuildingTipEntity)) tip.node.active = false;
      await NewComerTipTrigger.tryTriggerTip(4);
      await road.until(() => road.cityUI.otherFunctionUIParent?.getComponentInChildren(FloatTipEntity) != null, "the tip bubble", 10);
      await letTimePass(1);
    },
  },
];
