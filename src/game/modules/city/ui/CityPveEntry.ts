import { instantiate, isValid, Log, type Component, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pve_layer_prefab, pveCloudScene, PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const CLOUD_EXTRA_SECONDS = 0.15;

/** The parts of the city interface the campaign entry uses. */
export interface PveEntryHost extends Component {
  pveLayerComp: Component | null;
  isHideUI: boolean;
  roleInfoUI: Component | null;
  missionUINode: Node | null;
  heroBtnNode: Node | null;
  leftTopBtnLayer: Node | null;
  questionnaireNode: Node | null;
  friendBtnNode: Node | null;
  emailNode: Node | null;
  chatBtnNode: Node | null;
  leftUI_D: Node | null;
  isSelectedBuilding: boolean;
  hideAllUI(callback?: (() => void) | null): void;
  showAllUI(callback?: (() => void) | null, afterMenu?: boolean, factor?: number, pveShown?: boolean): Promise<void>;
  refreshChatAndFriendBtnState(): void;
  refreshTipBtn(): void;
  refreshForumAndWatchAdVideoBtnState(): void;
  refreshQuestionaireBtnState(): void;
  animationDrop(info: never): void;
  cancelLastSelectBuilding?(): void;
  afterPveReturn?(): Promise<void>;
  clickRanking(): Promise<unknown>;
}

const opening = new WeakSet<Component>();

/**
 * Opens the world map over the city behind closing clouds, lends it the
 * player's head, the mission panel and the hero button, and starts its
 * entry once the clouds have closed. Nothing happens while one is open or
 * opening.
 */
export async function showPveLayer0(ui: PveEntryHost, keepHidden = false): Promise<PveLayerUI | null> {
  SoundManager.playEffectByName("click").catch(() => undefined);
  if (opening.has(ui) || isValid(ui.pveLayerComp?.node)) return null;
  opening.add(ui);
  try {
    ui.hideAllUI();
    const scene = pveCloudScene();
    const clouds = scene?.playQuitAnimation?.() ?? Promise.resolve(null);
    if (ui.isSelectedBuilding) ui.cancelLastSelectBuilding?.();
    LoadingUtil.startBlocking();
    SceneAndLayerManager.curModuleType = ModuleType.pve;
    const mainland = GameRoleDataManager.roleCheckpointInfoVo.shouldShowWhichMainland();
    const failed = (): null => {
      LoadingUtil.stopBlocking();
      SceneAndLayerManager.curModuleType = ModuleType.city;
      void clouds.then((cloud) => scene?.playEnterAnimation4Pve?.(cloud));
      void ui.showAllUI();
      return null;
    };
    // both loads run together; the layer goes on the stack as soon as its own prefab is there
    const bgLoad = PveLayerUI.loadBg(mainland, ModuleType.pve);
    bgLoad.catch(() => undefined);
    let layerPrefab;
    try {
      layerPrefab = await LoadResUtil.loadPrefab(pve_layer_prefab, ui);
    } catch {
      Log.error("world map: its layer prefab did not load; staying in the city");
      return failed();
    }
    const node = instantiate(layerPrefab);
    const layer = node.getComponent(PveLayerUI);
    if (!layer) {
      Log.error("world map: the layer prefab has no PveLayerUI");
      node.destroy();
      return failed();
    }
    SceneAndLayerManager.pushLayer(node, ModuleType.pve);
    let bgPrefab;
    try {
      bgPrefab = await bgLoad;
    } catch {
      Log.error("world map: its background did not load; staying in the city");
      if (!SceneAndLayerManager.removeLayer(node) && isValid(node)) node.destroy();
      return failed();
    }
    if (!isValid(node)) return failed();
    layer.refreshWorldBg(instantiate(bgPrefab), mainland);
    await layer.initMainland();
    layer.init();
    ui.pveLayerComp = layer;
    ui.node.emit("showPveLayer", layer);
    lendNodes(ui, layer);
    node.on("animationDropItem", (detail: never) => ui.animationDrop(detail));
    // the map's ranking button asks for the ranking overview, which the interface opens over the map
    node.on("clickRank", () => void ui.clickRanking().catch((err: unknown) => Log.error("the ranking from the world map failed", err)));
    node.once("turnBack", () => onTurnBack(ui, keepHidden));
    const cloud = await clouds;
    await new Promise<void>((resolve) => ui.scheduleOnce(() => resolve(), CLOUD_EXTRA_SECONDS));
    await new Promise<void>((resolve) => ui.scheduleOnce(() => resolve(), 0));
    LoadingUtil.stopBlocking();
    if (isValid(layer.node)) void layer.startEnterPveAnimation();
    void scene?.playEnterAnimation4Pve?.(cloud);
    return layer;
  } finally {
    opening.delete(ui);
  }
}

function lendNodes(ui: PveEntryHost, layer: PveLayerUI): void {
  const target = layer.worldUiNode;
  const move = (n: Node | null | undefined): Node | null => {
    if (!isValid(n) || !target) return null;
    n!.removeFromParent();
    target.addChild(n!);
    return n!;
  };
  layer.roleInfoLayerNode = move(ui.roleInfoUI?.node);
  layer.missionUINode = move(ui.missionUINode);
  layer.heroBtnNode = move(ui.heroBtnNode);
  for (const n of [ui.leftTopBtnLayer, ui.questionnaireNode, ui.friendBtnNode, ui.emailNode, ui.chatBtnNode]) if (n) n.active = false;
  // what is left of the city's lower-left row would lie under the map's back button
  if (ui.leftUI_D) ui.leftUI_D.active = false;
}

function onTurnBack(ui: PveEntryHost, keepHidden: boolean): void {
  if (!isValid(ui.node)) return;
  for (const n of [ui.friendBtnNode, ui.emailNode, ui.leftTopBtnLayer, ui.leftUI_D]) if (n) n.active = true;
  ui.refreshChatAndFriendBtnState();
  ui.refreshQuestionaireBtnState();
  void ui.showAllUI(null, true, 2);
  if (keepHidden) ui.scheduleOnce(() => (ui.isHideUI = true), 0.2);
  ui.refreshTipBtn();
  ui.refreshForumAndWatchAdVideoBtnState();
  // the map pops its layers right after raising "turnBack": the prompts wait until the city is the top screen
  ui.scheduleOnce(() => void ui.afterPveReturn?.().catch((err: unknown) => Log.error("the prompts after the world map failed", err)), 0);
}
