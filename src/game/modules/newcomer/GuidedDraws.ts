import { Button, Component, director, isValid, Log, type Node } from "#engine";
import { liveNode } from "#base/ui/UIParentUtil";
import { i18n } from "#base/i18n/i18n";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityContext } from "#game/modules/city/CityContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { ForwardUitl } from "./ForwardUitl.ts";
import { capturedCityCells, menuBtn } from "./MissionGoTo.ts";
import type { GuideCampaignMap, GuideCheckpointBuildScreen, GuideHeroScreen, GuideMissionList } from "./GuideScreens.ts";

const CHURCH_CAMERA = { x: 0, y: 60 };
const CHURCH_HAND = { x: -5, y: 110 };
const PEERAGE_TIP = { x: -100, y: -100 };
const MISSION_TIP = { x: 450, y: -320 };
const PRIESTESS = () => ({ heroJsonId: 1000004, name: i18n`GuidedDraws|火之祭祀` });
/** A side mission of this type sends the player to the church's draw. */
const DRAW_MISSION_TYPE = 7;
const POPUP_WAIT_FRAMES = 120;

function alive(node: Node | null | undefined): node is Node {
  return !!node && isValid(node) && !node.isBeingDestroyed;
}

function missionList(): GuideMissionList | null {
  return CityContext.current()?.cityUI?.missionListUI ?? null;
}

/** The task button is kept from taps while the guide points at the mission panel; every way out gives it back. */
function setTaskBtn(enabled: boolean): void {
  const btn = liveNode(GameContext.cityContext?.cityUI?.taskBtn);
  const button = btn?.getComponent(Button);
  if (button) button.interactable = enabled;
}

/** Points at the mission list's panel; the task button is off meanwhile and comes back on every path. */
async function waitMissionPanel(tip: string): Promise<void> {
  const list = missionList();
  const listNode = liveNode(list);
  if (!list || !listNode) return;
  setTaskBtn(false);
  ForwardUitl.cancelCallback = () => setTaskBtn(true);
  try {
    await ForwardUitl.waitClickCannotCancel(liveNode(list.missionInfoLayer), listNode, "clickMissionPanel", null, tip, MISSION_TIP);
  } finally {
    ForwardUitl.cancelCallback = null;
    setTaskBtn(true);
  }
}

/** The guides to the draw and to a hero's peerage. */
export class GuidedDraws {
  /** To the church and its draw button; with the draw screen open, only its add-times popup closes. */
  static async guideToDraw(): Promise<void> {
    if (SceneAndLayerManager.curModuleType === ModuleType.draw) {
      const top = SceneAndLayerManager.getCurLayer();
      const screen = top ? ForwardUitl.drawScreenOf?.(top) : null;
      screen?.tryCloseAddTimesLayer();
      return;
    }
    ForwardUitl.backToCity();
    const ctx = GameContext.cityContext;
    await ctx?.cityUI?.showAllUI();
    const church = ctx?.getBuildingsByType?.(BuildingType.church)[0];
    if (!(church instanceof BuildingEntity) || !alive(church.node)) return;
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
  static async guideToHeroPeerageUp(heroScreen: GuideHeroScreen, cancellable = true): Promise<void> {
    await PromiseUtil.sleepWithBlocking(0.5);
    if (!isValid(heroScreen) || !alive(heroScreen.node)) return;
    const panel = heroScreen.heroInfoPanelUI;
    if (!panel || !isValid(panel)) return;
    await ForwardUitl.waitClick(panel.addPeerageBtnNode ?? null, panel.node, "clickAddPeerage", null, i18n`ForwardUitl|点击进入爵位界面`, PEERAGE_TIP, false, false, cancellable);
    await PromiseUtil.sleepWithBlocking(0.2);
  }

  /**
   * The free draw cards of captured cities: the side mission's reward, the
   * map's build button, the boxes of the first two cells, the close button,
   * then the draw mission when it is the next one.
   */
  static async guideReceiveDrawCard(pveLayer: GuideCampaignMap): Promise<void> {
    const side = (): GuideMissionList["curSideMissionVo"] => missionList()?.curSideMissionVo ?? null;
    const first = side();
    if (!first || first.canReceive()) await waitMissionPanel(i18n`Step8NewComerHandler|领取任务奖励`);
    if (!alive(pveLayer.node)) return;
    const screen = (await ForwardUitl.waitClickCannotCancel(liveNode(pveLayer.buildBtn), pveLayer.node, "showBuildLayerBefore")) as GuideCheckpointBuildScreen | null;
    if (!screen || !alive(screen.node)) return;
    await ForwardUitl.addHeroSay(PRIESTESS().heroJsonId, PRIESTESS().name, i18n`ForwardUitl|领主大人，每占领一个中立城堡我们就可以安排执政官提高生产，并且还可以获得免费召唤卡的奖励。`);
    const cells = capturedCityCells(screen).slice(0, 2);
    if (cells.length === 0) Log.warn("guideReceiveDrawCard: the captured-city screen shows no cells");
    for (const cell of cells) {
      if (!alive(cell.node) || !cell.checkpointVo?.canReceiveBox()) continue;
      // the cell hands over the popup's promise, which the wait would adopt; its raise is what counts here
      const received = new Promise<ObtainLayer | null>((resolve) => cell.node.once("_clickReceive", (popup?: unknown) => resolve(popup instanceof ObtainLayer ? popup : null)));
      void ForwardUitl.waitClickCannotCancel(liveNode(cell.rewardPosNode) ?? cell.node, cell.node, "_clickReceive");
      await GuidedDraws.confirmRewards(screen, await received);
    }
    await ForwardUitl.addHeroSay(PRIESTESS().heroJsonId, PRIESTESS().name, i18n`ForwardUitl|免费召唤卡可以在教堂召唤英雄`);
    if (alive(screen.node)) await ForwardUitl.waitClickCannotCancel(liveNode(screen.closeBtnNode), screen.node, "close", null, i18n`ForwardUitl|关闭当前界面`);
    const next = side();
    if (next && Number(next.getJsonInfo()?.type) === DRAW_MISSION_TYPE) await waitMissionPanel(i18n`Step8NewComerHandler|前往教堂召唤`);
  }

  /** The rewards popup a cell's box opened (handed over, else the newest one shown): its confirm button. */
  private static async confirmRewards(screen: Component, shown: ObtainLayer | null): Promise<void> {
    let popup = shown;
    // the popup comes a few frames after the box's reply
    for (let i = 0; !popup && i < POPUP_WAIT_FRAMES; i++) {
      if (!(await PromiseUtil.waitNextFrame(screen).catch(() => false))) break;
      popup = GuidedDraws.newestObtainLayer();
    }
    const node = liveNode(popup);
    if (popup && node) await ForwardUitl.waitClickCannotCancel(liveNode(popup.confirmBtnNode) ?? node, node, "clickConfirm");
  }

  private static newestObtainLayer(): ObtainLayer | null {
    const all = director.getScene()?.getComponentsInChildren(ObtainLayer) ?? [];
    for (let i = all.length - 1; i >= 0; i--) if (alive(all[i]!.node)) return all[i]!;
    return null;
  }

  /** From a lost battle's settlement to the first-use guide of soldier training. */
  static async guideTrainingSoldier(_ignored?: unknown): Promise<void> {
    const ui = GameContext.cityContext?.cityUI;
    LoadingUtil.startBlocking();
    try {
      if (ui instanceof Component && isValid(ui)) await PromiseUtil.waitNextFrame(ui).catch(() => false);
    } finally {
      LoadingUtil.stopBlocking();
    }
    const map = CityContext.current()?.cityUI?.pveLayerComp ?? null;
    if (map && liveNode(map)) {
      map.curCity?.changeUnSelected();
      map.curCity = null;
      const preview = liveNode(map.curEnmeySoldierLayer);
      preview?.destroy();
      map.curEnmeySoldierLayer = null;
    }
    await ForwardUitl.newComerGuide(2, null);
  }
}
