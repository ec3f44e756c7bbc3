/*
 * Builds a plans page and the four popups it can open: a notice, an early-finish confirmation, an
 * unlock question and a help tip. The page has a row of plan tabs, a gift box, a ladder of three
 * progress segments and a bottom area with two layers, one for before and one for after buying.
 * ValueAddedProjectLayerUI gets the nodes, labels and popup factories and does the switching;
 * several looks are therefore stacked on one spot here. The tab and ladder arrays are filled in
 * loop order, so entries with the same index belong together.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, popupPanel, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { ClickToHideTheNode, ClickToHideType } from "#game/modules/base/ClickToHideTheNode";
import { ValueAddedBeforeBuyLayerUI } from "#game/modules/activity/valueAdded/ValueAddedBeforeBuyLayerUI";
import { ValueAddedEarlyGetLayerUI } from "#game/modules/activity/valueAdded/ValueAddedEarlyGetLayerUI";
import { ValueAddedEarlyGetLockLayerUI } from "#game/modules/activity/valueAdded/ValueAddedEarlyGetLockLayerUI";
import { ValueAddedProjectLayerUI } from "#game/modules/activity/valueAdded/ValueAddedProjectLayerUI";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);
const PLANS = 3;
const STEPS = 3;
const BAR = { width: 260, height: 14 };

/**
 * The returned node holds both the backing card and the red mark, so callers switch the whole dot
 * with one active flag.
 */
function dot(parent: Node, x: number, y: number): Node {
  const n = place(child(parent, "tip"), x, y, 18, 18);
  card(n, 18, 18);
  text(n, "mark", { width: 18, size: 14, color: RED }).string = "●";
  return n;
}

const SCREEN = { width: 1334, height: 750 };

function popupRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(SCREEN.width, SCREEN.height);
  return root;
}

/** A popup's panel of the given size with its title along the top. */
function titledPanel(root: Node, width: number, height: number, title: string): Node {
  const panel = popupPanel(root, "panel", width, height);
  // The title follows the panel's height: 460 puts it at y 180, 360 at y 130.
  text(panel, "title", { y: height / 2 - 50, width: 400, size: 30, color: GOLD }).string = title;
  return panel;
}

/**
 * The width and height must be those the panel was made with, since the corner is worked out from
 * them: 720 × 460 puts the button at (324, 194).
 */
function closeCorner(panel: Node, width: number, height: number, onClick: () => void): void {
  const close = button(panel, "closeBtn", onClick, { width: 56, height: 56 }).node;
  close.setPosition(width / 2 - 36, height / 2 - 36);
  picture(close, "texture/common/closeBtn");
}

/** The must-read notice before buying a plan. */
function buildBeforeBuy(): Node {
  const root = popupRoot("valueAddedBeforeBuy");
  const ui = attach(root, ValueAddedBeforeBuyLayerUI);
  const panel = titledPanel(root, 720, 460, i18n`valueAddedProject|购买必读`);
  ui.panelNode = panel;
  const lines = [
    i18n`valueAddedProject|1.购买增值计划后，每天可在计划中签到一次。`,
    i18n`valueAddedProject|2.累计签到天数达到各阶段天数，可领取对应的礼包券。`,
    i18n`valueAddedProject|3.礼包券只能用于价格与其面值相同的支付项。`,
    i18n`valueAddedProject|4.提前结束计划只能领取已达到阶段的礼包券。`,
    i18n`valueAddedProject|5.持有礼包券时，需先使用完才能再次购买计划。`,
  ];
  lines.forEach((line, k) => {
    // Lines step down by 48 from y 110, so the fifth lands at -82, still clear of the button whose
    // top edge is at -152. The panel has room for one more line at -130 before they meet.
    text(panel, `line${k + 1}`, { x: -310, y: 110 - k * 48, width: 620, size: 22, align: "left" }).string = line;
  });
  captionButton(panel, "okBtn", 0, -180, 180, 56, i18n`replaceBtnStr|我知道了`, () => ui.clickclose(), 24);
  closeCorner(panel, 720, 460, () => ui.clickclose());
  return root;
}

/** The confirmation of an early finish. */
function buildEarlyGet(): Node {
  const root = popupRoot("valueAddedEarlyGet");
  const ui = attach(root, ValueAddedEarlyGetLayerUI);
  const panel = titledPanel(root, 680, 420, i18n`valueAddedProject|提前结束计划`);
  ui.panelNode = panel;
  // Both texts stay empty here and go to the component, which holds them as fields to fill.
  ui.checkInDay = text(panel, "checkInDay", { y: 70, width: 600, size: 24, lines: 3 });
  ui.couponIntroduce = text(panel, "couponIntroduce", { y: -40, width: 600, size: 20, lines: 3 });
  captionButton(panel, "cancelBtn", -140, -150, 180, 56, i18n`replaceBtnStr|取消`, () => ui.clickClose(), 24);
  captionButton(panel, "getBtn", 140, -150, 180, 56, i18n`replaceBtnStr|提前领券`, () => ui.clickGetbutton(), 24);
  return root;
}

/** The unlock of early finish. */
function buildEarlyGetLock(): Node {
  const root = popupRoot("valueAddedEarlyGetLock");
  const ui = attach(root, ValueAddedEarlyGetLockLayerUI);
  const panel = titledPanel(root, 640, 360, i18n`valueAddedProject|解锁提前领券`);
  ui.panelNode = panel;
  text(panel, "desc", { y: 30, width: 560, size: 22, lines: 3 }).string = i18n`valueAddedProject|解锁后可提前结束计划，只能领取已达到阶段的礼包券，领取后计划结束且无法回退。是否解锁？`;
  captionButton(panel, "cancelBtn", -130, -120, 180, 56, i18n`replaceBtnStr|取消`, () => ui.onClickClose(), 24);
  captionButton(panel, "unlockBtn", 130, -120, 180, 56, i18n`replaceBtnStr|解锁`, () => ui.onClickUnLock(), 24);
  return root;
}

/** The coupon help tip; any touch hides it. */
function buildHelpTip(): Node {
  const root = new Node("valueAddedHelpTip");
  root.setContentSize(420, 96);
  card(root, 420, 96);
  // it grows right and up from its point: the question mark sits at the page's left edge
  root.setAnchorPoint(0, 0);
  // With the root's anchor at its lower left corner, children count from that corner, so (210, 48)
  // is the middle of the 420 × 96 card. A label at (0, 0) would hang half outside.
  text(root, "label", { x: 210, y: 48, width: 390, size: 20, lines: 3 });
  attach(root, ClickToHideTheNode).hideType = ClickToHideType.ACTIVE;
  return root;
}

/** The value-added plans page of the activity window. */
export default function build(): Node {
  const root = new Node("valueAddedProject");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ValueAddedProjectLayerUI);
  for (let k = 1; k <= PLANS; k++) {
    // Plans count from 1 in names, captions and clickSelf, but are pushed from the front of the
    // arrays. Plan 3 stands at x -520 + 2 × 200 = -120 and is the third entry pushed.
    const id = k;
    const tab = button(root, `planTab${k}`, () => ui.clickSelf(id), { width: 180, height: 56 }).node;
    place(tab, -520 + (k - 1) * 200, 240);
    // The selected and unselected faces fill the same 180 × 56 and carry the same caption, so a
    // tab should show one at a time. They are told apart by the child names select and unselect.
    card(place(child(tab, "select"), 0, 0, 180, 56), 180, 56);
    text(tab.getChildByName("select")!, "label", { width: 170, size: 24, color: GOLD }).string = i18n`valueAddedProject|增值计划${k}`;
    const unsel = place(child(tab, "unselect"), 0, 0, 180, 56);
    picture(unsel, "texture/common/tagGrey");
    text(unsel, "label", { width: 170, size: 24 }).string = i18n`valueAddedProject|增值计划${k}`;
    ui.buttonValueAdded.push(tab);
    // Pushed in the same pass as the tab, so a tab and its dot share an index. The dot is a child
    // of the tab but of neither face, so it stays visible whichever face is shown.
    ui.valueAddedButtonTips.push(dot(tab, 80, 22));
  }
  const giftBox = button(root, "giftBox", () => void ui.clickObatainEveryDayReward(), { width: 140, height: 120 }).node;
  place(giftBox, 540, 200);
  ui.box = picture(place(child(giftBox, "box"), 0, 10, 90, 80), "texture/valueAddedProject/box").node;
  // The open box lies exactly over the closed one, and the component gets both nodes to switch
  // between them.
  ui.boxOpen = picture(place(child(giftBox, "boxOpen"), 0, 10, 90, 80), "texture/valueAddedProject/boxOpen").node;
  ui.boxLabel = text(giftBox, "boxLabel", { y: -48, width: 130, size: 20, color: GOLD });
  ui.tipNode = dot(giftBox, 55, 50);
  const ladder = place(child(root, "ladder"), -120, 110, 900, 120);
  for (let i = 0; i < STEPS; i++) {
    // Segment centres are -300, -40 and 220. As the step equals the bar's width, the segments
    // touch and run without a gap from -430 to 350.
    const x = -300 + i * BAR.width;
    const track = place(child(ladder, `track${i}`), x, 0, BAR.width, BAR.height);
    card(track, BAR.width, BAR.height);
    // The x is the left edge of the track, -130 from its centre. It fits only together with the
    // left anchor set next; with a centred anchor half of the fill would stick out of the track.
    const fill = picture(place(child(track, "fill"), -BAR.width / 2, 0, BAR.width, BAR.height), "texture/common/progress").node;
    // the segment grows from its left end
    fill.setAnchorPoint(0, 0.5);
    ui.progressBars.push(fill);
    // The mark stands at the right end of its segment: -170, 90 and 350. The day below and the
    // coupon above use the same x, so the three form one column per step.
    const mark = place(child(ladder, `mark${i}`), x + BAR.width / 2, 0, 40, 40);
    text(place(child(mark, "reached"), 0, 0, 40, 40), "v", { width: 40, size: 26, color: GOLD }).string = "✔";
    text(place(child(mark, "unreached"), 0, 0, 40, 40), "v", { width: 40, size: 26 }).string = "○";
    // The component receives the mark's parent, not its two faces, so it has to reach them by the
    // names reached and unreached.
    ui.couponReachedIcon.push(mark);
    ui.couponReachedDay.push(text(ladder, `day${i}`, { x: x + BAR.width / 2, y: -40, width: 100, size: 22 }));
    const coupon = place(child(ladder, `coupon${i}`), x + BAR.width / 2, 60, 64, 48);
    ui.iconCoupon.push(picture(coupon, `texture/valueAddedProject/coupon/1_${i}`));
  }
  // each mark stands at a joint of two segments: over both, not under the next one
  for (const mark of ui.couponReachedIcon) mark.setSiblingIndex(ladder.childrenCount - 1);
  // The callback names the constant that this very statement assigns. That works because it runs
  // on a click, after the assignment; a call during button() itself would throw.
  const wenHao = button(ladder, "wenHaoBtn", () => ui.clickWenHao(wenHao), { width: 44, height: 44 }).node;
  place(wenHao, -300 - BAR.width / 2 - 40, 60);
  picture(wenHao, "texture/common/questionMark");
  text(wenHao, "mark", { width: 40, size: 26, color: GOLD }).string = "?";
  const bottom = place(child(root, "bottom"), 0, -130);
  card(bottom, 1200, 260);
  ui.descRichText = text(bottom, "desc", { x: -280, y: 60, width: 560, size: 22, lines: 3 });
  // This layer and the one for after buying cover the same 1200 × 260 area. The description above
  // is a child of their common parent, so it stays when the layers are switched.
  const before = place(child(bottom, "beforeBuy"), 0, 0, 1200, 260);
  text(before, "diamondCaption", { x: -480, y: -40, width: 100, size: 22 }).string = i18n`valueAddedProject|钻石`;
  ui.diamonRewardNumLabel = text(before, "diamondNum", { x: -380, y: -40, width: 100, size: 22, color: GOLD });
  text(before, "vipCaption", { x: -240, y: -40, width: 120, size: 22 }).string = i18n`valueAddedProject|VIP经验`;
  ui.vipRewardNumLabel = text(before, "vipNum", { x: -130, y: -40, width: 100, size: 22, color: GOLD });
  const buy = button(before, "buyBtn", () => void ui.clickRechageProject(), { width: 220, height: 64 }).node;
  place(buy, 380, -40);
  picture(buy, "texture/common/btn");
  ui.rechargeBtnLabel = text(buy, "label", { width: 200, size: 26 });
  attach(ui.rechargeBtnLabel.node, AddDiamondSprite);
  captionButton(before, "mustReadBtn", 380, 50, 200, 48, i18n`replaceBtnStr|购买必读`, () => ui.clickMustReadBeforBuying(), 22);
  ui.beforeBuyLayer = before;
  const after = place(child(bottom, "afterBuy"), 0, 0, 1200, 260);
  ui.afterBuyDescSprite = picture(place(child(after, "planPicture"), -520, -100, 100, 44), "texture/valueAddedProject/plan1");
  // Index k holds the picture of plan k + 1, so plan 1 is at index 0. The sprite above already
  // starts with the first plan's picture.
  ui.afterBuyDescSpriteFrames = Array.from({ length: PLANS }, (_, k) => new SpriteFrame(`texture/valueAddedProject/plan${k + 1}`));
  ui.afterBuyTitleLabel = text(after, "title", { x: 300, y: 80, width: 520, size: 26, color: GOLD });
  ui.checkInDescLabel = text(after, "checkInDesc", { x: -280, y: -40, width: 520, size: 22 });
  const checkIn = button(after, "checkInBtn", () => void ui.clickCheckIn(), { width: 200, height: 64 }).node;
  place(checkIn, 200, -40);
  picture(checkIn, "texture/common/btn");
  text(checkIn, "label", { width: 180, size: 26 }).string = i18n`valueAddedProject|签到`;
  ui.checkInBtn = checkIn;
  ui.checkinTip = dot(checkIn, 90, 26);
  // The early button and the normal claim button below call the same clickObatainCoupon() without
  // an argument, so the handler is not told which was pressed.
  const pre = button(after, "preReceiveBtn", () => void ui.clickObatainCoupon(), { width: 200, height: 64 }).node;
  place(pre, 440, -40);
  picture(pre, "texture/common/btn");
  text(pre, "label", { width: 180, size: 24 }).string = i18n`valueAddedProject|提前领券`;
  ui.afterBuyPreReceiveBtnNode = pre;
  // The unlock button stands right above the early claim, at the same x. Its locked and unlocked
  // captions overlap, and a click reaches the same handler in either state.
  const lock = button(after, "earlyGetLockBtn", () => ui.clickEarlyGetLockBtn(), { width: 200, height: 40 }).node;
  place(lock, 440, 30);
  picture(lock, "texture/common/btn");
  ui.earlyGetLockedNode = place(child(lock, "locked"), 0, 0, 200, 40);
  text(ui.earlyGetLockedNode, "label", { width: 196, size: 20 }).string = i18n`valueAddedProject|解锁提前领券`;
  ui.earlyGetUnlockedNode = place(child(lock, "unlocked"), 0, 0, 200, 40);
  text(ui.earlyGetUnlockedNode, "label", { width: 196, size: 20, color: GOLD }).string = i18n`valueAddedProject|已解锁提前领券`;
  const receive = button(after, "receiveBtn", () => void ui.clickObatainCoupon(), { width: 220, height: 64 }).node;
  // Spanning x 210 to 430, this button overlaps both the check-in button (100 to 300) and the
  // early claim (340 to 540), so it has to be shown in their place, not beside them.
  place(receive, 320, -40);
  picture(receive, "texture/common/btn");
  text(receive, "label", { width: 200, size: 26 }).string = i18n`valueAddedProject|领取礼包券`;
  ui.afterBuyReceiveBtnNode = receive;
  // The page starts in its before-buying state. Without this both layers would show at once, one
  // over the other.
  after.active = false;
  ui.afterBuyLayer = after;
  // The builders are passed, not called, so a popup's nodes do not exist until createNode runs,
  // and each call makes a new set.
  ui.valueAddedBeforeBuyPrefab = { createNode: buildBeforeBuy };
  ui.valueEarlyGet = { createNode: buildEarlyGet };
  ui.valueAddedEarlyGetLock = { createNode: buildEarlyGetLock };
  ui.tipPrefab = { createNode: buildHelpTip };
  return root;
}
