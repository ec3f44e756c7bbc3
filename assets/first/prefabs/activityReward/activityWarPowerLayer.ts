/*
 * Builds the war-power page as a node tree and stores the nodes, labels, sprites and prefabs on
 * the component that drives them. The page builder makes two tab buttons, a masked scroll list,
 * info buttons and text lines; the row builder is wrapped in a Prefab that goes both to the
 * component and to the recycling list. Taps reach the component through arrow functions, so it is
 * attached before the buttons are made. Apart from the "?" on the rules button, the wording is
 * left to the component.
 */
import { attach, button, card, child, Color, Mask, Node, picture, place, Prefab, RecyclingList, row, ScrollView, Sprite, SpriteFrame, text } from "#engine";
import { ActivityWarPowerLayer } from "#game/modules/activityReward/warPower/ActivityWarPowerLayer";
import { WarPowerItem } from "#game/modules/activityReward/warPower/WarPowerItem";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const LIST = { width: 1000, height: 400 };
const ROW = { width: 980, height: 90 };
const LIGHT = new Color(236, 236, 236);
const TAB_ON = "texture/activityReward/warPower/tabSelected";
const TAB_OFF = "texture/activityReward/warPower/tabUnselected";
/**
 * Created once when the module loads, so the rows made by buildItem share this one Prefab object.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * The strip is laid out at 360 by 100 and then scaled by 0.7, so it takes up 252 by 70 and fits
 * inside a row 90 high. The x passed in is in the panel's own units, outside that scale.
 */
function rewards(parent: Node, path: string, x: number): Node {
  const node = place(child(parent, path), x, 0, 360, 100);
  node.setScale(0.7);
  row(node, { spacing: 6 });
  return node;
}

/**
 * A row carries two panels of the same size in the same place, one for a mission and one for a
 * ranking entry, so one template can show either kind. Only one of them should be active at a
 * time.
 */
function buildItem(): Node {
  const root = new Node("warPowerItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, WarPowerItem);
  const mission = place(child(root, "missionPanel"), 0, 0, ROW.width, ROW.height);
  ui.descLabel = text(mission, "desc", { x: -460, width: 420, size: 22, align: "left", color: LIGHT });
  ui.rewardList = rewards(mission, "rewards", 150);
  ui.stateLabel = text(mission, "state", { x: 400, width: 140, size: 22, color: new Color(253, 234, 105) });
  // The button and the state label are both centred at x 400, so they overlap when both are
  // visible.
  const receive = button(mission, "receiveBtn", () => void ui.clickReceiveAward(), { width: 150, height: 56 });
  receive.node.setPosition(400, 0);
  receive.grayWhenDisabled = true;
  picture(receive.node, "texture/common/btn");
  ui.receiveLabel = text(receive.node, "label", { width: 130, size: 22 });
  ui.receiveBtn = receive;
  ui.missionPanel = mission;
  const rank = place(child(root, "rankPanel"), 0, 0, ROW.width, ROW.height);
  ui.placeSprite = attach(place(child(rank, "placePicture"), -440, 0, 56, 56), Sprite);
  // The array starts at index 0 while places start at 1, so the frame for place p is placeSFs[p -
  // 1]: place 3 uses index 2.
  ui.placeSFs = [1, 2, 3].map((n) => new SpriteFrame(`texture/activityReward/warPower/place${n}`));
  ui.placeLabel = text(rank, "place", { x: -440, width: 56, size: 26 });
  ui.headSprite = attach(place(child(rank, "head"), -360, 0, 64, 64), Sprite);
  ui.nameLabel = text(rank, "name", { x: -230, width: 170, size: 22 });
  ui.powerLabel = text(rank, "power", { x: -50, width: 180, size: 20, color: LIGHT });
  ui.rankRewardList = rewards(rank, "rewards", 250);
  // A fresh row starts out as a mission row; the ranking panel has to be switched on, and the
  // mission panel off, to show a rank.
  rank.active = false;
  ui.rankPanel = rank;
  ui.rewardItemPrefab = reward_item;
  return root;
}

/** The war-power page of the activity window: missions and the fight-power ranking. */
export default function build(): Node {
  const root = new Node("activityWarPowerLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ActivityWarPowerLayer);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  ui.btnSelectSpriteFrame = new SpriteFrame(TAB_ON);
  ui.btnUnSelectSpriteFrame = new SpriteFrame(TAB_OFF);
  const mission = button(root, "missionBtn", () => ui.clickMissionBtn(), { width: 160, height: 54 }).node;
  mission.setPosition(-560, 150);
  // Both tabs start with the unselected picture. The two frames stored above let the component
  // swap them when a tab is chosen.
  ui.missionSpite = picture(mission, TAB_OFF);
  ui.missionLabel = text(mission, "label", { width: 140, size: 22 });
  const ranking = button(root, "rankListBtn", () => void ui.clickRankListBtn(), { width: 160, height: 54 }).node;
  ranking.setPosition(-560, 80);
  ui.rankListSprite = picture(ranking, TAB_OFF);
  ui.rankListLabel = text(ranking, "label", { width: 140, size: 20 });
  ui.activityTimeLabel = text(root, "time", { x: 60, y: 245, width: 600, size: 22, color: LIGHT });
  ui.roleRankLabel = text(root, "ownRank", { x: -560, y: -20, width: 200, size: 22, color: new Color(253, 234, 105) });
  const tip = place(child(root, "bottomTip"), 80, -250, 900, 30);
  ui.rankListBottomLabel = text(tip, "label", { width: 900, size: 20, color: LIGHT });
  ui.bottomTip = tip;
  const list = place(child(root, "itemScrollView"), 80, 0, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // The anchor is the top centre and y is 400 / 2 = 200, so the content's top edge meets the top
  // of the view and its height grows downward. The height starts at 0 because there are no rows
  // yet.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, LIST.height / 2);
  content.setContentSize(ROW.width, 0);
  sv.content = content;
  ui.content = content;
  ui.itemScrollView = sv;
  ui.warPowerItemPfb = new Prefab("prefabs/activityReward/warPowerItem", "first", buildItem);
  const rows = attach(list, RecyclingList);
  // With rows 90 high and gaps of 6, four rows take 4 * 90 + 3 * 6 = 378 of the 400 visible, and
  // the fifth just peeks in.
  rows.spacingY = 6;
  rows.setTemplate(ui.warPowerItemPfb);
  const hero = button(root, "heroHeadBtn", () => ui.clickHeroHeadShowInfo(), { width: 90, height: 90 }).node;
  hero.setPosition(-610, -130);
  picture(hero, "texture/heroPhoto/1000042");
  const item = button(root, "huojiIcon", () => void ui.clickItemShowInfo(), { width: 80, height: 80 }).node;
  item.setPosition(-505, -130);
  picture(item, "texture/item/item_4000021");
  ui.huojiIconNode = item;
  const rules = button(root, "warPowerRulesBtn", () => ui.clickRulesBtn(), { width: 54, height: 54 }).node;
  rules.setPosition(600, 245);
  picture(rules, "texture/common/btn");
  text(rules, "label", { width: 40, size: 26 }).string = "?";
  return root;
}
