/*
 * Builds the gear market window: a scrolling list of merchant deals on the left, and on the right
 * a large box picture with three thumbnails to choose from and an open button. Everything that
 * changes is stored on one FishGearShopPanel, including a factory that builds one deal row per
 * call. A help overlay is built along with the rest and stays hidden until it is asked for.
 */
import { attach, BlockInputEvents, Button, child, Label, Node, popupPanel, RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { FishGearShopPanel } from "#game/modules/activityReward/fish/FishGearShopPanel";
import buildDeal from "./fishGearDealEntity.ts";
import { captioned, dot, fixedText, scrollList, sprite, text } from "./fishKit.ts";

/**
 * Wrapped in a function so that the text is looked up when `build` runs, not when the module is
 * loaded.
 */
const HELP = () => i18n`fishGearShopPanel|1.渔具市场拥有许多商人，他们需要领地产出的货物，领主可以用货物和这些商人进行交易，获得各种品质的宝箱。 2.商人根据宝箱进行评价，分为1到5星，每天会随机3个商人和领主进行交易，领主可以花费交易刷新卡来重新刷新商人，多次刷新有几率刷到5星商人。 3.与商人进行交易获得的宝箱可以获得渔具和饵料，5星商人获得宝箱有几率获得橙色渔具。`;

/** The gear market. */
export default function build(): Node {
  const root = new Node("fishGearShopPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearShopPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1180, 640);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearShopPanel|渔具市场`, 0, 285, 240, 32);
  captioned(panel, "btnHelp", "?", -540, 285, () => ui.clickHelp(), 50, 46, 24);
  captioned(panel, "btnCloseShop", i18n`replaceBtnStr|关闭`, 520, 285, () => ui.clickClose(), 100, 46);
  ui.dealContent = scrollList(panel, "deals", -220, -20, 690, 540, { width: 660, height: 130 }).content;
  ui.dealPrefab = { createNode: buildDeal };

  const box = child(panel, "box");
  box.setPosition(370, 0);
  // All three big pictures share one position and leave here active, so they cover each other
  // until the component picks one. Index k in `bigBoxNodes` goes with picture number k + 1.
  for (let k = 0; k < 3; k++) {
    const big = sprite(box, `big${k}`, `texture/fishLayer/gearBox${k + 1}`, 0, 140, 180, 160).node;
    ui.bigBoxNodes.push(big);
  }
  ui.bigBoxNum = text(box, "bigNum", 80, 70, 80, 22);
  ui.bigBoxTip = dot(box, "bigTip", 80, 210);
  ui.boxName = text(box, "name", 0, 40, 260, 24);
  for (let k = 0; k < 3; k++) {
    const thumb = child(box, `thumb${k}`);
    thumb.setPosition(-110 + k * 110, -60);
    thumb.setContentSize(90, 90);
    // `let` gives every pass its own k, so each handler keeps its own number. Boxes count from 1
    // while the arrays count from 0: the third thumbnail has index 2, stands at x 110 and calls
    // `selectBox(3)`.
    const tap = captioned(thumb, "tap", "", 0, 0, () => ui.selectBox(k + 1), 90, 90, 18);
    const lit = sprite(tap, "lit", `texture/fishLayer/gearBox${k + 1}`, 0, 0, 80, 80).node;
    // `dark` lies exactly over `lit` inside the button, so which picture is seen depends on
    // whether `dark` is active.
    const dark = sprite(tap, "dark", `texture/fishLayer/gearBox${k + 1}Dark`, 0, 0, 80, 80).node;
    const numLabel = text(thumb, "num", 0, -56, 80, 20);
    const tip = dot(thumb, "tip", 38, 38);
    ui.thumbs.push({ node: thumb, lit, dark, numLabel, tip });
  }
  const open = captioned(box, "btnOpen", i18n`replaceBtnStr|暂无宝箱`, 0, -180, () => void ui.clickOpen(), 220, 60, 24);
  // BaseBtn goes on the node that already carries the Button, and is given that button and its
  // caption so both can be changed through one object. The caption is found by the name `label`
  // that `captioned` sets.
  const look = attach(open, BaseBtn);
  look.btn = open.getComponent(Button);
  look.btnLabel = open.getChildByName("label")!.getComponent(Label);
  ui.openBtn = look;

  // Created last and sized like the panel, so while open it is drawn above the market and its
  // blocker keeps taps from the controls beneath.
  const help = child(panel, "help");
  help.setContentSize(1180, 640);
  attach(help, BlockInputEvents);
  sprite(help, "bg", "texture/common/popupPanel", 0, 0, 760, 380);
  const helpText = child(help, "text");
  const rich = attach(helpText, RichText);
  rich.maxWidth = 680;
  rich.fontSize = 22;
  rich.lineHeight = 32;
  rich.string = HELP();
  captioned(help, "btnCloseHelp", i18n`replaceBtnStr|关闭`, 320, 160, () => ui.clickCloseHelp(), 90, 44);
  help.active = false;
  ui.helpNode = help;
  return root;
}
