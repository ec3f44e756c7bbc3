/*
 * Builds the ad draw panel: empty slots for the prizes, a hero frame, and a bottom strip with the
 * draw buttons and the count. The prize cells are not created here; the component receives the
 * slot lists and a cell builder, and puts the two together. Handlers run through the component,
 * and the marks and highlights start hidden, so what the player sees depends on the state it
 * applies afterwards.
 */
import { attach, button, captionButton, child, Color, Node, picture, place, popupPanel, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AdDraw30Panel } from "#game/modules/activityReward/adDraw30/AdDraw30Panel";
import { AdDraw30RewardItem } from "#game/modules/activityReward/adDraw30/AdDraw30RewardItem";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const LARGE = 5;
const SMALL = 12;
/** a won cell's effect and the hero frame's */
const EFFECT_CLIPS = { tx_M: 0.8, tx_L: 1 };

/**
 * Returns a view that plays once rather than looping. No clip is started here; the caller stores
 * the view so that the component can start one. The y offset lets a cell centre the effect on its
 * bubble, which sits 8 above the cell's centre.
 */
function effect(parent: Node, w: number, h: number, y = 0): SkeletonView {
  const view = attach(place(child(parent, "effect"), 0, y, w, h), SkeletonView);
  view.loop = false;
  view.skeletonData = new SkeletonData("animation/activity/adDraw30", { animations: EFFECT_CLIPS });
  return view;
}

/**
 * The cell measures 96 by 110, the same as the slots it is meant for, so a change of size has to
 * be made in both places.
 */
function buildCell(): Node {
  const root = new Node("adDrawCell");
  root.setContentSize(96, 110);
  const ui = attach(root, AdDraw30RewardItem);
  const bubble = place(child(root, "bubble"), 0, 8, 96, 96);
  picture(bubble, "texture/activity/adDrawBubble", new Color(120, 70, 160));
  ui.bubble = bubble;
  const icon = place(child(root, "icon"), 0, 8, 72, 72);
  ui.icon = attach(icon, Sprite);
  ui.numLabel = text(root, "num", { y: -40, width: 96, size: 18, color: LIGHT });
  ui.counterLabel = text(root, "counter", { y: 44, width: 96, size: 16 });
  const high = place(child(root, "highlight"), 0, 8, 100, 100);
  picture(high, "texture/activity/adDrawLight", new Color(255, 240, 150));
  // Kept partly transparent so that the bubble and icon stay visible through the light.
  high.opacity = 140;
  high.active = false;
  ui.highlight = high;
  ui.effect = effect(root, 96, 96, 8);
  const won = place(child(root, "won"), 0, 8, 60, 60);
  picture(won, "texture/common/received");
  won.active = false;
  ui.wonMark = won;
  return root;
}

/** The watch-ad draw: five large prizes above, twelve small ones below, the chosen hero on the right, the draw button and count. */
export default function build(): Node {
  const root = new Node("adDraw30Panel");
  root.setContentSize(1334, 750);
  const ui = attach(root, AdDraw30Panel);
  const panel = popupPanel(root, "panelNode", 1180, 640);
  // Looked up only after popupPanel has run, since nothing else here adds a child named
  // "backdrop". If there is none, the field becomes null instead of the build throwing.
  ui.bgMask = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.panelNode = panel;
  text(panel, "title", { y: 290, width: 500, size: 30, color: GOLD }).string = i18n`adDraw30Panel|看广告抽大奖`;
  // Slots are pushed in order, so index k matches child large(k + 1). Their centres run from -440
  // to -440 + 150 * 4 = 160, which leaves them clear of the hero frame, whose left edge is at 430
  // - 90 = 340.
  for (let k = 0; k < LARGE; k++) ui.largeSlots.push(place(child(panel, `large${k + 1}`), -440 + 150 * k, 160, 96, 110));
  // k % 6 picks the column and k < 6 the row: k = 7 gives x = -470 + 115 = -355 and y = -120.
  // There are only two rows, so a SMALL above 12 would put slots on top of those in the second
  // row.
  for (let k = 0; k < SMALL; k++) ui.smallSlots.push(place(child(panel, `small${k + 1}`), -470 + 115 * (k % 6), k < 6 ? 10 : -120, 96, 110));
  ui.cellPrefab = { createNode: buildCell };

  const frame = button(panel, "heroFrame", () => ui.onSelectHeroButtonClick(), { width: 180, height: 240 }).node;
  frame.setPosition(430, 80);
  ui.heroBg = picture(frame, "texture/common/itemBorder4", new Color(90, 60, 140));
  const photo = place(child(frame, "photo"), 0, 0, 160, 220);
  ui.heroPhoto = attach(photo, Sprite);
  // Hidden because the sprite has no picture until a hero is chosen.
  photo.active = false;
  text(frame, "heroHint", { y: -100, width: 170, size: 18, color: LIGHT }).string = i18n`adDraw30Panel|自选SR英雄`;
  const heroWon = place(child(frame, "won"), 0, 0, 80, 80);
  picture(heroWon, "texture/common/received");
  heroWon.active = false;
  ui.heroWonMark = heroWon;
  const heroHigh = place(child(frame, "highlight"), 0, 0, 190, 250);
  picture(heroHigh, "texture/activity/adDrawLight", new Color(255, 240, 150));
  heroHigh.opacity = 140;
  heroHigh.active = false;
  ui.heroHighlight = heroHigh;
  ui.heroEffect = effect(frame, 180, 240);
  ui.changeHeroBtn = captionButton(panel, "changeHeroBtn", 430, -80, 160, 48, i18n`replaceBtnStr|更换英雄`, () => void ui.openHeroPicker(), 18);

  // This grey plate and the two buttons after it share one centre and size, so they are
  // alternatives. Only the plate starts hidden, which leaves the choice between the buttons to the
  // component.
  const wonBg = place(child(panel, "wonBg"), 0, -240, 240, 70);
  picture(wonBg, "texture/common/btnGrey", new Color(90, 90, 90));
  wonBg.active = false;
  ui.wonBg = wonBg;
  ui.drawBtn = captionButton(panel, "adDrawBtn", 0, -240, 240, 70, "", () => void ui.onReceiveAward());
  ui.videoBtn = captionButton(panel, "adDrawVideoBtn", 0, -240, 240, 70, "", () => void ui.onReceiveAward());
  picture(place(child(ui.videoBtn, "videoIcon"), -90, 0, 36, 30), "texture/common/videoIcon");
  // The label belongs to the panel, not to a button, so one text serves whichever of the plate and
  // buttons is showing; that is why both buttons get an empty caption.
  ui.btnLabel = text(panel, "adDrawBtnLabel", { y: -240, width: 200, size: 24 });
  // Also a child of the panel, so switching buttons does not hide it. It sits near the top right
  // corner of the 240 by 70 button area.
  const dot = place(child(panel, "adDrawTip"), 110, -212, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  ui.tipNode = dot;
  text(panel, "countCaption", { x: 260, y: -240, width: 120, size: 20, color: LIGHT }).string = i18n`adDraw30Panel|已抽取`;
  ui.countLabel = text(panel, "adDrawCount", { x: 360, y: -240, width: 100, size: 24 });

  const close = button(panel, "adDrawCloseBtn", () => ui.onClose(), { width: 56, height: 56 }).node;
  close.setPosition(560, 290);
  picture(close, "texture/common/closeBtn");
  return root;
}
