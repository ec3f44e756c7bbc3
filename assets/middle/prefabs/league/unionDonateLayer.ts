/*
 * Builds the donation screen and connects it to UnionDonateLayer, with a second builder for a
 * single donation option. The options, their rewards and the currency bar are passed on as
 * builders, so the component creates them once it has data. The activeness bar, the two boxes and
 * the overlays for box preview and rules are built at once, with both overlays hidden. Donate
 * clicks go to each option's own UnionDonateItem, the others to the screen's component.
 */
import { attach, button, child, Color, column, dimmedBackdrop, Node, picture, place, popupPanel, ProgressBar, row, Sprite, text } from "#engine";
import { UnionDonateItem } from "#game/modules/league/UnionDonateItem";
import { UnionDonateLayer, type DonateBoxParts } from "#game/modules/league/UnionDonateLayer";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";
import buildRewardUnitLong from "../../../resource/prefabs/base/rewardUnitLong.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { closeButton, fixedText, sizedButton } from "./leaguePopupParts.ts";

/**
 * The option's size is used twice: for the card itself and for the row that holds the cards.
 */
const ITEM_W = 300;
const ITEM_H = 330;

/** One donation option: icon, name, cost, rewards and its button. */
function buildItem(): Node {
  const root = new Node("unionDonateItem");
  root.setContentSize(ITEM_W, ITEM_H);
  picture(root, "texture/league/donateItemBg", new Color(60, 70, 90));
  const ui = attach(root, UnionDonateItem);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 95, 96, 96), Sprite);
  ui.nameLabel = text(root, "name", { y: 25, width: ITEM_W - 30, size: 24 });
  fixedText(root, "costTitle", "UnionDonateItem|消耗：", { x: -70, y: -20, width: 80, size: 20 });
  ui.costIcon = attach(place(child(root, "costIcon"), -10, -20, 32, 32), Sprite);
  ui.costLabel = text(root, "cost", { x: 60, y: -20, width: 100, size: 20 });
  const rewards = place(child(root, "rewards"), 0, -66, ITEM_W - 30, 64);
  row(rewards, { spacing: 8 });
  ui.rewardContent = rewards;
  // Wraps the shared reward cell to shrink it to 0.6 for the narrow card; the scale is set on each
  // new node, so other users of the cell keep full size.
  ui.rewardItemPrefab = {
    createNode: () => {
      const cell = buildRewardItem();
      cell.setScale(0.6, 0.6);
      return cell;
    },
  };
  // The button is put together by hand because the component needs the Button and its label, while
  // sizedButton returns only the node.
  const btn = button(root, "donateBtn", () => ui.clickDonate(), { width: 180, height: 60 });
  btn.node.setPosition(0, -130);
  picture(btn.node, "texture/common/yesBtn");
  ui.donateBtn = btn;
  ui.donateBtnLabel = fixedText(btn.node, "label", "UnionDonateItem|捐献", { width: 160, size: 24 });
  return root;
}

/** The union's daily donation: the options in a row, the activeness bar and its two boxes, the crystal held. */
export default function build(): Node {
  const root = new Node("unionDonateLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionDonateLayer);
  const panel = popupPanel(root, "panel", 1100, 660);
  ui.panelNode = panel;
  fixedText(panel, "title", "UnionDonateLayer|联盟捐献", { y: 295, width: 400, size: 30 });
  ui.refreshTimeLabel = text(panel, "refreshTime", { x: -330, y: 262, width: 320, size: 18 });
  // Hangs on the root rather than the panel, at y 345, just above the panel's top edge at 660 / 2
  // = 330.
  ui.currencyLayer = place(child(root, "currencyLayer"), 0, 345);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  fixedText(panel, "crystalTitle", "UnionDonateLayer|联盟水晶", { x: 330, y: 295, width: 120, size: 20 });
  ui.crystalLabel = text(panel, "crystal", { x: 440, y: 295, width: 90, size: 20 });
  fixedText(panel, "activenessTitle", "UnionDonateLayer|今日活跃", { x: -440, y: 225, width: 120, size: 20 });
  ui.dailyActivenessLabel = text(panel, "dailyActiveness", { x: -350, y: 225, width: 60, size: 20 });
  const bar = place(child(panel, "progressBar"), 0, 225, 500, 24);
  picture(bar, "texture/common/progressBg");
  // The fill starts at the bar's left end, -500 / 2 = -250. With its anchor on the left edge it
  // grows to the right only; a centred anchor would shift it by half its width.
  const fill = place(child(bar, "fill"), -250, 0, 500, 24);
  fill.setAnchorPoint(0, 0.5);
  ui.progressBar = attach(bar, ProgressBar);
  ui.progressBar.barSprite = picture(fill, "texture/common/progressFill");
  // Must equal the full width of the fill: at a progress of 0.5 the fill is 250 wide and ends in
  // the middle of the bar.
  ui.progressBar.totalLength = 500;
  ui.progressLabel = text(panel, "progress", { y: 190, width: 300, size: 18 });
  // The array index is the box number less one: boxes[0] holds the parts of box 1. The first
  // holder covers x 255 to 345, just past the bar's end at 250, and the second 375 to 465.
  ui.boxes = ([1, 2] as const).map((box): DonateBoxParts => {
    const holder = place(child(panel, `box${box}`), box === 1 ? 300 : 420, 215, 90, 80);
    // The parts are added from back to front: the lit base, the button, the opened picture over
    // it, and the red dot last. Their visibility is not set here; the component gets them all to
    // switch by state.
    const lit = place(child(holder, "lit"), 0, 0, 90, 80);
    picture(lit, "texture/league/boxBaseLit", new Color(230, 190, 80));
    // The box number is captured for each pass, so both buttons share one handler and differ only
    // in this argument.
    const btn = button(holder, "btn", () => void ui.clickBox(null, box), { width: 70, height: 64 });
    picture(btn.node, `texture/league/box${box}`, new Color(170, 120, 60));
    fixedText(btn.node, "label", box === 1 ? "UnionDonateLayer|宝箱一" : "UnionDonateLayer|宝箱二", { width: 66, size: 16 });
    const opened = place(child(holder, "opened"), 0, 0, 70, 64);
    picture(opened, `texture/league/box${box}Open`, new Color(120, 90, 50));
    fixedText(opened, "label", "UnionDonateLayer|已领取", { width: 66, size: 16 });
    const tip = place(child(holder, "tip"), 34, 30, 20, 20);
    picture(tip, "texture/common/redDot", new Color(220, 40, 40));
    return { button: btn, opened, tip, lit };
  });
  // Room for three options and two gaps: 3 * 300 + 2 * 30 = 960, inside the panel's 1100. Another
  // number of options needs a new width here.
  const content = place(child(panel, "donateList"), 0, -95, 3 * ITEM_W + 2 * 30, ITEM_H);
  row(content, { spacing: 30 });
  ui.donateContent = content;
  ui.donateItemPrefab = { createNode: buildItem };
  // the box preview: a tap anywhere on it closes it
  const info = place(child(panel, "rewardInfo"), 0, 40, 440, 250);
  picture(info, "texture/common/card", new Color(30, 34, 44));
  const rows = place(child(info, "rows"), 0, 0, 420, 230);
  column(rows, { spacing: 10 });
  ui.rewardInfoContent = rows;
  button(info, "", () => ui.clickHideRewardInfo());
  ui.rewardLongPrefab = { createNode: buildRewardUnitLong };
  // Hidden only after its content is complete; the component keeps the node to show it and the
  // rows node to fill it.
  info.active = false;
  ui.rewardInfoNode = info;
  sizedButton(panel, "descBtn", "UnionDonateLayer|规则", "no", { x: -490, y: 295, w: 70, h: 40 }, () => ui.clickShowDesc(), 18);
  // the rules over a dimmed screen: a tap on either closes them
  const desc = place(child(panel, "descPanel"), 0, 0, 1334, 750);
  dimmedBackdrop(desc, "backdrop", 150, () => ui.clickHideDesc());
  const descCard = place(child(desc, "card"), 0, 0, 700, 360);
  picture(descCard, "texture/common/card", new Color(30, 34, 44));
  button(descCard, "", () => ui.clickHideDesc());
  fixedText(descCard, "title", "UnionDonateLayer|捐献规则", { y: 140, width: 300, size: 26 });
  fixedText(descCard, "text", "UnionDonateLayer|每位成员每天可选择一种方式捐献一次，获得联盟水晶并增加联盟今日活跃。今日活跃达到宝箱要求后，每位成员每天可领取每个宝箱一次。每天0点刷新。", { y: -10, width: 640, lines: 5, size: 22 });
  // The rules are fixed text and complete at this point, so showing them takes no more than
  // activating this node.
  desc.active = false;
  ui.descNode = desc;
  closeButton(panel, 522, 302, () => ui.clickClose());
  return root;
}
