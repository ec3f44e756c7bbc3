import { Component, isValid, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "./ForwardUitl.ts";
import { menuBtn } from "./MissionGoTo.ts";

const CHURCH_CAMERA = { x: 0, y: 60 };
const CHURCH_HAND = { x: -5, y: 110 };
const PEERAGE_TIP = { x: -100, y: -100 };

function alive(node: Node | null | undefined): node is Node {
  return !!node && isValid(node) && !node.isBeingDestroyed;
}

type CityParts = { cityUI?: (Component & { showAllUI?(): Promise<void>; controlBuildingLayerNode?: Node | null }) | null; getBuildingsByType?(kind: number): BuildingEntity[] };

/** The guides to the draw and to a hero's peerage. */
export class GuidedDraws {
  /** To the church and its draw button; with the draw screen open, only its add-times popup closes. */
  static async guideToDraw(): Promise<void> {
    if (SceneAndLayerManager.curModuleType === ModuleType.draw) {
      const top = SceneAndLayerManager.getCurLayer();
      const screen = top?.getComponents().find((c) => typeof (c as { tryCloseAddTimesLayer?: unknown }).tryCloseAddTimesLayer === "function") as { tryCloseAddTimesLayer(): void } | undefined;
      screen?.tryCloseAddTimesLayer();
      return;
    }
    ForwardUitl.backToCity();
    const ctx = GameContext.cityContext as CityParts | null;
    await ctx?.cityUI?.showAllUI?.();
    const church = ctx?.getBuildingsByType?.(BuildingType.church)[0];
    if (!church || !alive(church.node)) return;
    LoadingUtil.startBlocking();
    try {
      await ForwardUitl.cameraMoveToNodeInCity(church.node, 0.6, CHURCH_CAMERA);
    } finally {
      LoadingUtil.stopBlocking();
    }
    await ForwardUitl.waitClickCannotCancel(church.sprite?.node ?? church.node, church.node, "buildingSelect", CHURCH_HAND);
    const menuNode = ctx?.cityUI?.controlBuildingLayerNode;
    if (!alive(menuNode) || !menuNode.activeInHierarchy) return;
    await ForwardUitl.waitClickCannotCancel(menuBtn(ControlBuildingBtnType.draw), church.node, "clickDrawBtn");
  }

  /** The hero screen's peerage button; nothing once the screen is gone. */
  static async guideToHeroPeerageUp(heroScreen: Component & { heroInfoPanelUI?: (Component & { addPeerageBtnNode?: Node | null }) | null }, cancellable = true): Promise<void> {
    await PromiseUtil.sleepWithBlocking(0.5);
    if (!isValid(heroScreen) || !alive(heroScreen.node)) return;
    const panel = heroScreen.heroInfoPanelUI;
    if (!panel || !isValid(panel)) return;
    await ForwardUitl.waitClick(panel.addPeerageBtnNode ?? null, panel.node, "clickAddPeerage", null, i18n`ForwardUitl|点击进入爵位界面`, PEERAGE_TIP, false, false, cancellable);
    await PromiseUtil.sleepWithBlocking(0.2);
  }
}
