/*
 * Assembles the main screen around a TreasureLayer component: background, map holder, time panel,
 * buttons and currency row. The map itself is not built here; node_map is an empty holder for it.
 * The popups are not built either: each one is handed to the component as a Prefab wrapping its
 * builder, to be instantiated when needed. Taps on the buttons call the component's click methods,
 * which take over from there.
 */
import { attach, child, Color, Node, picture, place, Prefab, richText, screenBackground, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import {
  action, buildBlessLayer, buildChooseBuff, buildDialog, buildShop, buildEnemy, buildMagicContext, buildMagicLayer, buildSettlement, buildTeamLayer, buildTips, buildTurntable, buildUseMagicLayer, closeButton, general_icon, GOLD, LIGHT,
} from "./treasureParts.ts";
import buildSingleReward from "../../../resource/prefabs/base/obtainSingleRewardLayer.ts";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";

/**
 * Passes the builder itself, not a built node, and completes the path: "treasureEnemy" becomes
 * "prefabs/treasure/treasureEnemy". Use it only for prefabs under that folder that belong to
 * "final".
 */
const part = (path: string, build: () => Node) => new Prefab(`prefabs/treasure/${path}`, "final", build);

/** The treasure hunt's main screen: the map, the time and level on top, the army, blessing and magic buttons below. */
export default function build(): Node {
  const root = new Node("treasureLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/treasure/treasureBg");
  const ui = attach(root, TreasureLayer);
  // Added right after the background, so the panels and buttons created below lie over the map and
  // stay tappable.
  ui.node_map = place(child(root, "node_map"), 0, 0, 1334, 750);
  const top = place(child(root, "topTimePanel"), 0, 320, 900, 90);
  picture(top, "texture/treasure/other/treasure_top", new Color(40, 46, 60));
  ui.topTimePanel = top;
  ui.label_time = text(top, "label_time", { x: -200, y: 18, width: 380, size: 24, color: LIGHT });
  ui.label_level = text(top, "label_level", { x: 230, y: 18, width: 200, size: 26, color: GOLD });
  richText(top, "rule", { y: -22, width: 700, size: 18 }).string = i18n`treasureLayer|财富战争每<color=#FFD051>2天</c>刷新一次`;
  closeButton(root, 620, 330, () => void ui.clickClose());
  ui.useRiseStoneBtnNode = action(root, "useRiseStoneBtn", 560, -320, 170, 56, i18n`replaceBtnStr|复活石`, () => void ui.clickUseRiseStone(), 20);
  const bottom = place(child(root, "bottomBtnsLayer"), 0, -320, 700, 70);
  // The component gets the whole row instead of the single buttons, so the three can be shown,
  // hidden or moved together.
  ui.bottomBtnsLayer = bottom;
  action(bottom, "btn_team", -220, 0, 180, 60, i18n`replaceBtnStr|军队`, () => ui.clickTeam());
  action(bottom, "btn_bless", 0, 0, 180, 60, i18n`replaceBtnStr|赐福`, () => ui.clickBless());
  action(bottom, "btn_magic", 220, 0, 180, 60, i18n`replaceBtnStr|魔法`, () => ui.clickMagic());
  // between the time panel and a shop's window; shown only while a shop is open
  ui.currencyPosNode = place(child(root, "currencyPosNode"), -360, 250, 10, 10);
  // Unlike the popups, the currency row is built at once and lives as long as the screen. Its
  // component can therefore be kept in currencyLayer and used even while the row is hidden;
  // visibility is switched on the parent, currencyPosNode.
  const bar = buildCurrencyLayer();
  ui.currencyPosNode.addChild(bar);
  ui.currencyLayer = bar.getComponent(CurrencyLayerUI);
  ui.currencyPosNode.active = false;
  ui.enemyPrefab = part("treasureEnemy", buildEnemy);
  ui.chooseBuffPrefab = part("treasureChooseBuffLayer", buildChooseBuff);
  ui.blessLayerPrefab = part("treasureBlessLayer", buildBlessLayer);
  ui.teamLayerPrefab = part("treasureTeamLayer", buildTeamLayer);
  ui.magicLayerPrefab = part("treasureMagicLayer", buildMagicLayer);
  ui.magicContextPrefab = part("treasureMagicContext", buildMagicContext);
  ui.settlementPrefab = part("treasureSettlementLayer", buildSettlement);
  ui.dialogPrefab = part("treasureDialog", buildDialog);
  ui.shopPrefab = part("treasureShopLayer", buildShop);
  ui.luckyPanelPrefab = part("treasureTurntable", buildTurntable);
  ui.tipsPrefab = part("treasureTips", buildTips);
  ui.useMagicLayerPrefab = part("treasureUseMagicLayer", buildUseMagicLayer);
  // This prefab and the next one live under prefabs/base in "resource", so part, which fixes both
  // the folder and "final", cannot make them.
  ui.heroHeadPrefab = new Prefab("prefabs/base/heroHeadEntity", "resource", buildHeroHead);
  ui.singleRewardPrefab = new Prefab("prefabs/base/obtainSingleRewardLayer", "resource", buildSingleReward);
  ui.generalIconPrefab = general_icon;
  return root;
}
