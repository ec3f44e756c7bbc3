/*
 * Lays out a promotion panel in the middle of a full-size root: picture on the left, texts and the
 * go button on the right. The title and the word are fixed here, while the time label is left
 * without text for the component that holds it. Both buttons just forward their tap to that
 * component.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, richText, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MonthCardBigHeroSayLayerUI } from "#game/modules/activity/cards/MonthCardBigHeroSayLayerUI";

const PANEL = { width: 760, height: 420 };
const GOLD = new Color(255, 214, 120, 255);

/** The month-card promotion: the speaker's figure beside a word on the card, a go and a close button. */
export default function build(): Node {
  const root = new Node("monthCardBigHeroSayLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, MonthCardBigHeroSayLayerUI);
  const panel = popupPanel(root, "panalNode", PANEL.width, PANEL.height);
  ui.panalNode = panel;
  ui.bgSprite = attach(place(child(panel, "bg"), -200, -10, 300, 380), Sprite);
  picture(ui.bgSprite.node, "texture/activity/monthCardHero");
  text(panel, "title", { x: 140, y: 150, width: 420, size: 30, color: GOLD }).string = i18n`monthCardBigHeroSayLayer|月卡特惠`;
  text(panel, "word", { x: 140, y: 70, width: 420, size: 22, lines: 3 }).string = i18n`monthCardBigHeroSayLayer|每日领取钻石与金币，持续30天`;
  ui.leftTimeLabe = richText(panel, "leftTime", { x: 140, y: -10, width: 420, size: 20 });
  const go = button(panel, "goBtn", () => void ui.clickGo(), { width: 200, height: 60 }).node;
  go.setPosition(140, -130);
  picture(go, "texture/common/btnYellow");
  text(go, "label", { width: 180, size: 26 }).string = i18n`monthCardBigHeroSayLayer|前往`;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Measured from the panel's centre, this is (380 - 30, 210 - 30) = (350, 180), the top right
  // corner. Half the button is 28, so its edge stays 2 inside the panel.
  close.setPosition(PANEL.width / 2 - 30, PANEL.height / 2 - 30);
  picture(close, "texture/common/closeBtn");
  return root;
}
