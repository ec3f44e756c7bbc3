/*
 * Shows the assistant's entry in the territory overview and opens its panel. init fills the card
 * and settles whether it is locked, and refreshTip combines that state with the pending work to
 * show the dot. A click loads the panel, opens it over the host screen and registers it as a
 * territory layer; closing it takes the layer off and refreshes the dot.
 */
import { Component, instantiate, isValid, Log, type Label, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { TerritoryOverviewItemVo } from "#game/modules/territory/TerritoryOverviewItemVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AssistantPanel } from "./AssistantPanel.ts";

const PANEL_PREFAB = "prefabs/assistant/assistantPanel";

/** The overview screen that holds the card: its body hides while the panel is open. */
export type AssistantCardHost = Component & { panelNode: Node | null };

/** The assistant's card in the territory overview: its state, its dot and the way to the panel. */
export class TerritoryOverviewAssistantUI extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  useButton: Node | null = null;
  tip: Node | null = null;
  lockPanel: Node | null = null;
  lockLabel: Label | null = null;
  parentComponent: AssistantCardHost | null = null;
  /**
   * Starts as true, so a refreshTip that runs before init has its answer keeps the dot hidden.
   */
  private locked = true;

  async init(item: TerritoryOverviewItemVo, parent: AssistantCardHost): Promise<void> {
    this.parentComponent = parent;
    if (this.nameLabel) this.nameLabel.string = item.getNameStr();
    const [desc, lock] = await item.getDescInfo();
    // The card may have been destroyed while the description was loading.
    if (!isValid(this.node)) return;
    if (this.descLabel) this.descLabel.string = desc;
    // The presence of a lock text is the lock itself; even an empty string would count as locked.
    this.locked = lock !== undefined;
    if (this.lockPanel) this.lockPanel.active = this.locked;
    if (this.lockLabel) this.lockLabel.string = lock ?? "";
    if (this.panelNode) this.panelNode.opacity = this.locked ? 127.5 : 255;
    if (this.useButton) this.useButton.active = !this.locked;
    this.refreshTip();
  }

  refreshTip(): void {
    if (this.tip && isValid(this.tip)) this.tip.active = !this.locked && M.checkAssistantShowTip();
    // Runs even if the card has no dot, because the city's territory button shows a state of its
    // own.
    void GameContext.cityContext?.cityUI?.refreshTerritoryBtnState();
  }

  /**
   * Returns the opened panel, or null if loading failed or the card or its host went away
   * meanwhile.
   */
  async clickOpenAssistantPanel(): Promise<Node | null> {
    void SoundManager.playClickSound();
    LoadingUtil.startBlocking();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(PANEL_PREFAB, this, BundleType.final);
    } catch (err) {
      Log.error("assistant: the panel could not be loaded", err);
      return null;
    } finally {
      // Input is freed on success and failure alike; otherwise a failed load would leave the
      // screen blocked.
      LoadingUtil.stopBlocking();
    }
    const overview = this.parentComponent;
    if (!isValid(this.node) || !overview || !isValid(overview.node)) return null;
    const node = instantiate(prefab);
    const panel = node.getComponent(AssistantPanel);
    // Kept in a variable, so the layer is pushed to and popped from the same territory even if
    // `current` changes while the panel is open.
    const territory = TerritoryContext.current;
    let popped = false;
    // Registered before init and the opening animation, so an early close is heard too.
    node.once("close", () => {
      if (!popped) territory?.popOpenLayer(node);
      popped = true;
      this.refreshTip();
    });
    panel?.init();
    await AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, overview.node, overview.panelNode);
    territory?.pushOpenLayer(node);
    return node;
  }
}
