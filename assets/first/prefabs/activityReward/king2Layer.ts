/*
 * Assembles the pass page from three nested builders: build makes the page, buildRow one level's
 * line and buildCell one reward cell. They are chained by prefabs, the page giving buildRow to its
 * list and each row giving buildCell to its component, so rows and cells come into being when
 * those prefabs are used. Each builder attaches one component and fills its fields with the nodes
 * it must update. The left side holds two layers in one place, one for using grapes and one for
 * exchanging them, and the buttons switch between them.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, progressBar, RecyclingList, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { King2LayerUI } from "#game/modules/activityReward/king2/King2LayerUI";
import { King2SingleLineEntity } from "#game/modules/activityReward/king2/King2SingleLineEntity";
import { King2SingleLineItemEntity } from "#game/modules/activityReward/king2/King2SingleLineItemEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const LIST = { x: 210, width: 860, height: 400 };
const ROW = { width: 840, height: 100 };
const CELL = { width: 300, height: 94 };
const BAR = 320;
/**
 * Column centres measured from the middle of a row. The page headers add LIST.x to them, giving
 * 120 and 460, so a changed value moves the cells and their headers together.
 */
const FREE_X = -90;
const PAID_X = 250;
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const GREEN = new Color(92, 248, 76);

/**
 * Makes a hidden red dot; the caller stores the returned node so that the component can switch it
 * on.
 */
function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "tip"), x, y, 20, 20);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

function buildCell(): Node {
  const root = new Node("king2SingleLineItem");
  root.setContentSize(CELL.width, CELL.height);
  const ui = attach(root, King2SingleLineItemEntity);
  // The glow is 84 wide behind a 70 wide reward, so a rim of 7 shows on each side. It has to be
  // added before the reward, as the dim mask has to come after it, for sibling order to stack them
  // properly.
  const glow = place(child(root, "canReceiveMask"), -80, 0, 84, 84);
  picture(glow, "texture/king2/canReceiveGlow", new Color(255, 230, 90));
  ui.canReceiveMaskNode = glow;
  ui.rewardItemParent = place(child(root, "reward"), -80, 0, 70, 70);
  // A plain object with createNode is enough for this field; the row and list templates use a full
  // Prefab instead.
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  const dim = place(child(root, "receivedMask"), -80, 0, 70, 70);
  picture(dim, "texture/king2/receivedMask", new Color(30, 30, 30));
  dim.opacity = 150;
  ui.receiveMaskNode1 = dim;
  const got = place(child(root, "receivedLabel"), 60, 0, 120, 40);
  text(got, "label", { width: 110, size: 22, color: GREEN }).string = i18n`king2Layer|已领取`;
  ui.receiveMaskNode2 = got;
  // The received label, the lock and the receive button all stand at (60, 0). None is hidden here,
  // so the component has to pick which one stays active for the cell's state.
  const lock = place(child(root, "lock"), 60, 0, 120, 40);
  picture(place(child(lock, "icon"), -40, 0, 30, 30), "texture/common/lock", new Color(160, 160, 160));
  text(lock, "label", { x: 15, width: 80, size: 20, color: LIGHT }).string = i18n`king2Layer|未解锁`;
  ui.lockNode = lock;
  ui.receiveBtnNode = captionButton(root, "receiveBtn", 60, 0, 110, 48, i18n`replaceBtnStr|领取`, () => ui.clickReceiveBtn());
  return root;
}

function buildRow(): Node {
  const root = new Node("king2SingleLine");
  root.setContentSize(ROW.width, ROW.height);
  const ui = attach(root, King2SingleLineEntity);
  card(root, ROW.width, ROW.height);
  const cur = place(child(root, "curLvLayer"), 0, 0, ROW.width, ROW.height);
  picture(cur, "texture/king2/curLevel", new Color(120, 96, 30));
  // Opacity runs to 255, so 160 lets about 63 percent of the highlight through. It stays hidden
  // until the component marks this row.
  cur.opacity = 160;
  cur.active = false;
  ui.curLvLayer = cur;
  ui.levelLabel = text(root, "level", { x: -340, width: 130, size: 24, color: GOLD });
  // The order matters to whoever indexes the array: 0 is the free holder, 1 the paid one. With 300
  // wide cells they span -240 to 60 and 100 to 400, inside the row's half width of 420.
  ui.itemParent = [place(child(root, "freeHolder"), FREE_X, 0, CELL.width, CELL.height), place(child(root, "paidHolder"), PAID_X, 0, CELL.width, CELL.height)];
  ui.itemPrefab = new Prefab("prefabs/activityReward/king2SingleLineItem", "first", buildCell);
  return root;
}

/** The king certificate pass page of the activity window: the grapes and the level on the left, the levels' two lines on the right. */
export default function build(): Node {
  const root = new Node("king2Layer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, King2LayerUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  ui.startAndEndTimeLabel = text(root, "dates", { x: -630, y: 250, width: 460, size: 20, align: "left", color: LIGHT });
  text(root, "timeCaption", { x: 250, y: 250, width: 170, size: 20, align: "right", color: LIGHT }).string = i18n`king2Layer|活动剩余时间：`;
  ui.leftTimeLabel = text(root, "leftTime", { x: 256, y: 250, width: 240, size: 20, align: "left", color: GOLD });
  captionButton(root, "helpBtn", 600, 250, 56, 40, "?", () => ui.clickHelp());

  const side = card(place(child(root, "side"), -450, -20), 380, 470);
  ui.levelLabel = text(side, "level", { y: 190, width: 300, size: 34, color: GOLD });
  ui.expProgressBar = progressBar(side, "expBar", 0, 140, BAR, 18, GOLD);
  ui.expLabel = text(side, "exp", { y: 110, width: 200, size: 20, color: LIGHT });

  // addExpLayer and exchangeLayer have the same position and size inside the side card, so just
  // one of them may be active at a time.
  const addExp = place(child(side, "addExpLayer"), 0, -60, 380, 300);
  const count = text(addExp, "grapes", { y: 90, width: 340, size: 22, color: LIGHT });
  ui.leftItemNumLabel = count;
  // This is the node of the label stored in leftItemNumLabel, so hiding it hides the count as
  // well.
  ui.needItemNumNode = count.node;
  const use = captionButton(addExp, "useBtn", -40, 20, 200, 64, i18n`replaceBtnStr|使用白葡萄`, () => void ui.clickUseBtn(), 24);
  ui.useItemBtnNode = use;
  ui.canUseTipNode = redDot(use, 92, 26);
  captionButton(addExp, "addBtn", 115, 20, 56, 56, "+", () => ui.clickAddBtn(), 30);
  // The callback names exchange before its const is declared further down. That works because the
  // click comes after build has finished; calling it during the build would throw.
  const toExchange = captionButton(addExp, "toExchangeBtn", 0, -70, 200, 52, i18n`replaceBtnStr|兑换宝箱`, () => {
    addExp.active = false;
    exchange.active = true;
  });
  ui.exhcangeTipNode = redDot(toExchange, 92, 20);
  ui.addExpLayer = addExp;

  const exchange = place(child(side, "exchangeLayer"), 0, -60, 380, 300);
  text(exchange, "caption", { y: 90, width: 340, size: 22, color: LIGHT }).string = i18n`king2Layer|1个白葡萄可兑换1个白葡萄宝箱`;
  ui.exchangeOnceBtnNode = captionButton(exchange, "exchangeOnceBtn", -90, 20, 160, 56, i18n`replaceBtnStr|兑换1个`, () => void ui.exchangeOnce());
  ui.exchangeAllBtnNode = captionButton(exchange, "exchangeAllBtn", 90, 20, 160, 56, i18n`replaceBtnStr|全部兑换`, () => void ui.exchangeAll());
  // Unlike toExchangeBtn, this handler flips no layer itself and leaves what is shown next to
  // refreshLevelAndExp.
  captionButton(exchange, "backBtn", 0, -70, 200, 52, i18n`replaceBtnStr|返回`, () => ui.refreshLevelAndExp());
  exchange.active = false;
  ui.exchangeLayer = exchange;

  text(root, "levelHead", { x: LIST.x - 340, y: 200, width: 130, size: 22, color: GOLD }).string = i18n`king2Layer|等级`;
  text(root, "freeHead", { x: LIST.x + FREE_X, y: 200, width: 200, size: 22, color: GOLD }).string = i18n`king2Layer|免费奖励`;
  const unlock = button(root, "advanceUnlockBtn", () => void ui.clickBuyAdvance(), { width: 260, height: 56 }).node;
  unlock.setPosition(LIST.x + PAID_X, 200);
  picture(unlock, "texture/common/btn");
  text(unlock, "caption", { x: -50, width: 130, size: 22 }).string = i18n`king2Layer|解锁进阶`;
  // The price is a child of the unlock button, so it disappears together with the button.
  ui.priceLabel = text(unlock, "price", { x: 65, width: 100, size: 22, color: GOLD });
  ui.advanceUnlockBtnNode = unlock;
  // The unlocked caption covers exactly the unlock button's place, 260 by 56 at (460, 200). It
  // starts hidden, so the page opens in the not yet bought state until the component swaps the
  // two.
  const tab = place(child(root, "advanceTab"), LIST.x + PAID_X, 200, 260, 56);
  text(tab, "label", { width: 240, size: 22, color: GOLD }).string = i18n`king2Layer|进阶奖励（已解锁）`;
  tab.active = false;
  ui.advanceTabNode = tab;

  const list = place(child(root, "singleLineList"), LIST.x, -40, LIST.width, LIST.height);
  ui.singleLineList = attach(list, RecyclingList);
  // Rows of 100 plus this gap give a pitch of 108, so the 400 high list has room for three rows
  // and 76 of a fourth.
  ui.singleLineList.spacingY = 8;
  ui.singleLineList.setTemplate(new Prefab("prefabs/activityReward/king2SingleLine", "first", buildRow));
  return root;
}
