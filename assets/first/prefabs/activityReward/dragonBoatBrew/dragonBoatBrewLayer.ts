/*
 * Builds the node trees of the brewing page and its three popups, and stores the nodes, labels and
 * prefabs in fields of the UI components attached to them. The page's build lays out the gauge,
 * barrel, wine slots, buttons and reward table, then hands the popup builders to Prefab as
 * functions; the pass popup does the same with its row builder. Button callbacks forward to
 * methods of the attached component, so this code holds layout and wiring but no game rules.
 * Several component arrays are filled by looping over a list here, so the order of that list
 * becomes the order the component sees.
 */
import { attach, button, captionButton, card, child, Color, column, dimmedBackdrop, Mask, Node, picture, place, Prefab, richText, row, SkeletonData, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { DragonBoatBrewChargePanel } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewChargePanel";
import { DragonBoatBrewLayerUI } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewLayerUI";
import { DragonBoatBrewRewardItem, DragonBoatBrewRewardPanel } from "#game/modules/activityReward/dragonBoatBrew/DragonBoatBrewRewardPanel";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { FinishBrewPanel } from "#game/modules/activityReward/dragonBoatBrew/FinishBrewPanel";
import { buildKeyShop } from "../NewYearDay/treasure2026/treasure2026ChargePanel.ts";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { redDot, verticalList } from "../festivalKit.ts";

const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);
/**
 * Four places index this list: the gauge fills and bubble frames use k directly, the quality words
 * use k + 1, and the reward lines go through their own index table. Thus 普通 is cyan (1), 优质 purple
 * (2), 极品 gold (3) and 超量 red (4). Inserting or moving a colour shifts them together.
 */
const BAND_COLORS = [new Color(120, 120, 120, 255), new Color(0, 255, 255, 255), new Color(169, 1, 211, 255), new Color(255, 200, 68, 255), new Color(255, 0, 0, 255)];
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
/**
 * A function rather than a constant, so the names are translated when the page is built and not
 * when the module loads. A name's position is also the index sent to onClickBaseWine and the
 * offset of its item picture.
 */
const WINES = () => [i18n`dragonBoatBrewLayer|清香基酒`, i18n`dragonBoatBrewLayer|浓香基酒`, i18n`dragonBoatBrewLayer|米香基酒`, i18n`dragonBoatBrewLayer|酱香基酒`];

/**
 * The caller attaches its component to root and puts its content under panel. The backdrop is
 * added before the panel so that it comes first among root's children and lies behind the card.
 */
function popupRoot(name: string, w: number, h: number): { root: Node; panel: Node } {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  // a popup over the page: the page dimmed behind it and out of reach
  dimmedBackdrop(root, "mask");
  const panel = place(child(root, "panelNode"), 0, 0, w, h);
  card(panel, w, h);
  return { root, panel };
}

function buildFinish(): Node {
  const { root, panel } = popupRoot("finishBrewPanel", 560, 380);
  const ui = attach(root, FinishBrewPanel);
  ui.panelNode = panel;
  ui.titleText = richText(panel, "title", { y: 140, width: 500, size: 28 });
  ui.titleText.string = i18n`dragonBoatBrewLayer|酿酒完成`;
  // The row starts empty; the component receives this parent and the reward item prefab to fill it
  // with.
  ui.rewardParent = place(child(panel, "rewards"), 0, 10, 480, 120);
  row(ui.rewardParent, { spacing: 8 });
  ui.rewardItemPrefab = reward_item;
  captionButton(panel, "btnConfirm", 0, -130, 180, 60, i18n`replaceBtnStr|确定`, () => ui.onClickConfirmBtn(), 24);
  return root;
}

/** The brewing gifts: the free daily box on the left, the base-wine packs beside it. */
function buildCharge(): Node {
  // buildKeyShop supplies the popup with its component already attached, so what follows just adds
  // the daily box to the returned panel and fills the component's box fields.
  const { root, ui, panel } = buildKeyShop("dragonBoatBrewChargePanel", DragonBoatBrewChargePanel, i18n`dragonBoatBrewLayer|基酒礼包`, 90, 760);
  const box = button(panel, "dailyBox", () => void ui.onClickDailyBox(), { width: 140, height: 140 }).node;
  box.setPosition(-400, 0);
  // The closed and open pictures share one spot and size inside the button, so they are meant to
  // be shown one at a time. The button itself stays the click target for both.
  ui.boxClosed = place(child(box, "closed"), 0, 0, 120, 120);
  picture(ui.boxClosed, "texture/common/boxClosed", GOLD);
  ui.boxOpen = place(child(box, "open"), 0, 0, 120, 120);
  picture(ui.boxOpen, "texture/common/boxOpen", GREY);
  text(box, "caption", { y: -82, width: 140, size: 20, color: LIGHT }).string = i18n`dragonBoatBrewLayer|每日免费`;
  ui.boxTip = redDot(box, 60, 60);
  return root;
}

/**
 * Builds one tier of the pass: the brew count at x -300, the free reward at x -150 and the pass
 * reward at x 110. The last two columns repeat the same set of nodes, so a layout change to one
 * usually has to be made to the other.
 */
function buildPassItem(): Node {
  const root = new Node("dragonBoatBrewRewardItem");
  root.setContentSize(700, 110);
  card(root, 700, 110);
  const ui = attach(root, DragonBoatBrewRewardItem);
  ui.greenBacking = place(child(root, "greenBacking"), -300, 0, 96, 100);
  picture(ui.greenBacking, "texture/activity/dragonBoatBrew/greenBacking", new Color(60, 160, 60, 255));
  // Index 0 is the plain frame and index 1 the lit one. The picture set on the next line matches
  // index 0, so a new row starts out plain.
  ui.hexagonFrames = [new SpriteFrame("texture/activity/dragonBoatBrew/hexagon"), new SpriteFrame("texture/activity/dragonBoatBrew/hexagonLit")];
  ui.hexagon = picture(place(child(root, "hexagon"), -300, 0, 84, 92), "texture/activity/dragonBoatBrew/hexagon");
  text(root, "countCaption", { x: -300, y: 20, width: 80, size: 18, color: LIGHT }).string = i18n`dragonBoatBrewLayer|酿酒`;
  ui.countLabel = text(root, "count", { x: -300, y: -14, width: 80, size: 26, color: GOLD });
  ui.freeParent = place(child(root, "free"), -150, 0, 160, 80);
  row(ui.freeParent, { spacing: 4 });
  ui.passParent = place(child(root, "pass"), 110, 0, 220, 80);
  row(ui.passParent, { spacing: 4 });
  // The button and the "已领取" mark of a column have the same position and size, (-150, -40) and 100
  // × 36 on the free side. This builder does not choose between them; the component holds both
  // nodes.
  ui.freeBtn = captionButton(root, "freeReceiveBtn", -150, -40, 100, 36, i18n`replaceBtnStr|领取`, () => ui.onClickFree(), 18);
  ui.passBtn = captionButton(root, "passReceiveBtn", 110, -40, 100, 36, i18n`replaceBtnStr|领取`, () => ui.onClickPass(), 18);
  // The lock is 90 high and centred on the column, so it spans y -45 to 45 and overlaps both the
  // rewards and most of the claim button.
  ui.freeLock = place(child(root, "freeLock"), -150, 0, 160, 90);
  text(ui.freeLock, "label", { width: 150, size: 20, color: GREY }).string = i18n`dragonBoatBrewLayer|未解锁`;
  ui.passLock = place(child(root, "passLock"), 110, 0, 220, 90);
  text(ui.passLock, "label", { width: 200, size: 20, color: GREY }).string = i18n`dragonBoatBrewLayer|未解锁`;
  ui.freeClaimed = place(child(root, "freeClaimed"), -150, -40, 100, 36);
  text(ui.freeClaimed, "label", { width: 100, size: 18, color: GREY }).string = i18n`dragonBoatBrewLayer|已领取`;
  ui.passClaimed = place(child(root, "passClaimed"), 110, -40, 100, 36);
  text(ui.passClaimed, "label", { width: 100, size: 18, color: GREY }).string = i18n`dragonBoatBrewLayer|已领取`;
  return root;
}

/**
 * Builds the pass popup with the tier list on the left and the purchase column on the right. The
 * list spans x -430 to 290 and the buy button x 295 to 445, so widening either one makes them
 * collide.
 */
function buildPass(): Node {
  const { root, panel } = popupRoot("dragonBoatBrewRewardPanel", 900, 600);
  const ui = attach(root, DragonBoatBrewRewardPanel);
  ui.panelNode = panel;
  text(panel, "title", { y: 270, width: 400, size: 28, color: GOLD }).string = i18n`dragonBoatBrewLayer|酿酒战令`;
  captionButton(panel, "closeBtn", 420, 270, 50, 44, "×", () => ui.onClickClose(), 24);
  ui.countLabel = text(panel, "count", { x: -250, y: 230, width: 300, size: 20, color: LIGHT, align: "left" });
  const claimAll = captionButton(panel, "claimAllBtn", 300, 230, 160, 44, i18n`replaceBtnStr|一键领取`, () => void ui.onClickClaimAll(), 20);
  ui.redTip = redDot(claimAll, 72, 16);
  // verticalList makes its content 20 narrower than the list, so 720 gives 700, exactly the width
  // of a row from buildPassItem. Change the two widths together.
  ui.content = verticalList(panel, "scrollView", -70, -40, 720, 440);
  ui.itemPrefab = new Prefab("prefabs/activityReward/dragonBoatBrew/dragonBoatBrewRewardItem", "first", buildPassItem);
  text(panel, "passCaption", { x: 370, y: 140, width: 140, size: 20, color: GOLD }).string = i18n`dragonBoatBrewLayer|战令奖励`;
  ui.passTotalParent = place(child(panel, "passTotal"), 370, 40, 140, 160);
  column(ui.passTotalParent, { spacing: 4 });
  ui.buyBtn = captionButton(panel, "buyPassBtn", 370, -150, 150, 54, i18n`replaceBtnStr|购买战令`, () => void ui.onClickBuyPass(), 20);
  // The price hangs under the buy button as its child, so hiding the button hides the price as
  // well.
  ui.priceLabel = text(ui.buyBtn, "price", { y: -40, width: 150, size: 18, color: GOLD });
  attach(ui.priceLabel.node, AddDiamondSprite);
  // Takes the exact place of the buy button, as the two stand for the states before and after the
  // purchase.
  ui.boughtMark = place(child(panel, "boughtMark"), 370, -150, 150, 54);
  text(ui.boughtMark, "label", { width: 150, size: 20, color: GREY }).string = i18n`dragonBoatBrewLayer|已购买`;
  captionButton(panel, "passTipBtn", 370, -230, 44, 44, "?", () => ui.onUpdatePassTip(), 20);
  ui.passTip = place(child(panel, "passTip"), 200, -200, 320, 80);
  card(ui.passTip, 320, 80);
  text(ui.passTip, "text", { width: 300, size: 16, color: LIGHT }).string = i18n`dragonBoatBrewLayer|购买战令后可领取每一档的战令奖励。`;
  // The help bubble starts hidden; the "?" button above calls onUpdatePassTip, which is where its
  // visibility is handled.
  ui.passTip.active = false;
  return root;
}

/** The dragon-boat brewing page: the countdown, the four base wines, the barrel's gauge, the brew and the popups. */
export default function build(): Node {
  const root = new Node("dragonBoatBrewLayer");
  root.setContentSize(1200, 560);
  const ui = attach(root, DragonBoatBrewLayerUI);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = i18n`dragonBoatBrewLayer|端午酿酒`;
  ui.countdownText = richText(root, "countdown", { x: 330, y: 250, width: 420, size: 20 });
  const gauge = place(child(root, "gauge"), 0, 170, 813, 30);
  card(gauge, 813, 30);
  // The mask is anchored at its left edge, placed on the gauge's left end (-813 / 2 = -406.5) and
  // starts with width 0, so the gauge begins empty. Widening it uncovers the fills from left to
  // right.
  ui.barMask = place(child(gauge, "mask"), -406.5, 0, 0, 30);
  ui.barMask.setAnchorPoint(0, 0.5);
  attach(ui.barMask, Mask);
  ui.fills = BAND_COLORS.map((c, k) => {
    // Positions here count from the mask's left edge, so a centre of 406.5 makes an 813 wide fill
    // run from 0 to 813. The fills keep their full size while the mask grows, which reveals the
    // picture instead of stretching it.
    const f = place(child(ui.barMask!, `fill${k}`), 406.5, 0, 813, 30);
    picture(f, "texture/common/progress", c);
    return f;
  });
  // The spark and the score bubble start at the gauge's left end, matching the zero-width mask.
  // They are children of the gauge and not of the mask, otherwise they would be clipped with the
  // fills.
  ui.spark = place(child(gauge, "spark"), -406.5, 0, 24, 40);
  picture(ui.spark, "texture/activity/dragonBoatBrew/spark");
  ui.scoreBubble = place(child(gauge, "scoreBubble"), -406.5, 36, 60, 36);
  card(ui.scoreBubble, 60, 36);
  // one background per band, from the empty one to the overflow one
  ui.scoreBubbleSprite = ui.scoreBubble.getComponent(Sprite);
  ui.scoreBubbleFrames = BAND_COLORS.map((_c, k) => new SpriteFrame(`texture/activity/dragonBoatBrew/scoreBubble${k}`));
  ui.scoreLabel = text(ui.scoreBubble, "score", { width: 56, size: 20, color: GOLD });
  const condition = text(root, "condition", { y: 120, width: 500, size: 20, color: LIGHT });
  // The 85 is plain text here, and again in the brew rule bubble further down. Nothing in this
  // code links it to the score the component checks, so a changed threshold means editing the
  // texts too.
  condition.string = i18n`dragonBoatBrewLayer|评价达到85分才可以开始酿酒`;
  // The component gets the label's node, not the label, because the line is shown or hidden as a
  // whole. It shares the spot (0, 120) with the quality words below.
  ui.conditionText = condition.node;
  ui.titlePictures = [i18n`dragonBoatBrewLayer|普通`, i18n`dragonBoatBrewLayer|优质`, i18n`dragonBoatBrewLayer|极品`, i18n`dragonBoatBrewLayer|超量`].map((word, k) => {
    const t = place(child(root, `quality${k}`), 0, 120, 200, 40);
    text(t, "label", { width: 200, size: 26, color: BAND_COLORS[k + 1] }).string = word;
    return t;
  });
  // One animation table serves both the title flash and the surface flash, so the two skeletons
  // offer the same four colour names.
  const flashes = { lan: 0.5, zi: 0.5, cheng: 0.5, hong: 0.5 };
  ui.titleFlash = attach(place(child(root, "titleFlash"), 0, 120, 220, 50), SkeletonView);
  ui.titleFlash.skeletonData = new SkeletonData("animation/activity/dragonBoatBrew/titleFlash", { animations: flashes });
  const barrel = place(child(root, "barrel"), 0, 0, 200, 260);
  ui.surfaceView = attach(place(child(barrel, "surface"), 0, -250, 180, 30), SkeletonView);
  ui.surfaceView.skeletonData = new SkeletonData("animation/activity/dragonBoatBrew/surface", { animations: { middle_lan: 1, middle_zi: 1, middle_cheng: 1, middle_hong: 1 } });
  ui.surfaceFlash = attach(place(child(barrel, "surfaceFlash"), 0, -200, 180, 60), SkeletonView);
  ui.surfaceFlash.skeletonData = new SkeletonData("animation/activity/dragonBoatBrew/surfaceFlash", { animations: flashes });
  ui.stream = place(child(root, "stream"), 0, 60, 40, 80);
  ui.streamView = attach(ui.stream, SkeletonView);
  ui.streamView.skeletonData = new SkeletonData("animation/activity/dragonBoatBrew/stream", { animations: { shuiliu_down: 0.6, shuiliu_up: 0.6 } });
  ui.splash = place(child(barrel, "splash"), 0, -205, 80, 30);
  // the poured bottle's copy flies under the barrel's front, to the pouring point above its mouth
  ui.barrelPanel = barrel;
  ui.barrelMask = place(child(barrel, "barrelMask"), 0, 0, 200, 260);
  // A 1 × 1 marker used for its position. The barrel is 260 high, so its top edge is at y 130 and
  // the marker sits 40 above it.
  ui.pourPoint = place(child(barrel, "pourPoint"), -40, 170, 1, 1);
  const wines = place(child(root, "wines"), -250, -40, 560, 130);
  WINES().forEach((name, k) => {
    // The wine's index travels as a string, "0" to "3", in the second argument; the first is
    // passed as null.
    const slot = button(wines, `wine${k}`, () => void ui.onClickBaseWine(null, String(k)), { width: 120, height: 130 }).node;
    // Slots are 120 wide and 140 apart, giving centres at -210, -70, 70 and 210 with gaps of 20.
    // Together they take 540 of the 560 wide parent, so a fifth wine would not fit.
    slot.setPosition(-210 + k * 140, 0);
    card(slot, 120, 130);
    const icon = place(child(slot, "icon"), 0, 16, 80, 80);
    // The item number follows the wine's index, from 350038 for the first to 350041 for the
    // fourth, so reordering WINES would pair names with the wrong pictures.
    picture(icon, `texture/item/item_${350038 + k}`);
    ui.wineIcons.push(icon);
    text(slot, "name", { y: -38, width: 116, size: 16, color: LIGHT }).string = name;
    // The icon and the count label are pushed in the same pass, so index k means the same wine in
    // wineIcons and wineCountLabels.
    ui.wineCountLabels.push(text(slot, "num", { y: -58, width: 116, size: 18, color: GOLD }));
  });
  ui.brewBtn = captionButton(root, "brewBtn", 150, -40, 200, 64, i18n`replaceBtnStr|开始酿酒`, () => void ui.onClickBrewBtn(), 24);
  ui.brewTip = redDot(ui.brewBtn, 92, 26);
  // The grey twin of brewBtn has the same place, size and handler, so a click while brewing is not
  // possible still reaches onClickBrewBtn, which has to deal with that case.
  ui.unBrewBtn = button(root, "unBrewBtn", () => void ui.onClickBrewBtn(), { width: 200, height: 64 }).node;
  ui.unBrewBtn.setPosition(150, -40);
  picture(ui.unBrewBtn, "texture/common/btn", GREY);
  text(ui.unBrewBtn, "label", { width: 190, size: 24, color: new Color(40, 40, 40, 255) }).string = i18n`dragonBoatBrewLayer|开始酿酒`;
  const gift = captionButton(root, "giftBtn", -330, -200, 170, 56, i18n`replaceBtnStr|基酒礼包`, () => void ui.onClickGiftBtn(), 22);
  ui.giftTip = redDot(gift, 76, 22);
  const pass = captionButton(root, "passBtn", -130, -200, 170, 56, i18n`replaceBtnStr|酿酒战令`, () => void ui.onClickRewardBtn(), 22);
  ui.passTip = redDot(pass, 76, 22);
  // Each entry holds the button's node name, the text of its bubble and the handler that toggles
  // it. The order also fixes the order of ui.tips, so a new entry belongs at the end unless the
  // component changes too.
  const helps: [string, string, () => void][] = [
    ["specialWineTipBtn", i18n`dragonBoatBrewLayer|酱香基酒：评价大于65分时才可以使用。`, () => ui.onUpdateSpecialWineTip()],
    ["brewRuleTipBtn", i18n`dragonBoatBrewLayer|倒入基酒提升评价，85分起可开始酿酒。`, () => ui.onUpdateBrewRuleTip()],
    ["rewardTipBtn", i18n`dragonBoatBrewLayer|评价越高，酿酒奖励越好。`, () => ui.onUpdateDragonBoatBrewRewardTip()],
  ];
  helps.forEach(([name, line, toggle], k) => {
    captionButton(root, name, 100 + k * 70, -200, 50, 50, "?", toggle, 22);
    // The three bubbles share one position, while their buttons stand at x 100, 170 and 240. Two
    // open bubbles would cover each other.
    const tip = place(child(root, `${name}Bubble`), 200, -120, 420, 70);
    card(tip, 420, 70);
    text(tip, "text", { width: 400, size: 18, color: LIGHT }).string = line;
    ui.tips.push(tip);
  });
  // The height is exact: four lines of 60 plus three gaps of 4 make 252. Adding a grade means
  // raising it by 64.
  const rewards = place(child(root, "qualityRewards"), 450, 10, 300, 252);
  column(rewards, { spacing: 4 });
  ui.qualityRewardSlots = [i18n`dragonBoatBrewLayer|极品`, i18n`dragonBoatBrewLayer|优质`, i18n`dragonBoatBrewLayer|普通`, i18n`dragonBoatBrewLayer|超量`].map((word, k) => {
    const line = place(child(rewards, `quality${k}Line`), 0, 0, 300, 60);
    // The lines run 极品, 优质, 普通, 超量, which differs from the band order, so the table maps each line
    // back to its colour. For example, k = 0 gives 3, the gold also used for the 极品 title.
    text(line, "grade", { x: -115, width: 70, size: 18, color: BAND_COLORS[[3, 2, 1, 4][k]!] }).string = word;
    const slot = place(child(line, "rewards"), 35, 0, 220, 60);
    row(slot, { spacing: 2 });
    return slot;
  });
  ui.endBlocker = place(child(root, "endBlocker"), 0, -60, 1200, 440);
  // The handler does nothing; the button is there to take clicks meant for the controls beneath.
  // While active it covers y -280 to 160, which leaves the title and countdown at y 250 free.
  button(ui.endBlocker, "", () => undefined);
  ui.endBlocker.active = false;
  ui.finishPrefab = new Prefab("prefabs/activityReward/dragonBoatBrew/finishBrewPanel", "first", buildFinish);
  ui.chargePrefab = new Prefab("prefabs/activityReward/dragonBoatBrew/dragonBoatBrewChargePanel", "first", buildCharge);
  ui.passPrefab = new Prefab("prefabs/activityReward/dragonBoatBrew/dragonBoatBrewRewardPanel", "first", buildPass);
  return root;
}
