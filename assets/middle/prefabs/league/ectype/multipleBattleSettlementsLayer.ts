/*
 * Builds the settlement popup and hands its bar, texts and reward container to
 * MultipleBattleSettlementsLayerUI. The result texts and the rewards are left empty here, and the
 * confirm button goes back to that component.
 */
import { attach, child, Node, picture, place, popupPanel, ProgressBar, richText, row, Sprite, text } from "#engine";
import { MultipleBattleSettlementsLayerUI } from "#game/modules/league/ectype/MultipleBattleSettlementsLayerUI";
import { captionButton, fixedText } from "../leaguePopupParts.ts";

/** The settlement of a multiple fight: strength left, shares destroyed, rewards. */
export default function build(): Node {
  const root = new Node("multipleBattleSettlementsLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, MultipleBattleSettlementsLayerUI);
  const panel = popupPanel(root, "panel", 680, 480);
  ui.panelNode = panel;
  fixedText(panel, "title", "multipleBattleSettlementsLayer|战斗结算", { y: 200, width: 400, size: 30 });
  fixedText(panel, "leftTitle", "multipleBattleSettlementsLayer|剩余兵力", { x: -240, y: 140, width: 140, size: 20 });
  const bar = place(child(panel, "bar"), 40, 140, 360, 24);
  picture(bar, "texture/common/progressBg");
  // The fill starts at the bar's left edge, -180 being half of 360, and its left anchor makes it
  // grow to the right.
  const fill = place(child(bar, "fill"), -180, 0, 360, 24);
  fill.setAnchorPoint(0, 0.5);
  const pb = attach(bar, ProgressBar);
  pb.barSprite = attach(fill, Sprite);
  picture(fill, "texture/common/progressFill");
  // Must equal the bar's width, or full progress would stop short of its end or run past it. At
  // 0.5 the fill is 180 wide and ends at the bar's middle.
  pb.totalLength = 360;
  ui.progressBar = pb;
  // The bar ends at 40 + 180 = 220, which is where this label's box, 110 wide around 275, begins.
  ui.percentumText = text(panel, "percent", { x: 275, y: 140, width: 110, size: 20 });
  ui.fightNumText = richText(panel, "fightNum", { y: 90, width: 560, size: 22 });
  ui.attackEliminationText = text(panel, "attack", { y: 50, width: 560, size: 22 });
  ui.tacticsEliminationText = text(panel, "tactics", { y: 15, width: 560, size: 22 });
  const rewards = place(child(panel, "rewards"), 0, -70, 600, 100);
  row(rewards, { spacing: 8, fit: false });
  ui.rewardsContent = rewards;
  captionButton(panel, "confirmBtn", "multipleBattleSettlementsLayer|确定", "yes", 0, -190, () => ui.clickConfirm());
  return root;
}
