/*
 * Builds the popup with two item cards, a claim button with a red dot, and a donation view of the
 * same size laid over them. The root node gets a CsGetMorePanel component first, and the nodes
 * made afterwards are stored in its fields so that it can fill and switch them at run time. Clicks
 * go the other way, through closures that call methods on that component. The builder sets only
 * the static captions and the starting visibility, and leaves the changing texts empty.
 */
import { attach, captionButton, child, Color, Node, picture, place, popupPanel, Prefab, progressBar, richText, Slider, text } from "#engine";
import { CsGetMoreItem1 } from "#game/modules/crossServer/formationPanel/CsGetMoreItem1";
import { CsGetMorePanel } from "#game/modules/crossServer/formationPanel/CsGetMorePanel";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildCard from "./CsGetMoreItem.ts";
import buildBagLayer from "./csBagLayer.ts";
import { GOLD, LIGHT, panelTitle } from "./csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 900;
const H = 560;
const RED = new Color(230, 60, 60, 255);

/**
 * Makes a reward item, renames it to `path` and returns its component rather than the node. The
 * result is null if the item's root carries no RewardItemUnitEntity, so callers must check it
 * before reaching for `.node`.
 */
function cell(parent: Node, path: string, x: number, y: number): RewardItemUnitEntity | null {
  const node = buildRewardItem();
  node.name = path;
  node.setPosition(x, y);
  parent.addChild(node);
  return node.getComponent(RewardItemUnitEntity);
}

/** The donation view over the popup: the chosen item and the medals, the rate, the slider and the donate button. */
function donateView(ui: CsGetMorePanel, panel: Node): Node {
  const view = place(child(panel, "donateView"), 0, 0, W, H);
  picture(view, "texture/common/popupPanel", new Color(30, 30, 42));
  text(view, "title", { y: H / 2 - 36, width: 420, size: 28, color: GOLD }).string = i18n`csGetMorePanel|捐献`;
  // The choose button and the chosen item's cell share the spot (-200, 90). The cell starts
  // inactive, so at first the button alone shows there. A move of one needs the same move of the
  // other.
  ui.chooseBtnNode = captionButton(view, "chooseBtn", -200, 90, 130, 110, i18n`csGetMorePanel|选择道具`, () => ui.onClickSelectNode(), 22);
  ui.chosenCell = cell(view, "chosenCell", -200, 90);
  if (ui.chosenCell) ui.chosenCell.node.active = false;
  text(view, "arrow", { y: 90, width: 80, size: 36, color: GOLD }).string = "→";
  ui.medalCell = cell(view, "medalCell", 200, 90);
  ui.giveLabel = text(view, "giveLabel", { x: -200, y: 10, width: 200, size: 22, color: LIGHT });
  ui.getLabel = text(view, "getLabel", { x: 200, y: 10, width: 200, size: 22, color: LIGHT });
  ui.rateLabel = text(view, "rateLabel", { y: -40, width: 700, size: 22, color: GOLD });
  ui.progressBar = progressBar(view, "progressBar", 0, -95, 460, 24, GOLD);
  // The slider has the bar's centre and its width of 460, so both cover the same horizontal span.
  // It is 40 high against the bar's 24, which leaves room for the handle.
  const slider = attach(place(child(view, "slider"), 0, -95, 460, 40), Slider);
  const handle = place(child(slider.node, "handle"), 0, 0, 26, 40);
  picture(handle, "texture/common/sliderHandle", LIGHT);
  slider.handle = handle;
  ui.slider = slider;
  ui.bottomLabel = text(view, "bottomLabel", { y: -150, width: 700, size: 20, color: LIGHT });
  captionButton(view, "donateBtn", 0, -215, 200, 56, i18n`csGetMorePanel|捐献`, () => ui.onClickDonate());
  captionButton(view, "closeDonateBtn", W / 2 - 60, H / 2 - 36, 90, 48, i18n`csGetMorePanel|返回`, () => ui.onClickDonatePanelClose(), 20);
  // The view starts inactive, so the popup opens on the cards. It stays reachable through the
  // returned node, which `build` stores in `ui.donateView`.
  view.active = false;
  return view;
}

/** How to get more scrolls and medals: the two cards, the claim of earned scrolls and the donation. */
export default function build(): Node {
  const root = new Node("csGetMorePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsGetMorePanel);
  const panel = popupPanel(root, "panelNode", W, H);
  ui.panelNode = panel;
  panelTitle(panel, i18n`csGetMorePanel|获取更多`, H);
  // Both cards come from the same builder and differ here only in their x, -215 and 215. What
  // tells them apart for the component is the field each is stored in.
  const train = buildCard();
  train.setPosition(-215, 160);
  panel.addChild(train);
  ui.trainCard = train.getComponent(CsGetMoreItem1);
  const trump = buildCard();
  trump.setPosition(215, 160);
  panel.addChild(trump);
  ui.trumpCard = trump.getComponent(CsGetMoreItem1);
  ui.leftRichText = richText(place(child(panel, "leftText"), -215, 20, 390, 140), "label", { width: 390, size: 19, color: LIGHT });
  ui.rightRichText = richText(place(child(panel, "rightText"), 215, 20, 390, 140), "label", { width: 390, size: 19, color: LIGHT });
  ui.claimLabel = text(panel, "claimLabel", { x: -215, y: -120, width: 360, size: 22, color: GOLD });
  const claim = captionButton(panel, "claimBtn", -215, -190, 200, 56, i18n`csGetMorePanel|领取`, () => ui.onClickFreeCoin());
  // The offset counts from the button's centre. Half of 200 by 56 is 100 by 28, so (92, 22) puts
  // the dot just inside the top right corner. A new button size needs a new offset.
  const dot = place(child(claim, "redDot"), 92, 22, 20, 20);
  picture(dot, "texture/common/redDot", RED);
  ui.claimRedDot = dot;
  captionButton(panel, "donateOpenBtn", 215, -190, 200, 56, i18n`csGetMorePanel|捐献`, () => ui.onClickDonateBtn());
  captionButton(panel, "closeBtn", W / 2 - 40, H / 2 - 36, 56, 56, "X", () => ui.onClickClose(), 24);
  // Built after the popup's own buttons, so it comes later than they do in the panel's child
  // order.
  ui.donateView = donateView(ui, panel);
  ui.bagLayerPrefab = new Prefab("prefabs/crossServer/csBagLayer", "final", buildBagLayer);
  return root;
}
