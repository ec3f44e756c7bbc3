/*
 * Builds the arena's reward window, the row of its reward tables and the smaller window about the
 * next ranking box. build() makes two own panels on the same spot, one per tab, beside a single
 * list, and stores their parts in ArenaRewardLayerUI. The rows and the box window are passed on as
 * Prefabs around buildRewardRow and buildBox, each of which attaches its own component. Which tab
 * shows and what fills the labels and the list is decided in the components; only the starting
 * state is set here.
 */
import { attach, BlockInputEvents, button, card, child, Color, Node, picture, place, popupPanel, Prefab, RecyclingList, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaBoxLayerUI } from "#game/modules/arena/ArenaBoxLayerUI";
import { ArenaRankRewardUnitEntiy } from "#game/modules/arena/ArenaRankRewardUnitEntiy";
import { ArenaRewardLayerUI } from "#game/modules/arena/ArenaRewardLayerUI";

const GOLD = new Color(255, 214, 120);
const ROW_W = 560;
const ROW_H = 84;
/** Reward cells are drawn small in the rows and panels. */
const CELL_SCALE = 0.6;

/** One row of a reward table: its rankings and rewards. */
function buildRewardRow(): Node {
  const root = new Node("arenaRankRewardUnit");
  root.setContentSize(ROW_W, ROW_H);
  card(root, ROW_W, ROW_H);
  const e = attach(root, ArenaRankRewardUnitEntiy);
  e.rankLabel = text(root, "rank", { x: -200, width: 140, size: 22, color: GOLD });
  e.itemListNode = place(child(root, "items"), 80, 0, 360, ROW_H);
  // The scale applies to the whole container, so its 360 units of width cover 216 in the row.
  // Centred on x 80, that is -28 to 188, clear of the rank label, which ends at -130.
  e.itemListNode.setScale(CELL_SCALE);
  row(e.itemListNode, { spacing: 12 });
  return root;
}

/** What the next best-ranking box holds. */
function buildBox(): Node {
  const root = new Node("arenaBoxLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, ArenaBoxLayerUI);
  const panel = popupPanel(root, "panel", 620, 420);
  text(panel, "title", { y: 170, width: 400, size: 28, color: GOLD }).string = i18n`arenaRewardLayer|珍贵宝箱`;
  ui.selfRankingLabel = text(panel, "selfRanking", { y: 110, width: 520, size: 22 });
  ui.descLabel = text(panel, "desc", { y: 65, width: 560, size: 22 });
  const show = button(panel, "showBtn", () => ui.clickShowBoxAward(), { width: 180, height: 60 }).node;
  show.setPosition(0, -20);
  picture(show, "texture/common/btn");
  text(show, "label", { width: 160, size: 22 }).string = i18n`arenaRewardLayer|查看奖励`;
  // The reward strip is itself a button: a tap on it calls clickMask(), while showBtn above calls
  // clickShowBoxAward(). It starts hidden, so one of the component's methods has to turn it on.
  ui.rewardListNode = button(panel, "rewardList", () => ui.clickMask(), { width: 560, height: 120 }).node;
  ui.rewardListNode.setPosition(0, -120);
  picture(ui.rewardListNode, "texture/common/card");
  ui.rewardListContext = place(child(ui.rewardListNode, "content"), 0, 0, 540, 110);
  ui.rewardListContext.setScale(CELL_SCALE);
  row(ui.rewardListContext, { spacing: 12 });
  ui.rewardListNode.active = false;
  const close = button(panel, "boxCloseBtn", () => ui.clickClose(), { width: 50, height: 50 }).node;
  close.setPosition(285, 185);
  picture(close, "texture/common/closeBtn");
  return root;
}

/** The own panel of a tab: ranking, description, own reward cells and the countdown. */
function ownPanel(parent: Node, path: string): { node: Node; rank: ReturnType<typeof text>; desc: ReturnType<typeof text>; content: Node; end: ReturnType<typeof text> } {
  const node = place(child(parent, path), -270, 0, 380, 400);
  card(node, 380, 400);
  text(node, "rankTitle", { x: -90, y: 160, width: 160, size: 22 }).string = i18n`arenaRewardLayer|我的排名：`;
  const rank = text(node, "rank", { x: 60, y: 160, width: 140, size: 24, color: GOLD });
  const desc = text(node, "desc", { y: 100, width: 350, lines: 2, size: 20 });
  // This text stands until the component writes another, so an untouched panel reads as unranked
  // and without a reward.
  desc.string = i18n`arenaRewardLayer|未上榜，暂无奖励`;
  const content = place(child(node, "items"), 0, 30, 350, 110);
  content.setScale(CELL_SCALE);
  row(content, { spacing: 12 });
  const end = text(node, "endTime", { y: -60, width: 350, size: 20 });
  return { node, rank, desc, content, end };
}

/** The arena's reward window: the two tabs, the own rewards, the tables and the next box's hint. */
export default function build(): Node {
  const root = new Node("arenaRewardLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, ArenaRewardLayerUI);
  const panel = popupPanel(root, "panel", 1040, 640);
  text(panel, "title", { y: 285, width: 300, size: 30, color: GOLD }).string = i18n`arenaRewardLayer|竞技场奖励`;
  // Returns the underline and not the button, so dailySelect and quarteSelect are the marks that
  // show the chosen tab. The mark lies just under its button: the button ends at y -28 and the
  // mark runs from -28 to -36. Both marks are active when built.
  const tab = (path: string, x: number, caption: string, onClick: () => void): Node => {
    const node = button(panel, path, onClick, { width: 170, height: 56 }).node;
    node.setPosition(x, 225);
    picture(node, "texture/common/tab");
    text(node, "label", { width: 150, size: 22 }).string = caption;
    const mark = place(child(node, "selected"), 0, -32, 150, 8);
    picture(mark, "texture/common/selectedLine");
    return mark;
  };
  ui.dailySelect = tab("dailyTab", -360, i18n`arenaRewardLayer|每日奖励`, () => ui.showDailyPanel());
  ui.quarteSelect = tab("quarterTab", -180, i18n`arenaRewardLayer|赛季奖励`, () => ui.showQuarterPanel());
  const daily = ownPanel(panel, "dailyPanel");
  // Object.assign does not check these keys against the component's declared fields. A misspelt
  // key would compile and leave the real field unset, so keep the names in step with
  // ArenaRewardLayerUI.
  Object.assign(ui, { dailyPanel: daily.node, dailyRankLabel: daily.rank, descLabel: daily.desc, dailyRewardItemContent: daily.content, dailyEndTimeLabel: daily.end });
  const quarter = ownPanel(panel, "quarterPanel");
  Object.assign(ui, { quarterPanel: quarter.node, quarterRankLabel: quarter.rank, seasonDescLabel: quarter.desc, quarterRewardItemContent: quarter.content, quarterEndTimeLabel: quarter.end });
  // The daily panel is the one left showing, which leaves the two overlapping panels in a valid
  // state before any tab is clicked.
  quarter.node.active = false;
  ui.tipNode = place(child(panel, "boxTip"), -270, -240, 380, 60);
  ui.tipLabel = text(ui.tipNode, "label", { x: -50, width: 260, size: 20, color: GOLD });
  const box = button(ui.tipNode, "boxBtn", () => ui.showMaxRankingBox(), { width: 100, height: 56 }).node;
  box.setPosition(130, 0);
  picture(box, "texture/arena/box");
  text(box, "label", { width: 90, size: 20 }).string = i18n`arenaRewardLayer|宝箱`;
  // The list starts exactly where the own panels end: 200 - 280 = -80, and -270 + 190 = -80.
  // Widening either one makes them overlap.
  const list = place(child(panel, "list"), 200, -40, ROW_W, 480);
  ui.list = attach(list, RecyclingList);
  // Rows repeat every 84 + 8 = 92 units, so five whole rows take 452 of the list's 480 height and
  // the sixth begins at 460.
  ui.list.spacingY = 8;
  ui.list.setTemplate(new Prefab("prefabs/arena/arenaRankRewardUnit", "middle", buildRewardRow));
  ui.maxRankingBoxLayerPrefab = new Prefab("prefabs/arena/arenaBoxLayer", "middle", buildBox);
  const back = button(panel, "rewardCloseBtn", () => ui.turnBack(), { width: 50, height: 50 }).node;
  back.setPosition(495, 295);
  picture(back, "texture/common/closeBtn");
  return root;
}
