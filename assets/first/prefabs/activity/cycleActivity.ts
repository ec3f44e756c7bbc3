/*
 * Builds the node tree of a tabbed activity window and hands its parts to the CycleActivity
 * component, which is left to fill and switch them. Small helpers make the repeated pieces and
 * return what the builders then store in component fields. The three pages lie on the same spot,
 * and list rows, gift packs and the donation card are passed as createNode factories, so the
 * window itself starts without them. Index order ties things together: main tab buttons, their
 * highlights and the pages all run 0, 1, 2 in the same order.
 */
import { attach, button, captionButton, card, child, Color, column, design_height, design_width, dimmedBackdrop, type Label, Node, picture, place, popupPanel, Prefab, ProgressBar, row, Slider, Sprite, SpriteFillType, SpriteType, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CycleActivity } from "#game/modules/activity/cycle/CycleActivity";
import { CycleActivityDirectDonationEntity } from "#game/modules/activity/cycle/CycleActivityDirectDonationEntity";
import { CycleActivityDirectDonationPanel } from "#game/modules/activity/cycle/CycleActivityDirectDonationPanel";
import { CycleMission } from "#game/modules/activity/cycle/CycleMission";
import { CycleRewardPack } from "#game/modules/activity/cycle/CycleRewardPack";
import { CycleTag } from "#game/modules/activity/cycle/CycleTag";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
/**
 * Shared by mission rows, arena rows and gift packs, and its width also sizes both lists. The
 * lists are 330 high, so three rows of 100 with two gaps of 10 take 320 and fit. Making rows
 * taller means checking that sum again.
 */
const ROW = { width: 960, height: 100 };
const BAR = 300;
/**
 * The builder function is passed uncalled, and every reward strip hands this same prefab object to
 * its RewardContent.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * The dot is returned hidden, so it shows only once its holder sets it active. Positions count
 * from the parent's centre: 82, 22 on a tab of 180 by 56 lies just inside the top right corner at
 * 90, 28.
 */
function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "redDot"), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

function bar(parent: Node, path: string, x: number, y: number, width: number): ProgressBar {
  const progress = attach(place(child(parent, path), x, y, width, 16), ProgressBar);
  picture(progress.node, "texture/common/barBg", new Color(50, 50, 60));
  // The fill hangs from its left edge: it sits at minus half the width and its anchor x is 0, so a
  // change of width moves only the right end. For a bar of 220 the left edge stays at -110, and at
  // progress 0.5 the fill is 110 wide and ends in the middle. With a centred anchor it would
  // shrink from both sides.
  const fill = attach(place(child(progress.node, "fill"), -width / 2, 0, width, 16), Sprite);
  fill.node.setAnchorPoint(0, 0.5);
  picture(fill.node, "texture/common/bar", GOLD);
  progress.totalLength = width;
  progress.barSprite = fill;
  return progress;
}

function rewards(parent: Node, x: number, y: number): RewardContent {
  const node = place(child(parent, "rewards"), x, y, 300, 90);
  row(node, { spacing: 6 });
  const content = attach(node, RewardContent);
  content.cellPrefab = reward_item;
  return content;
}

/** A stage mission row, or with the claim button an arena mission row. */
function buildMission(arena: boolean): Node {
  // Both row kinds share this builder and the CycleMission component. Only an arena row gets
  // receiveButton, buttonLabel and buttonTip assigned here, so code that handles stage rows can't
  // count on those three fields.
  const root = new Node(arena ? "cycleArenaMission" : "cycleMission");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, CycleMission);
  ui.label = text(root, "label", { x: -430, y: 20, width: 260, size: 22, align: "left", color: GOLD });
  ui.titleLabelLine2 = text(root, "line2", { x: -430, y: -20, width: 260, size: 18, align: "left", color: LIGHT });
  ui.progressBar = bar(root, "bar", -20, 10, 220);
  ui.barText = text(root, "barText", { x: -20, y: -20, width: 200, size: 18, color: LIGHT });
  ui.rewardContent = rewards(root, 230, 0);
  const done = place(child(root, "finish"), arena ? 370 : 410, 0, 70, 40);
  text(done, "label", { width: 70, size: 20, color: GOLD }).string = i18n`cycleActivity|已完成`;
  // The finish mark starts hidden, and finishLabel holds the whole node rather than its Label, so
  // one active switch shows or hides the mark with its text.
  done.active = false;
  ui.finishLabel = done;
  if (arena) {
    // In an arena row the right end belongs to the claim button, which covers x 330 to 470 of a
    // row that ends at 480. The finish mark therefore moves above the progress bar, out of the
    // button's way.
    done.setPosition(-160, 35);
    // The handler drops whatever clickReceive returns, so the button doesn't wait for a claim to
    // end. Blocking a second tap meanwhile is up to the component.
    const btn = button(root, "receiveBtn", () => void ui.clickReceive(), { width: 140, height: 52 });
    btn.node.setPosition(400, 0);
    picture(btn.node, "texture/common/btn");
    ui.buttonLabel = text(btn.node, "label", { width: 120, size: 22 });
    ui.receiveButton = btn;
    ui.buttonTip = redDot(btn.node, 62, 20);
  }
  return root;
}

/** A stage's gift pack card. */
function buildPack(): Node {
  // Has the same outer size as a mission row, so a list laid out for missions can hold packs
  // without new spacing.
  const root = new Node("cycleRewardPack");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, CycleRewardPack);
  ui.label = text(root, "percent", { x: -400, width: 140, size: 24, color: GOLD });
  ui.rewardContent = rewards(root, -80, 0);
  text(root, "limitCaption", { x: 160, width: 80, size: 18, color: LIGHT }).string = i18n`cycleActivity|限购`;
  ui.limitLabel = text(root, "limit", { x: 240, width: 80, size: 20, color: LIGHT });
  const btn = button(root, "buyBtn", () => void ui.clickRecharge(), { width: 180, height: 56 });
  btn.node.setPosition(380, 0);
  picture(btn.node, "texture/common/btn");
  ui.price = text(btn.node, "price", { width: 160, size: 22 });
  // Goes on the price label's own node, so the label has to be created first.
  attach(ui.price.node, AddDiamondSprite);
  ui.buyButton = btn;
  ui.buttonTip = redDot(btn.node, 82, 22);
  return root;
}

function buildDonationRow(): Node {
  const root = new Node("directDonationEntity");
  root.setContentSize(340, 120);
  const ui = attach(root, CycleActivityDirectDonationEntity);
  ui.itemIconNode = place(child(root, "icon"), -120, 0, 90, 90);
  // Scaling shrinks the 90 by 90 icon, and whatever is put inside it, to 72 by 72.
  ui.itemIconNode.setScale(0.8);
  ui.countLabel = text(root, "count", { x: 40, y: 35, width: 230, size: 18, color: LIGHT });
  captionButton(root, "subBtn", -40, -20, 40, 40, "-", () => ui.clickSub100(), 24);
  const slider = attach(place(child(root, "slider"), 50, -20, 120, 28), Slider);
  picture(slider.node, "texture/common/barBg", new Color(50, 50, 60));
  // The slider gets no link to this fill, so Donation code has to keep fillRange in step with the
  // slider's progress. A filled sprite is cut off rather than resized: at fillRange 0.5 it shows
  // 60 of its 120 units. The field foreGroundNode holds the Sprite itself, which gives direct
  // access to fillRange.
  const fill = picture(place(child(slider.node, "fill"), 0, 0, 120, 28), "texture/common/bar", GOLD);
  fill.type = SpriteType.FILLED;
  fill.fillType = SpriteFillType.HORIZONTAL;
  fill.fillRange = 0;
  ui.foreGroundNode = fill;
  // The handle starts at -60, the left end of the 120 wide slider, which agrees with the fill's
  // starting range of 0.
  const handle = place(child(slider.node, "handle"), -60, 0, 20, 34);
  picture(handle, "texture/common/sliderHandle", LIGHT);
  slider.handle = handle;
  ui.sliderNode = slider;
  captionButton(root, "addBtn", 140, -20, 40, 40, "+", () => ui.clickAdd100(), 24);
  return root;
}

/** The donation card over the missions' right side; a tap beside it puts it away, so nothing under it takes a tap meanwhile. */
function buildDonationPanel(): Node {
  const root = new Node("directDonationPanel");
  root.setContentSize(design_width, design_height);
  const ui = attach(root, CycleActivityDirectDonationPanel);
  // The backdrop is added before the panel, so the panel lies above it and taps on the card don't
  // reach it. A tap on it only deactivates the root: the card and its component stay alive and can
  // be shown again.
  dimmedBackdrop(root, "mask", 100, () => (root.active = false));
  const panel = place(child(root, "panel"), 480, -120);
  card(panel, 360, 400);
  text(panel, "title", { y: 175, width: 300, size: 24, color: GOLD }).string = i18n`cycleActivity|直接捐献`;
  const list = place(child(panel, "content"), 0, 40, 340, 240);
  column(list, { spacing: 4, fit: false });
  ui.directDonationContent = list;
  // Takes the place of a prefab: each createNode call builds a fresh row with its own component
  // and slider.
  ui.directDonationEntity = { createNode: buildDonationRow };
  ui.describeLabel = text(panel, "describe", { y: -115, width: 320, lines: 2, size: 18, color: LIGHT });
  captionButton(panel, "donateBtn", 0, -170, 160, 48, i18n`replaceBtnStr|捐献`, () => ui.clickDonate());
  return root;
}

function tab(parent: Node, path: string, x: number, y: number, w: number, onClick: () => void): { node: Node; select: Node } {
  const node = button(parent, path, onClick, { width: w, height: 56 }).node;
  node.setPosition(x, y);
  card(node, w, 56);
  // The highlight is created visible, so the owner must switch off those of the tabs that aren't
  // chosen. Captions are added by the caller afterwards and therefore draw over it.
  const select = place(child(node, "select"), 0, 0, w, 56);
  picture(select, "texture/common/tabSelected", new Color(120, 90, 40));
  return { node, select };
}

function caption(parent: Node, path: string, w: number, value: string, color = LIGHT): Label {
  const label = text(parent, path, { width: w, size: 22, color });
  label.string = value;
  return label;
}

/** A main tab's head picture on its left and the caption's backing picture. */
function cycleTag(tabNode: Node, k: number, w: number): CycleTag {
  const tag = attach(tabNode, CycleTag);
  // The left 56 units are kept for the head picture. On a tab 180 wide the backing picture is 124
  // wide and covers -44 to 80, while the head covers -84 to -48, so the two don't touch.
  const label = place(child(tabNode, "labelSprite"), 18, 0, w - 56, 40);
  // behind the captions, over the selected look
  label.setSiblingIndex(1);
  tag.labelSprite = picture(label, `texture/cycleActivity/tagLabel${k}`);
  tag.headSprite = picture(place(child(tabNode, "headSprite"), -w / 2 + 24, 0, 36, 36), `texture/cycleActivity/tagHead${k}`);
  // Called last, when both sprites are already assigned and init can use them.
  tag.init();
  return tag;
}

/** The cycle activity's window. */
export default function build(): Node {
  const root = new Node("cycleActivity");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 1240, 700);
  const ui = attach(root, CycleActivity);
  // Relies on popupPanel having added a child named backdrop to the root, so it must come after
  // that call. If the child or its Sprite isn't found, the field becomes null, not undefined.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  text(panel, "title", { x: -420, y: 315, width: 380, size: 30, color: GOLD }).string = i18n`cycleActivity|活跃冲刺`;
  ui.timeLabel = text(panel, "time", { x: -420, y: 278, width: 380, size: 18, color: LIGHT });
  const counters = place(child(panel, "counters"), 250, 310, 600, 40);
  // Places a fixed caption left of x and its value right of x, and returns only the value label,
  // since that is the part that changes. For x = -200 the caption goes to -260 and the value to
  // -160.
  const counter = (path: string, x: number, name: string): Label => {
    text(counters, `${path}Caption`, { x: x - 60, width: 110, size: 18, color: LIGHT }).string = name;
    return text(counters, path, { x: x + 40, width: 80, size: 20, color: GOLD });
  };
  ui.currencyLabel = counter("currency", -200, i18n`cycleActivity|财富币`);
  ui.buildingSpeedLabel = counter("buildingSpeed", 0, i18n`cycleActivity|建筑加速`);
  ui.techSpeedLabel = counter("techSpeed", 200, i18n`cycleActivity|研究加速`);
  captionButton(panel, "backBtn", 585, 315, 56, 56, "X", () => ui.clickBack(), 26);

  // the main tabs
  const tabs = place(child(panel, "tabs"), -520, 0, 180, 400);
  // The second argument is the page index, and it has to match the order of btnSelectedBg,
  // btnNormalBg and actBg below.
  const t1 = tab(tabs, "btn1", 0, 150, 180, () => ui.setButtonAndBackgroungActive(null, 0));
  const t2 = tab(tabs, "btn2", 0, 70, 180, () => ui.setButtonAndBackgroungActive(null, 1));
  const t3 = tab(tabs, "btn3", 0, -10, 180, () => ui.setButtonAndBackgroungActive(null, 2));
  const stage1Caption = caption(t1.node, "stage1Caption", 160, i18n`cycleActivity|召唤冲刺`);
  const stage2Caption = caption(t1.node, "stage2Caption", 160, i18n`cycleActivity|加速冲刺`);
  const t2Normal = place(child(t2.node, "normal"), 0, 0, 180, 56);
  ui.button2_Label = caption(t2Normal, "label", 160, i18n`cycleActivity|竞技之战`);
  ui.button2_Label_select = caption(t2.select, "label", 160, i18n`cycleActivity|竞技之战`, GOLD);
  caption(t3.node, "label", 160, i18n`cycleActivity|财富商店`);
  [ui.btn1, ui.btn2, ui.btn3] = [t1.node, t2.node, t3.node];
  [t1, t2, t3].forEach((t, k) => cycleTag(t.node, k + 1, 180));
  ui.btnSelectedBg = [t1.select, t2.select, t3.select];
  // Only the second tab has a separate normal look, with its own caption in each state. The null
  // entries keep the indexes aligned, so code that walks this list must skip them.
  ui.btnNormalBg = [null, t2Normal, null];
  ui.btn1Tip = redDot(t1.node, 82, 22);
  ui.btn2Tip = redDot(t2.node, 82, 22);

  // page 0: the stage's missions and packs
  const stage = place(child(panel, "stagePage"), 90, 0, 1000, 640);
  // The tab look is switched first, then the content is requested. Index 0 stands for missions and
  // 1 for packs, in the order of the tag lists below.
  const missionTab = tab(stage, "missionTab", -390, 220, 160, () => {
    ui.setActTagAndActBigTagActive(null, 0);
    ui.clickActTag();
  });
  caption(missionTab.node, "label", 140, i18n`cycleActivity|冲刺任务`);
  const summonPackTab = tab(stage, "summonPackTab", -215, 220, 160, () => {
    ui.setAct1TagAndActBigTagActive(null, 1);
    ui.clickSummonGiftPackTag();
  });
  caption(summonPackTab.node, "label", 140, i18n`cycleActivity|召唤礼包`);
  ui.act1Tip = redDot(summonPackTab.node, 72, 22);
  const speedUpPackTab = tab(stage, "speedUpPackTab", -215, 220, 160, () => {
    ui.setAct2TagAndActBigTagActive(null, 1);
    ui.clickSpeedUpGiftPackTag();
  });
  caption(speedUpPackTab.node, "label", 140, i18n`cycleActivity|加速礼包`);
  ui.act2Tip = redDot(speedUpPackTab.node, 72, 22);
  const missionSelect2 = place(child(missionTab.node, "select2"), 0, 0, 160, 56);
  // The missions tab serves both stages, so each list gets its own node in slot 0. Slot 1 is the
  // highlight of that stage's pack tab.
  ui.actTag = [missionTab.select, summonPackTab.select];
  ui.act2Tag = [missionSelect2, speedUpPackTab.select];
  ui.summonLeftTimeLabel = text(stage, "summonLeftTime", { x: 260, y: 220, width: 440, size: 18, color: LIGHT });
  text(stage, "turnCaption", { x: -400, y: 165, width: 140, size: 20, color: LIGHT }).string = i18n`cycleActivity|当前轮次`;
  ui.summonTurnProgress = bar(stage, "turnBar", -120, 165, BAR);
  ui.summonProgressLabel = text(stage, "turnLabel", { x: 80, y: 165, width: 80, size: 22, color: GOLD });
  const list = place(child(stage, "missionContent"), 0, -35, ROW.width, 330);
  column(list, { spacing: 10, fit: false });
  ui.missionContent = list;
  ui.GiftPackLeftTimeLabel = text(stage, "packLeftTime", { x: -330, y: -260, width: 320, size: 18, color: LIGHT });
  const summonHint = text(stage, "summonPackHint", { x: 10, y: -260, width: 260, size: 18, color: GOLD });
  summonHint.string = i18n`cycleActivity|召唤礼包限时折扣`;
  const speedUpHint = text(stage, "speedUpPackHint", { x: 10, y: -260, width: 260, size: 18, color: GOLD });
  speedUpHint.string = i18n`cycleActivity|加速礼包限时折扣`;
  const demo1 = text(stage, "demo1", { x: 260, y: 190, width: 300, size: 16, color: LIGHT });
  demo1.string = i18n`cycleActivity|演示：召唤阶段`;
  const demo2 = text(stage, "demo2", { x: 260, y: 190, width: 300, size: 16, color: LIGHT });
  demo2.string = i18n`cycleActivity|演示：加速阶段`;
  demo1.node.active = demo2.node.active = false;
  const go = button(stage, "goBtn", () => ui.clickGo(), { width: 200, height: 60 }).node;
  go.setPosition(380, -260);
  picture(go, "texture/common/btn");
  const goSummon = caption(go, "summonLabel", 180, i18n`cycleActivity|前往召唤`);
  ui.directDonationLabel = caption(go, "speedUpLabel", 180, i18n`cycleActivity|前往加速`);
  // The two lists pair up by index, and each pair shares one position, such as both pack tabs at
  // -215, 220. Showing both lists at once would draw them over each other, so a new stage-specific
  // node belongs in one of these lists.
  ui.Act1_NodeNeedToChange = [summonPackTab.node, demo1.node, stage1Caption.node, goSummon.node, summonHint.node];
  ui.Act2_NodeNeedToChange = [speedUpPackTab.node, demo2.node, stage2Caption.node, ui.directDonationLabel.node, speedUpHint.node];

  // page 1: the arena part
  const arena = place(child(panel, "arenaPage"), 90, 0, 1000, 640);
  ui.arenaLeftTimeLabel = text(arena, "arenaLeftTime", { x: -250, y: 220, width: 480, size: 18, color: LIGHT });
  // Stores the caption's parent, the holder node, so hiding it hides the text too. The next holder
  // has the same position, so only one of the two should be visible at a time.
  ui.arenaNode = caption(place(child(arena, "arenaDeco"), 350, 220), "label", 220, i18n`cycleActivity|竞技场积分`, GOLD).node.parent;
  ui.topArenaNode = caption(place(child(arena, "topArenaDeco"), 350, 220), "label", 220, i18n`cycleActivity|巅峰竞技积分`, GOLD).node.parent;
  ui.arenaDescLabel = text(arena, "desc", { y: 165, width: 900, lines: 2, size: 18, color: LIGHT });
  const arenaList = place(child(arena, "arenaMissionContent"), 0, -35, ROW.width, 330);
  column(arenaList, { spacing: 10, fit: false });
  ui.arenaMissionContent = arenaList;
  captionButton(arena, "goArenaBtn", 380, -260, 200, 60, i18n`replaceBtnStr|前往挑战`, () => ui.clickGoArenaOrTopArena());

  // page 2, stage 1 only: the activity's shop
  const shop = place(child(panel, "shopPage"), 90, 0, 1000, 640);
  text(shop, "title", { y: 120, width: 600, size: 28, color: GOLD }).string = i18n`cycleActivity|财富商店`;
  text(shop, "desc", { y: 40, width: 700, lines: 2, size: 20, color: LIGHT }).string = i18n`cycleActivity|活动期间使用财富币兑换珍稀道具。`;
  captionButton(shop, "shopBtn", 0, -80, 220, 64, i18n`replaceBtnStr|前往商店`, () => ui.clickShop(), 24);

  // All three pages are still active here and overlap at 90, 0. The component has to pick one by
  // index before the window looks right.
  ui.actBg = [stage, arena, shop];
  // The closures fix the arena flag, so the component can ask for either row kind through the same
  // createNode call with no argument.
  ui.cycleMission = { createNode: () => buildMission(false) };
  ui.cycleArenaMission = { createNode: () => buildMission(true) };
  ui.giftPack = { createNode: buildPack };
  ui.directDonationPanelPrefab = { createNode: buildDonationPanel };
  return root;
}
