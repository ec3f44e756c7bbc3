/*
 * Opens the assistant panel from the territory overview, then its settings popups one by one, the
 * government preview, and at last the overview again. The first stop registers the scripted
 * server's answers before any window opens, and the later stops depend on them and on the panel
 * staying open. Each later stop first closes the popup left by the one before through closeBy,
 * which waits until that very node is gone.
 */
import { isValid, type Node } from "#engine";
import { AssistantEntity } from "#game/modules/assistant/AssistantEntity";
import { AssistantPanel } from "#game/modules/assistant/AssistantPanel";
import { ArenaBattleConfigPanel } from "#game/modules/assistant/config/ArenaBattleConfigPanel";
import { GoodsConfigPanel } from "#game/modules/assistant/config/GoodsConfigPanel";
import { GovAndShopConfigLayerUI } from "#game/modules/assistant/config/GovAndShopConfigLayerUI";
import { GovAndShopTwoConfirmPanel } from "#game/modules/assistant/config/GovAndShopTwoConfirmPanel";
import { TerritoryOverviewAssistantUI } from "#game/modules/assistant/TerritoryOverviewAssistantUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TerritoryOverviewLayerUI } from "#game/modules/territory/TerritoryOverviewLayerUI";
import { shownComponent, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";
import { find, tap } from "../ui.ts";

/**
 * True once a panel has finished opening: fully opaque and at exactly its full size. A missing or
 * destroyed node gives false, so this can be polled before the panel exists.
 */
const zoomedIn = (panel: Node | null | undefined): boolean => !!panel && isValid(panel) && panel.opacity === 255 && panel.scale === 1;
/**
 * Finds a row of the open assistant panel by its node name. The panel must be shown and hold a
 * child of that name, otherwise this throws.
 */
const entry = (road: ScreenRoad, kind: string): AssistantEntity => shownComponent(road, AssistantPanel)!.container!.getChildByName(kind)!.getComponent(AssistantEntity)!;

/** Closes a settings popup by its close button and waits until it is gone. */
async function closeBy(road: ScreenRoad, node: Node | undefined, path: string): Promise<void> {
  // Nothing to close is fine, for example when the stop before was skipped. The wait below checks
  // this one node and not its class, so another popup of the same class cannot confuse it.
  if (!node || !isValid(node)) return;
  tap(find(node, path));
  await road.until(() => !isValid(node), "the popup closed");
}

export const ASSISTANT_STOPS: readonly ScreenStop[] = [
  {
    name: "assistant panel",
    reach: async (road) => {
      // the road's scripted server answers the settings and the government preview
      const game = road.city.game;
      // Saving any of these five settings gets an empty answer, so the popups can send their
      // changes without the script having to model them.
      for (const m of ["arenaService.setArenaSmartConfig", "topArenaService.setTopArenaSmartConfig", "syntheticBuildingService.setSyntheticSmartConfig", "checkpointService.setGovSmartConfig", "shopService.setShopSmartConfig"]) {
        game.handle(m, () => ({ proto: "EmptyResp" }));
      }
      // A fixed preview with two costs and three rewards. The jsonId 100001 appears twice among
      // the rewards, with 300 and 500, and the two are sent as separate entries, not as one of
      // 800.
      game.handle("checkpointService.previewGovernmentSmart", () => ({
        proto: "SmartPreviewResp",
        message: { costs: [{ type: 1, jsonId: 100004, num: 20 }, { type: 1, jsonId: 100001, num: 100 }], rewards: [{ type: 1, jsonId: 100001, num: 300 }, { type: 1, jsonId: 100003, num: 200 }, { type: 1, jsonId: 100001, num: 500 }] },
      }));
      await road.backToCity();
      void road.cityUI.clickShowTerritoryOverviewLayer();
      // The card is a component of its own, so the wait is for the card rather than for the
      // overview around it; the next call is made on it.
      await road.until(() => shownComponent(road, TerritoryOverviewAssistantUI) !== null && LoadingUtil.node === null, "the territory overview's assistant card");
      // the sample lord's assistant may still be locked: its panel is opened by the card's own opener
      void shownComponent(road, TerritoryOverviewAssistantUI)!.clickOpenAssistantPanel();
      await road.until(() => zoomedIn(shownComponent(road, AssistantPanel)?.panelNode), "the assistant panel");
    },
  },
  {
    name: "assistant fights settings",
    reach: async (road) => {
      void entry(road, "arenaBattle").openConfigPanel();
      await road.until(() => zoomedIn(shownComponent(road, ArenaBattleConfigPanel)?.panelNode), "the fights settings");
    },
  },
  {
    name: "assistant workshop products",
    reach: async (road) => {
      await closeBy(road, shownComponent(road, ArenaBattleConfigPanel)?.node, "panelNode/closeBtn");
      void entry(road, "goodProduce").openConfigPanel();
      await road.until(() => zoomedIn(shownComponent(road, GoodsConfigPanel)?.panelNode), "the workshop products");
    },
  },
  {
    name: "assistant government settings",
    reach: async (road) => {
      await closeBy(road, shownComponent(road, GoodsConfigPanel)?.node, "panelNode/closeBtn");
      void entry(road, "worldGovernment").openConfigPanel();
      // For this popup the opacity of the root node is read, not that of an inner panel. Before
      // the popup exists it counts as 0.
      await road.until(() => (shownComponent(road, GovAndShopConfigLayerUI)?.node.opacity ?? 0) === 255 && LoadingUtil.node === null, "the government settings");
    },
  },
  {
    name: "assistant shop settings",
    reach: async (road) => {
      // The shop settings use the same class as the government settings. If the old popup were
      // still open at opacity 255, the wait below would pass on it at once.
      await closeBy(road, shownComponent(road, GovAndShopConfigLayerUI)?.node, "panel/closeBtn");
      void entry(road, "normalShop").openConfigPanel();
      await road.until(() => (shownComponent(road, GovAndShopConfigLayerUI)?.node.opacity ?? 0) === 255 && LoadingUtil.node === null, "the shop settings");
    },
  },
  {
    name: "assistant government preview",
    reach: async (road) => {
      await closeBy(road, shownComponent(road, GovAndShopConfigLayerUI)?.node, "panel/closeBtn");
      let opened: Node | null | undefined;
      // The result has three states: undefined while the answer is pending, null when it came
      // without a panel, and otherwise the panel's node. The wait relies on undefined meaning not
      // yet answered.
      void entry(road, "worldGovernment").openTwoConfirmPanel().then((n) => (opened = n));
      await road.until(() => opened !== undefined, "the government preview's answer");
      // An answer without a panel ends the stop with a reason rather than an error, and the last
      // stop still works because closeBy accepts a missing popup.
      if (!opened) return "the sample lord has no government affairs left today";
      // Both are needed: the panel may finish zooming before its reward list shows an item, or the
      // other way round.
      await road.until(() => (shownComponent(road, GovAndShopTwoConfirmPanel)?.rewardList?.displayItemNum ?? 0) > 0 && zoomedIn(shownComponent(road, GovAndShopTwoConfirmPanel)?.panelNode), "the government preview");
    },
  },
  {
    name: "territory overview after the assistant",
    reach: async (road) => {
      // The preview is closed before the assistant panel beneath it, each fully gone before the
      // next step, so the close button being tapped is not covered.
      await closeBy(road, shownComponent(road, GovAndShopTwoConfirmPanel)?.node, "panelNode/closeBtn");
      await closeBy(road, shownComponent(road, AssistantPanel)?.node, "panelNode/closeBtn");
      await road.until(() => shownComponent(road, TerritoryOverviewLayerUI)?.panelNode?.opacity === 255, "the overview back");
    },
  },
];
