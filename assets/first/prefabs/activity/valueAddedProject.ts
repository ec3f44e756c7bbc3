import { attach, button, card, child, Color, Node, picture, place, text } from "#engine";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { ValueAddedProjectLayerUI } from "#game/modules/activity/valueAdded/ValueAddedProjectLayerUI";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);
const PLANS = 3;
const STEPS = 3;
const BAR = { width: 260, height: 14 };

function dot(parent: Node, x: number, y: number): Node {
  const n = place(child(parent, "tip"), x, y, 18, 18);
  card(n, 18, 18);
  text(n, "mark", { width: 18, size: 14, color: RED }).string = "●";
  return n;
}

/** The value-added plans page of the activity window. */
export default function build(): Node {
  const root = new Node("valueAddedProject");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ValueAddedProjectLayerUI);
  for (let k = 1; k <= PLANS; k++) {
    const id = k;
    const tab = button(root, `planTab${k}`, () => ui.clickSelf(id), { width: 180, height: 56 }).node;
    place(tab, -520 + (k - 1) * 200, 240);
    card(place(child(tab, "select"), 0, 0, 180, 56), 180, 56);
    text(tab.getChildByName("select")!, "label", { width: 170, size: 24, color: GOLD }).string = `增值计划${k}`;
    const unsel = place(child(tab, "unselect"), 0, 0, 180, 56);
    text(unsel, "label", { width: 170, size: 24 }).string = `增值计划${k}`;
    ui.buttonValueAdded.push(tab);
    ui.valueAddedButtonTips.push(dot(tab, 80, 22));
  }
  const giftBox = button(root, "giftBox", () => void ui.clickObatainEveryDayReward(), { width: 140, height: 120 }).node;
  place(giftBox, 540, 200);
  ui.box = picture(place(child(giftBox, "box"), 0, 10, 90, 80), "texture/valueAddedProject/box").node;
  ui.boxOpen = picture(place(child(giftBox, "boxOpen"), 0, 10, 90, 80), "texture/valueAddedProject/boxOpen").node;
  ui.boxLabel = text(giftBox, "boxLabel", { y: -48, width: 130, size: 20, color: GOLD });
  ui.tipNode = dot(giftBox, 55, 50);
  const ladder = place(child(root, "ladder"), -120, 110, 900, 120);
  for (let i = 0; i < STEPS; i++) {
    const x = -300 + i * BAR.width;
    const track = place(child(ladder, `track${i}`), x, 0, BAR.width, BAR.height);
    card(track, BAR.width, BAR.height);
    const fill = picture(place(child(track, "fill"), -BAR.width / 2, 0, BAR.width, BAR.height), "texture/common/progress").node;
    // the segment grows from its left end
    fill.setAnchorPoint(0, 0.5);
    ui.progressBars.push(fill);
    const mark = place(child(ladder, `mark${i}`), x + BAR.width / 2, 0, 40, 40);
    text(place(child(mark, "reached"), 0, 0, 40, 40), "v", { width: 40, size: 26, color: GOLD }).string = "✔";
    text(place(child(mark, "unreached"), 0, 0, 40, 40), "v", { width: 40, size: 26 }).string = "○";
    ui.couponReachedIcon.push(mark);
    ui.couponReachedDay.push(text(ladder, `day${i}`, { x: x + BAR.width / 2, y: -40, width: 100, size: 22 }));
  }
  const bottom = place(child(root, "bottom"), 0, -130);
  card(bottom, 1200, 260);
  ui.descRichText = text(bottom, "desc", { x: -280, y: 60, width: 560, size: 22, lines: 3 });
  const before = place(child(bottom, "beforeBuy"), 0, 0, 1200, 260);
  text(before, "diamondCaption", { x: -480, y: -40, width: 100, size: 22 }).string = "钻石";
  ui.diamonRewardNumLabel = text(before, "diamondNum", { x: -380, y: -40, width: 100, size: 22, color: GOLD });
  text(before, "vipCaption", { x: -240, y: -40, width: 120, size: 22 }).string = "VIP经验";
  ui.vipRewardNumLabel = text(before, "vipNum", { x: -130, y: -40, width: 100, size: 22, color: GOLD });
  const buy = button(before, "buyBtn", () => void ui.clickRechageProject(), { width: 220, height: 64 }).node;
  place(buy, 380, -40);
  picture(buy, "texture/common/btn");
  ui.rechargeBtnLabel = text(buy, "label", { width: 200, size: 26 });
  attach(ui.rechargeBtnLabel.node, AddDiamondSprite);
  ui.beforeBuyLayer = before;
  const after = place(child(bottom, "afterBuy"), 0, 0, 1200, 260);
  ui.afterBuyTitleLabel = text(after, "title", { x: 300, y: 80, width: 520, size: 26, color: GOLD });
  ui.checkInDescLabel = text(after, "checkInDesc", { x: -280, y: -40, width: 520, size: 22 });
  const checkIn = button(after, "checkInBtn", () => void ui.clickCheckIn(), { width: 200, height: 64 }).node;
  place(checkIn, 200, -40);
  picture(checkIn, "texture/common/btn");
  text(checkIn, "label", { width: 180, size: 26 }).string = "签到";
  ui.checkInBtn = checkIn;
  ui.checkinTip = dot(checkIn, 90, 26);
  const pre = button(after, "preReceiveBtn", () => void ui.clickObatainCoupon(), { width: 200, height: 64 }).node;
  place(pre, 440, -40);
  picture(pre, "texture/common/btn");
  text(pre, "label", { width: 180, size: 24 }).string = "提前领券";
  ui.afterBuyPreReceiveBtnNode = pre;
  const receive = button(after, "receiveBtn", () => void ui.clickObatainCoupon(), { width: 220, height: 64 }).node;
  place(receive, 320, -40);
  picture(receive, "texture/common/btn");
  text(receive, "label", { width: 200, size: 26 }).string = "领取礼包券";
  ui.afterBuyReceiveBtnNode = receive;
  after.active = false;
  ui.afterBuyLayer = after;
  return root;
}
