/*
 * Drives one entry of the assistant panel from a table that gives each chore its texts, button
 * style and settings panel. init stores the chore and paints the entry, and the refresh methods
 * read the table again for current values. The action button hands the chore to AssistantService,
 * directly or, for two kinds, after a preview popup emits "confirm". openConfigPanel loads the
 * chore's settings prefab and listens for its request to update the button text.
 */
import { Component, instantiate, isValid, Log, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AssistantService } from "./AssistantService.ts";
import { AssistantType } from "./AssistantType.ts";
import { ask, list, num, type Reply } from "./assistantNet.ts";
import { ArenaBattleConfigPanel } from "./config/ArenaBattleConfigPanel.ts";
import { GoodsConfigPanel } from "./config/GoodsConfigPanel.ts";
import { GovAndShopConfigLayerUI } from "./config/GovAndShopConfigLayerUI.ts";
import { GovAndShopTwoConfirmPanel } from "./config/GovAndShopTwoConfirmPanel.ts";

/**
 * What openConfigPanel needs of a settings panel: init receives the chore and is not waited for,
 * and panelNode goes to the opening animation, as null when absent.
 */
export interface AssistantConfigPanel extends Component {
  panelNode?: Node | null;
  init(kind: string): unknown;
}

/**
 * prefabPath matters only together with a configComponent, and without getTipShow the dot stays
 * hidden. The button text is a function because it can depend on player data that changes while
 * the entry is shown.
 */
interface EntryInfo {
  name: string;
  description: string;
  showSetting: boolean;
  buttonType: "yellow" | "blue";
  prefabPath: string;
  configComponent: ConfigComponent | null;
  getButtonText(): string;
  getTipShow?(): boolean;
}

const GOV_AND_SHOP = "prefabs/assistant/config/govAndShopConfigLayer";
const ARENA = "prefabs/assistant/config/arenaBattleConfigPanel";
/**
 * A function, so that the text is looked up when entry_info runs and not once when the module
 * loads.
 */
const FIGHT_DESC = () => i18n`AssistantEntity|直接消耗门票赢得战斗胜利并获得奖励和完成各项任务`;
const CONFIRM_PREFAB = "prefabs/assistant/config/govAndShopTwoConfirmPanel";

/** A settings panel's component class, as its settings prefab carries it. */
export type ConfigComponent = abstract new () => AssistantConfigPanel;

/**
 * Builds a new table at each call. The Record type demands an entry for every AssistantType, so a
 * new chore does not compile until it is described here. The two arena texts read their fight
 * count when getButtonText runs: with a count of 5 the button offers 5 fights.
 */
export const entry_info = (): Readonly<Record<AssistantType, EntryInfo>> => ({
  [AssistantType.dailyTask]: {
    name: i18n`AssistantEntity|每日任务`,
    description: i18n`AssistantEntity|智能助手可无需做任务直接完成任务，并获得任务奖励`,
    showSetting: false,
    buttonType: "yellow",
    prefabPath: "",
    configComponent: null,
    getButtonText: () => i18n`AssistantEntity|一键完成`,
    // The only chore with a dot rule; for the others refreshTip finds none and hides the dot.
    getTipShow: () => AssistantService.dailyRunDue(),
  },
  [AssistantType.worldGovernment]: { name: i18n`AssistantEntity|世界政务`, description: i18n`AssistantEntity|除了物资赠送和云游商人需要特殊配置，剩下世界政务可直接完成`, showSetting: true, buttonType: "blue", prefabPath: GOV_AND_SHOP, configComponent: GovAndShopConfigLayerUI, getButtonText: () => i18n`AssistantEntity|直接完成` },
  [AssistantType.goodProduce]: { name: i18n`AssistantEntity|货物生产`, description: i18n`AssistantEntity|食品坊工匠坊可修改初始配置，一键生产可补满6个建筑的全部生产队列`, showSetting: true, buttonType: "blue", prefabPath: "prefabs/assistant/config/goodsConfigPanel", configComponent: GoodsConfigPanel, getButtonText: () => i18n`AssistantEntity|一键生产` },
  [AssistantType.normalShop]: { name: i18n`AssistantEntity|普通商店`, description: i18n`AssistantEntity|商店中可配置每日想购买的商品，一键购买可全部购买配置的商品`, showSetting: true, buttonType: "blue", prefabPath: GOV_AND_SHOP, configComponent: GovAndShopConfigLayerUI, getButtonText: () => i18n`AssistantEntity|一键购买` },
  [AssistantType.arenaBattle]: { name: i18n`AssistantEntity|竞技之战`, description: FIGHT_DESC(), showSetting: true, buttonType: "blue", prefabPath: ARENA, configComponent: ArenaBattleConfigPanel, getButtonText: () => i18n`AssistantEntity|战斗${num(M.roleArenaInfoVo?.arenaSmartFightCount)}场` },
  [AssistantType.arenaTop]: { name: i18n`AssistantEntity|巅峰竞技`, description: FIGHT_DESC(), showSetting: true, buttonType: "blue", prefabPath: ARENA, configComponent: ArenaBattleConfigPanel, getButtonText: () => i18n`AssistantEntity|战斗${num(M.roleTopArenaInfo?.topArenaSmartFightCount)}场` },
});

/** One chore of the assistant panel: its name, its action button, its settings and its dot. */
export class AssistantEntity extends Component {
  nameLabel: Label | null = null;
  descriptionLabel: Label | null = null;
  settingButton: Node | null = null;
  buttonYellow: Node | null = null;
  buttonYellowText: Label | null = null;
  buttonBlue: Node | null = null;
  buttonBlueText: Label | null = null;
  tip: Node | null = null;
  assistantType: AssistantType = AssistantType.dailyTask;
  panelRootNode: Node | null = null;

  init(kind: AssistantType, panel: Node): void {
    this.assistantType = kind;
    // Kept as the parent under which openConfigPanel later puts the settings panel.
    this.panelRootNode = panel;
    const info = entry_info()[kind];
    if (this.nameLabel) this.nameLabel.string = info.name;
    if (this.descriptionLabel) this.descriptionLabel.string = info.description;
    if (this.settingButton) this.settingButton.active = info.showSetting;
    // Exactly one of the two buttons is shown, and refreshButtonText chooses the label by the same
    // test, so the text lands on the visible one.
    if (this.buttonYellow) this.buttonYellow.active = info.buttonType === "yellow";
    if (this.buttonBlue) this.buttonBlue.active = info.buttonType !== "yellow";
    this.refreshTip();
    this.refreshButtonText();
  }

  refreshButtonText(): void {
    const info = entry_info()[this.assistantType];
    const label = info.buttonType === "yellow" ? this.buttonYellowText : this.buttonBlueText;
    if (label) label.string = info.getButtonText();
  }

  refreshTip(): void {
    // This method is also the callback given to executeTask, which can outlive the entry.
    if (!isValid(this.node)) return;
    const rule = entry_info()[this.assistantType].getTipShow;
    if (this.tip) this.tip.active = rule ? rule() : false;
  }

  onClickActionBtn(): void {
    const kind = this.assistantType;
    // These two kinds first show the player what the run would bring; the others start at once.
    if (kind === AssistantType.worldGovernment || kind === AssistantType.normalShop) {
      void this.openTwoConfirmPanel();
      return;
    }
    AssistantService.executeTask(kind, () => this.refreshTip());
  }

  /**
   * Fetches the preview for the confirm popup. Every kind except worldGovernment gets the shop
   * preview, so this fits only the two kinds that onClickActionBtn sends this way.
   */
  getNetData(): Promise<Reply | null> {
    return this.assistantType === AssistantType.worldGovernment
      ? ask("checkpointService.previewGovernmentSmart", "EmptyReqProto")
      : ask("shopService.previewShopSmart", "EmptyReqProto");
  }

  /**
   * Resolves to the popup after its opening animation, or to null when nothing was opened.
   */
  async openTwoConfirmPanel(): Promise<Node | null> {
    const reply = await this.getNetData();
    const rewards = list(reply, "rewards");
    // No list at all ends silently, while an empty list tells the player that there is nothing to
    // do.
    if (!rewards) return null;
    if (rewards.length === 0) {
      UITipUtil.floatErrorTip(i18n`AssistantEntity|任务已完成或今日无对应任务。`);
      return null;
    }
    // From here each way out, including the early return and a failed load, passes the finally
    // that lifts the block.
    LoadingUtil.startBlocking();
    try {
      void SoundManager.playEffectByName("base_open_ui");
      const prefab = await LoadResUtil.loadPrefab(CONFIRM_PREFAB, this, BundleType.final);
      const parent = GameContext.acitivityContext?.getMainLayer() ?? null;
      // Tested after loading, since the entry may have been destroyed meanwhile, and before
      // instantiate, so that no popup is left without a parent.
      if (!isValid(this.node) || !parent) return null;
      const popup = instantiate(prefab);
      const ui = popup.getComponent(GovAndShopTwoConfirmPanel);
      void ui?.init(this.assistantType);
      // Fixed now, so that a later init with another kind does not change what this popup's
      // confirm runs.
      const kind = this.assistantType;
      // once keeps a repeated confirm from starting the task twice. It is attached before the
      // animation is awaited, so a confirm given during the animation is heard as well.
      popup.once("confirm", () => AssistantService.executeTask(kind, () => this.refreshTip()));
      await AnimationUtil.doOpenWindowsInUI(popup, ui?.panelNode ?? null, parent);
      return popup;
    } catch (err) {
      Log.error("assistant: the confirm popup could not be opened", err);
      return null;
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  async openConfigPanel(): Promise<Node | null> {
    const kind = this.assistantType;
    const info = entry_info()[kind];
    const cls = info.configComponent;
    // a kind without settings has no prefab to load either
    if (!cls) {
      Log.error(`Assistant: Config component not defined for type ${kind}`);
      return null;
    }
    try {
      const prefab = await LoadResUtil.loadPrefab(info.prefabPath, this, BundleType.final);
      const parent = this.panelRootNode;
      // The entry and the assistant panel are tested separately, because the settings panel is
      // attached to the latter.
      if (!isValid(this.node) || !parent || !isValid(parent)) return null;
      const made = instantiate(prefab);
      const ui = made.getComponent(cls);
      if (!ui) {
        Log.error(`Assistant: Component not found on instantiated prefab for type ${kind}`);
        // It has no parent yet, so nothing else would remove it.
        made.destroy();
        return null;
      }
      // The arena settings hold the fight count that the button names, so the text must be read
      // again when the settings panel reports a change.
      made.on("refreshButtonText", () => this.refreshButtonText());
      void ui.init(kind);
      await AnimationUtil.doOpenWindowsInUI(made, ui.panelNode ?? null, parent);
      return made;
    } catch (err) {
      Log.error(`assistant: the settings of ${kind} could not be opened`, err);
      return null;
    }
  }
}
