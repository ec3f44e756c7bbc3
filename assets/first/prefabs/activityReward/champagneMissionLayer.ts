/*
 * Builds the champagne fair page: a strip of day tags, a strip of type tags below it, the mission
 * list, and a side column with progress and a reward box. Tags and rows are not created here; the
 * component gets their builders together with the containers they belong in. Pictures for other
 * states, such as a locked tag or an opened box, are handed over as frames to swap in later. Parts
 * that depend on the state mostly start hidden.
 */
import { attach, button, captionButton, card, child, Color, Label, Mask, Node, picture, place, Prefab, progressBar, richText, row, ScrollView, Sprite, SpriteFrame, text, verticalList, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { DayTagUI } from "#game/modules/activity/DayTagUI";
import { ChampagneMissionItemUI } from "#game/modules/activityReward/champagneMission/ChampagneMissionItemUI";
import { ChampagneMissionMainLayer } from "#game/modules/activityReward/champagneMission/ChampagneMissionMainLayer";
import buildBoxRewardLayer from "../../../resource/prefabs/base/boxRewardLayer.ts";
import { buildTag, redDot } from "./newServer/recruitRewardLayer.ts";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 800, height: 330 };
const ROW = { width: 780, height: 110 };
const TAB = { width: 140, height: 50 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(170, 170, 170);

function buildDayTag(): Node {
  const root = new Node("dayTag");
  root.setContentSize(TAB.width, TAB.height);
  const ui = attach(root, DayTagUI);
  ui.bgSprite = picture(place(child(root, "bg"), 0, 0, TAB.width, TAB.height), "texture/activityReward/dayTabOff", new Color(90, 70, 55));
  // Only stored: the tag starts with the "off" background, and this frame is there for the
  // component to put in its place when the day is locked.
  ui.lockBgSF = new SpriteFrame("texture/activityReward/dayTabLock");
  ui.nameLabel = text(root, "label", { width: 100, size: 22 });
  ui.lockIconNode = place(child(root, "lock"), 54, 0, 24, 24);
  picture(ui.lockIconNode, "texture/common/lock", GREY);
  ui.redTipNode = redDot(root, 62, 18);
  // The tap area has the full size of the tag, so the background, label and lock all lie within
  // it.
  button(root, "", () => ui.clickTag(), { width: TAB.width, height: TAB.height });
  return root;
}

function buildRow(): Node {
  const root = new Node("champagneMissionItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, ChampagneMissionItemUI);
  ui.descLabel = text(root, "desc", { x: -230, y: 24, width: 300, size: 22, align: "left", color: GOLD });
  ui.progressLabel = richText(root, "progress", { x: -230, y: -24, width: 300, size: 20, align: "left" });
  ui.rewardNode = place(child(root, "reward"), 90, 0, 260, 90);
  row(ui.rewardNode, { spacing: 6 });
  ui.receiveBtn = captionButton(root, "receiveBtn", 310, 0, 130, 50, i18n`replaceBtnStr|领取`, () => void ui.clickReceive());
  // The label is found by its child name, so the field depends on captionButton naming it "label";
  // with no such child it becomes null and the row is still built.
  ui.receiveLabel = ui.receiveBtn.getChildByName("label")?.getComponent(Label) ?? null;
  ui.gotoBtn = captionButton(root, "gotoBtn", 310, 0, 130, 50, i18n`replaceBtnStr|前往`, () => ui.clickGotoBtn());
  ui.timeNote = text(root, "timeNote", { x: 310, y: 0, width: 130, size: 22 });
  // The two buttons and the note share the spot at x 310, so a new row shows none of them until
  // its state is known. The chained assignment sets the three to false in one go.
  ui.receiveBtn.active = ui.gotoBtn.active = ui.timeNote.node.active = false;
  return root;
}

/** The champagne fair's mission page of the activity window. */
export default function build(): Node {
  const root = new Node("champagneMissionLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ChampagneMissionMainLayer);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD }).string = i18n`champagneMissionLayer|香槟集市`;
  ui.timeLabel = text(root, "time", { x: 80, y: 250, width: 460, size: 20, color: LIGHT });
  captionButton(root, "rulesBtn", 500, 250, 100, 44, i18n`replaceBtnStr|规则`, () => ui.clickShowRules());

  // Room for five tags: 5 * 140 plus four gaps of 10 is 740, inside the width of 750. Unlike the
  // type strip below, this node gets no ScrollView or Mask, so further tags would run past its
  // width.
  ui.dayTagSV = place(child(root, "dayTagSV"), -180, 190, 5 * (TAB.width + 10), TAB.height);
  row(ui.dayTagSV, { spacing: 10 });
  ui.dayTagPrefab = { createNode: buildDayTag };
  ui.firstDayTagSF = new SpriteFrame("texture/activityReward/dayTabFirst");
  // The two selection frames are created without a parent, so they stay outside the page's tree
  // until something attaches them. The second one carries the picture that goes with the special
  // first tag.
  ui.dayTagChooseNode = place(new Node("dayTagChooseNode"), 0, 0, TAB.width, TAB.height);
  picture(ui.dayTagChooseNode, "texture/activityReward/dayTabOn", new Color(220, 170, 90));
  ui.dayTagChooseNode1 = place(new Node("dayTagChooseNode1"), 0, 0, TAB.width, TAB.height);
  picture(ui.dayTagChooseNode1, "texture/activityReward/dayTabFirstOn", new Color(230, 190, 110));
  ui.dayTagChooseNode.active = ui.dayTagChooseNode1.active = false;

  // the tag strip scrolls sideways when a day has more tags than it shows; its content fades in per day
  const tagStrip = place(child(root, "typeTagSV"), -180, 130, 5 * 142, 44);
  const tagSv = attach(tagStrip, ScrollView);
  tagSv.horizontal = true;
  tagSv.vertical = false;
  // Same size as the strip, so the mask cuts tags off exactly at the strip's edges while the
  // content moves beneath it.
  const tagView = place(child(tagStrip, "view"), 0, 0, 5 * 142, 44);
  attach(tagView, Mask);
  ui.typeTagContent = child(tagView, "content");
  row(ui.typeTagContent, { spacing: 12 });
  attach(ui.typeTagContent, Widget);
  tagSv.content = ui.typeTagContent;
  ui.typeTagSV = tagSv;
  // buildTag takes a name, so it is wrapped in a function; the day tag's builder needs no argument
  // and is passed as it is.
  ui.typeTagPrefab = { createNode: () => buildTag("typeTag") };

  // At most three rows of 110 fit whole in the visible height of 330.
  ui.missionContent = verticalList(root, "scrollView", -180, -80, LIST.width, LIST.height, ROW.width);
  ui.missionPrefab = new Prefab("prefabs/activityReward/champagneMissionItem", "first", buildRow);

  // The column spans x 260 to 580 and the list ends at -180 + 400 = 220, which leaves a gap of 40.
  // Widening either one uses that up.
  const side = place(child(root, "side"), 420, -20, 320, 440);
  ui.progressNode = place(child(side, "progress"), 0, 170, 300, 60);
  text(ui.progressNode, "caption", { y: 20, width: 300, size: 20, color: LIGHT }).string = i18n`champagneMissionLayer|任务进度`;
  ui.progressBar = progressBar(ui.progressNode, "bar", 0, -8, 260, 16, new Color(230, 180, 60));
  // Shares y -8 with the bar, so the numbers are read on top of it.
  ui.progressLabel = text(ui.progressNode, "label", { y: -8, width: 120, size: 18 });
  const box = button(side, "boxBtn", () => void ui.clickBox(), { width: 150, height: 150 }).node;
  box.setPosition(0, 20);
  // The light and the box picture are children of the button, so moving or hiding the button takes
  // them along.
  ui.boxLight = place(child(box, "light"), 0, 0, 150, 150);
  picture(ui.boxLight, "texture/common/boxLight", new Color(255, 230, 120));
  // The cast only affects types; nothing is checked when the code runs.
  ui.boxSprite = picture(place(child(box, "box"), 0, 0, 120, 120), "texture/common/boxClosed", new Color(200, 140, 60)) as Sprite;
  ui.boxOpenSF = new SpriteFrame("texture/common/boxOpen");
  ui.boxInfoSF = new SpriteFrame("texture/activityReward/champagneBoxInfo");
  ui.boxTip = redDot(box, 66, 66);
  ui.boxCountNode = place(child(side, "count"), 60, 80, 80, 30);
  ui.boxCountLabel = text(ui.boxCountNode, "label", { width: 80, size: 22, color: GOLD });
  ui.boxTimeLabel = text(side, "boxTime", { y: -80, width: 300, size: 20, color: LIGHT });
  ui.boxRewardLayerPrefab = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxRewardLayer);
  return root;
}
