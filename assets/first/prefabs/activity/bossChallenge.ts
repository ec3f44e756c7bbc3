/*
 * Builds the boss challenge page and the popups that open from it. The default function creates
 * the page and its BossChallenge component. The info panel is built along with the page and shares
 * that component, while rewards, records, ranking, bounties and rules are handed over as prefabs
 * whose builders run later, each giving its popup a component of its own. The four list popups
 * share one scroll frame and supply a row prefab, which their components use to fill the list.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, closeButton, Color, column, Mask, Node, picture, place, popupPanel, Prefab, row, ScrollView, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { BossChallenge } from "#game/modules/activityReward/bossChallenge/BossChallenge";
import { BossChallengeJiangli } from "#game/modules/activityReward/bossChallenge/BossChallengeJiangli";
import { BossChallengeJiangliItem } from "#game/modules/activityReward/bossChallenge/BossChallengeJiangliItem";
import { BossChallengeJilu } from "#game/modules/activityReward/bossChallenge/BossChallengeJilu";
import { BossChallengeJiluItem } from "#game/modules/activityReward/bossChallenge/BossChallengeJiluItem";
import { BossChallengePaiming } from "#game/modules/activityReward/bossChallenge/BossChallengePaiming";
import { BossChallengePaimingItem } from "#game/modules/activityReward/bossChallenge/BossChallengePaimingItem";
import { BossChallengeShangjin } from "#game/modules/activityReward/bossChallenge/BossChallengeShangjin";
import { BossChallengeShangjinItem } from "#game/modules/activityReward/bossChallenge/BossChallengeShangjinItem";
import { TrailRuleLayerUI } from "#game/modules/trail/TrailRuleLayerUI";
import buildSkillEntity from "../../../resource/prefabs/heroinfo/skillEntity.ts";
import buildSkillInfo from "../../../resource/prefabs/heroinfo/skillInfoLayer.ts";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const POPUP = { width: 900, height: 600 };
const ROW_W = 820;

/**
 * A short local name for the shared helper; it adds no behaviour.
 */
const action = captionButton;

/**
 * Starts hidden, so callers can store the returned node and switch it on when there is something
 * to claim or do.
 */
function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "redDot"), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

/**
 * Makes three new frames on each call, for ranks 1 to 3 in that order. Callers unpack them by
 * position, so the order must hold.
 */
const badges = (): SpriteFrame[] => [1, 2, 3].map((k) => new SpriteFrame(`texture/bossChallenge/paiming${k}`, { bundle: "first" }));

/**
 * Gives an empty row with a RewardContent on it. The caller stores the component, and the rewards
 * are put in through it later.
 */
function rewardRow(parent: Node, path: string, x: number, y: number, w: number): RewardContent {
  const node = place(child(parent, path), x, y, w, 90);
  row(node, { spacing: 8 });
  return attach(node, RewardContent);
}

/** A popup of `title` with a scrolled list; returns the panel and the list's content. */
function listPopup(root: Node, title: string, listY: number, listH: number, onClose: () => void): { panel: Node; content: Node } {
  // The root is sized here, so the four builders that call this do not set a size themselves.
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", POPUP.width, POPUP.height);
  text(panel, "title", { y: POPUP.height / 2 - 36, width: 400, size: 30, color: GOLD }).string = title;
  // Both offsets are taken from half the popup's size: 450 - 34 gives x 416 and 300 - 34 gives y
  // 266, so the button stays in the corner if POPUP changes.
  closeButton(panel, POPUP.width / 2 - 34, POPUP.height / 2 - 34, onClose, "closePopupBtn");
  const list = place(child(panel, "list"), 0, listY, ROW_W, listH);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  // The mask sits on a node between the list and its content, with the size of the list, so rows
  // scrolled past the edge are cut off.
  const view = place(child(list, "view"), 0, 0, ROW_W, listH);
  attach(view, Mask);
  const content = child(view, "content");
  // Anchored at the top and placed at the top edge of the view, so the list grows downwards. For a
  // list 400 high that is y 200. With a centred anchor, added rows would push the first ones up
  // out of sight.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, listH / 2);
  // The width is fixed, but the height starts at 0 because there are no rows yet.
  content.setContentSize(ROW_W, 0);
  column(content, { spacing: 6 });
  sv.content = content;
  // The panel is returned too, so callers can add their own parts outside the scrolled area.
  return { panel, content };
}

/**
 * One row of the ranking rewards: a badge picture, a text for the rank and the rewards. Both the
 * picture and the text are left blank for the component to fill.
 */
function buildJiangliItem(): Node {
  const root = new Node("bossChallengeJiangliItem");
  card(root, ROW_W, 90);
  const ui = attach(root, BossChallengeJiangliItem);
  ui.sprite = attach(place(child(root, "badge"), -370, 0, 56, 56), Sprite);
  ui.challengeDescLabel = text(root, "rank", { x: -260, width: 150, size: 24, color: GOLD });
  ui.rewardContent = rewardRow(root, "rewards", 120, 0, 520);
  return root;
}

/**
 * Builds the ranking rewards popup: the shared list frame with a strip for the player's own rank
 * below it.
 */
function buildJiangli(): Node {
  const root = new Node("bossChallengeJiangli");
  const ui = attach(root, BossChallengeJiangli);
  // The list covers y -160 to 240 and the player's strip -270 to -170, which leaves 10 between
  // them. Making the list taller means moving the strip as well.
  const { panel, content } = listPopup(root, i18n`bossChallenge|排名奖励`, 40, 400, () => ui.clickClose());
  ui.content = content;
  [ui.paiming1, ui.paiming2, ui.paiming3] = badges();
  ui.jiangliItemPrefab = new Prefab("prefabs/activity/bossChallengeJiangliItem", "first", buildJiangliItem);
  const own = card(place(child(panel, "selfRankPanel"), 0, -220, ROW_W, 100), ROW_W, 100);
  ui.selfRankPanel = own;
  ui.descLabel = text(own, "desc", { x: -220, width: 360, lines: 2, size: 22, color: LIGHT });
  // Starts with the text for a player outside the rewarded ranks, so the strip reads correctly
  // even before a rank is known.
  ui.descLabel.string = i18n`bossChallenge|未进入奖励排名`;
  ui.rewardContent = rewardRow(own, "rewards", 190, 0, 420);
  return root;
}

/**
 * One row of the fight records. The replay button calls the row's own component, so each row
 * handles its own fight.
 */
function buildJiluItem(): Node {
  const root = new Node("bossChallengeJiluItem");
  card(root, ROW_W, 70);
  const ui = attach(root, BossChallengeJiluItem);
  ui.challengeNumLabel = text(root, "num", { x: -260, width: 240, size: 24, color: GOLD });
  ui.damageLabel = text(root, "damage", { x: 40, width: 260, size: 24, color: LIGHT });
  action(root, "replayBtn", 320, 0, 140, 50, i18n`replaceBtnStr|回放`, () => void ui.clickButton());
  return root;
}

function buildJilu(): Node {
  const root = new Node("bossChallengeJilu");
  const ui = attach(root, BossChallengeJilu);
  // This list is set lower than the one for ranking rewards. Its top edge is at y 185, which
  // leaves room for the best damage line at 220, under the title.
  const { panel, content } = listPopup(root, i18n`bossChallenge|挑战记录`, -30, 430, () => ui.clickClose());
  ui.content = content;
  text(panel, "bestCaption", { x: -160, y: 220, width: 240, size: 22, color: LIGHT }).string = i18n`bossChallenge|历史最高伤害：`;
  ui.damageLabel = text(panel, "best", { x: 90, y: 220, width: 260, size: 24, color: GOLD });
  ui.jiluItem = new Prefab("prefabs/activity/bossChallengeJiluItem", "first", buildJiluItem);
  return root;
}

/**
 * One row of the damage ranking, with a tappable head and a replay button that both report to the
 * row's component.
 */
function buildPaimingItem(): Node {
  const root = new Node("bossChallengePaimingItem");
  card(root, ROW_W, 80);
  const ui = attach(root, BossChallengePaimingItem);
  ui.sprite = attach(place(child(root, "badge"), -375, 0, 50, 50), Sprite);
  // Shares its spot with the badge above, so a row is meant to show either a picture or a number
  // for the rank.
  ui.paimingNumLabel = text(root, "rank", { x: -375, width: 50, size: 24, color: GOLD });
  const head = place(child(root, "head"), -300, 0, 64, 64);
  ui.headSprite = attach(head, Sprite);
  // The frame is 70 on a head of 64, so it stands out by 3 on each side. As a child it is drawn
  // over the head and moves with it.
  ui.photoFrameSprite = attach(place(child(head, "frame"), 0, 0, 70, 70), Sprite);
  button(head, "", () => void ui.clickHead());
  ui.nameLabel = text(root, "name", { x: -170, width: 180, size: 22, color: LIGHT });
  ui.fightPowerLabel = text(root, "power", { x: 0, width: 130, size: 22, color: LIGHT });
  ui.damageLabel = text(root, "damage", { x: 160, width: 160, size: 22, color: GOLD });
  action(root, "replayBtn", 335, 0, 120, 50, i18n`replaceBtnStr|最佳战斗`, () => void ui.clickButton(), 20);
  return root;
}

/**
 * Builds the ranking popup: column captions, the shared list and a strip with the player's own
 * result. The component on the root also takes the taps of that strip, so it has its own clickHead
 * and clickButton beside those of the rows.
 */
function buildPaiming(): Node {
  const root = new Node("bossChallengePaiming");
  const ui = attach(root, BossChallengePaiming);
  const { panel, content } = listPopup(root, i18n`bossChallenge|伤害排名`, 25, 370, () => ui.clickClose());
  ui.content = content;
  [ui.paiming1, ui.paiming2, ui.paiming3] = badges();
  const heads = place(child(panel, "header"), 0, 224, ROW_W, 30);
  // The x values follow the columns of the rows: rank -375, power 0 and damage 160 match exactly,
  // while the player caption at -200 stands between the head and the name. Change them together
  // with the row builder.
  const captions: [string, number][] = [[i18n`bossChallenge|排名`, -375], [i18n`bossChallenge|玩家`, -200], [i18n`bossChallenge|战力`, 0], [i18n`bossChallenge|伤害`, 160]];
  // The position is also used in the node's name, as in c-375, and gives distinct names only while
  // no two captions share an x.
  for (const [caption, x] of captions) text(heads, `c${x}`, { x, width: 100, size: 20, color: LIGHT }).string = caption;
  ui.paimingItemPrefab = new Prefab("prefabs/activity/bossChallengePaimingItem", "first", buildPaimingItem);
  // The strip repeats the row's positions for power, damage and button, so the player's values
  // line up with the list above.
  const own = card(place(child(panel, "self"), 0, -230, ROW_W, 90), ROW_W, 90);
  const head = place(child(own, "head"), -340, 0, 64, 64);
  ui.headSprite = attach(head, Sprite);
  ui.photoFrameSprite = attach(place(child(head, "frame"), 0, 0, 70, 70), Sprite);
  button(head, "", () => void ui.clickHead());
  text(own, "rankCaption", { x: -230, width: 80, size: 20, color: LIGHT }).string = i18n`bossChallenge|我的排名`;
  ui.paimingNumLabel = text(own, "rank", { x: -140, width: 100, size: 22, color: GOLD });
  ui.fightPowerLabel = text(own, "power", { x: 0, width: 130, size: 22, color: LIGHT });
  ui.damageLabel = text(own, "damage", { x: 160, width: 160, size: 22, color: GOLD });
  action(own, "bestBtn", 335, 0, 120, 50, i18n`replaceBtnStr|最佳战斗`, () => void ui.clickButton(), 20);
  return root;
}

/**
 * One bounty row: the damage to reach, the rewards and a claim button whose caption and component
 * are both kept, so the row can change the text and the state of the button.
 */
function buildShangjinItem(): Node {
  const root = new Node("bossChallengeShangjinItem");
  card(root, ROW_W, 100);
  const ui = attach(root, BossChallengeShangjinItem);
  ui.challengeDescLabel = text(root, "desc", { x: -270, y: 22, width: 260, size: 20, color: LIGHT });
  ui.challengeDamageLabel = text(root, "damage", { x: -270, y: -18, width: 260, size: 24, color: GOLD });
  ui.rewardContent = rewardRow(root, "rewards", 60, 0, 340);
  const btn = button(root, "claimBtn", () => void ui.clickButton(), { width: 130, height: 54 });
  btn.node.setPosition(330, 0);
  picture(btn.node, "texture/common/btn");
  ui.buttonLabel = text(btn.node, "label", { width: 110, size: 22 });
  ui.buttonLabel.string = i18n`bossChallenge|领取`;
  ui.button = btn;
  return root;
}

/**
 * Has the same layout as the fight records popup, down to the best damage line; only the title,
 * the row prefab and the component differ.
 */
function buildShangjin(): Node {
  const root = new Node("bossChallengeShangjin");
  const ui = attach(root, BossChallengeShangjin);
  const { panel, content } = listPopup(root, i18n`bossChallenge|挑战赏金`, -30, 430, () => ui.clickClose());
  ui.content = content;
  text(panel, "bestCaption", { x: -160, y: 220, width: 240, size: 22, color: LIGHT }).string = i18n`bossChallenge|历史最高伤害：`;
  ui.damageLabel = text(panel, "best", { x: 90, y: 220, width: 260, size: 24, color: GOLD });
  ui.shangjinItem = new Prefab("prefabs/activity/bossChallengeShangjinItem", "first", buildShangjinItem);
  return root;
}

/**
 * A function, so the translated lines are evaluated each time the popup is built.
 */
const RULES = () => [
  i18n`bossChallenge|1.每轮挑战持续5天，前4天可挑战Boss，第5天为结算日。`,
  i18n`bossChallenge|2.每轮可免费挑战5次，之后每次挑战消耗100钻石。`,
  i18n`bossChallenge|3.本轮最高伤害达到赏金阶段即可领取赏金奖励。`,
  i18n`bossChallenge|4.按本轮最高伤害排名，结算后发放排名奖励。`,
];

/**
 * Builds the rules popup around TrailRuleLayerUI, a component taken from the trail module. It
 * needs only the panel and a close call, so the rule texts are written here.
 */
function buildRule(): Node {
  const root = new Node("bossChallengeRule");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 760, 420);
  const ui = attach(root, TrailRuleLayerUI);
  ui.panelNode = panel;
  text(panel, "title", { y: 170, width: 400, size: 30, color: GOLD }).string = i18n`bossChallenge|规则说明`;
  // Lines step down by 60 from y 90, so the four of them stand at 90, 30, -30 and -90. A step of
  // 60 leaves room for two wrapped lines of size 22.
  RULES().forEach((line, k) => {
    text(panel, `line${k}`, { x: -330, y: 90 - k * 60, width: 660, lines: 2, size: 22, align: "left", color: LIGHT }).string = line;
  });
  closeButton(panel, 346, 176, () => ui.closeSelf(), "closePopupBtn");
  return root;
}

/**
 * Fills fields of the page's own component, which is passed in, instead of attaching a new one.
 * The panel therefore lives as long as the page and is shown and hidden rather than created for
 * each use.
 */
function buildInfoPanel(ui: BossChallenge): Node {
  const root = new Node("infoPanel");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 940, 540);
  // Attached to the full-size root and not just the panel, so touches beside the panel do not
  // reach the page underneath.
  attach(root, BlockInputEvents);
  ui.infoTitleLabel = text(panel, "title", { y: 230, width: 400, size: 30, color: GOLD });
  closeButton(panel, 436, 236, () => ui.clickCloseI(), "closeInfoBtn");
  ui.heroAnimation_info = attach(place(child(panel, "hero"), -270, -40, 300, 340), SkeletonView);
  ui.heroNameLabel_info = text(panel, "name", { x: 160, y: 160, width: 520, size: 28, color: GOLD });
  ui.heroDescLabel_info = text(panel, "desc", { x: 160, y: 80, width: 520, lines: 3, size: 20, color: LIGHT });
  text(panel, "skillCaption", { x: 160, y: 20, width: 200, size: 22, color: LIGHT }).string = i18n`bossChallenge|Boss技能`;
  const skills = place(child(panel, "skills"), 160, -60, 520, 100);
  row(skills, { spacing: 16 });
  ui.skillLayout = skills;
  ui.leftTimeLabel_info = text(panel, "time", { x: 160, y: -190, width: 520, size: 22, color: LIGHT });
  // Has the same place and width as the label above. Both are active when built, so the component
  // must leave only one of them showing at a time.
  ui.leftTimeLabel_yugao = text(panel, "yugao", { x: 160, y: -190, width: 520, size: 22, color: LIGHT });
  // Returned hidden; the page opens it on demand.
  root.active = false;
  return root;
}

/** The boss challenge page of the activity window. */
export default function build(): Node {
  const root = new Node("bossChallenge");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, BossChallenge);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);

  // the boss
  const left = card(place(child(root, "bossCard"), -330, 0, 600, 530), 600, 530);
  ui.heroNameLabel = text(left, "name", { y: 230, width: 360, size: 30, color: GOLD });
  ui.heroAnimation = attach(place(child(left, "hero"), 0, 10, 360, 380), SkeletonView);
  action(left, "infoBtn", 240, 230, 90, 46, i18n`replaceBtnStr|详情`, () => ui.clickI(), 20);
  action(left, "yugaoBtn", 240, 170, 90, 46, i18n`replaceBtnStr|预告`, () => ui.clickYugao(), 20);
  ui.leftTimeLabel = text(left, "time", { y: -230, width: 560, size: 22, color: LIGHT });

  // the top three
  text(root, "topCaption", { x: 320, y: 245, width: 300, size: 24, color: GOLD }).string = i18n`bossChallenge|伤害排行`;
  // The slots stand at x 150, 320 and 490, centred under the caption at 320. Slot, head sprite and
  // name are pushed in the same pass, so one index finds all three.
  for (let k = 0; k < 3; k++) {
    const slot = place(child(root, `top${k}`), 150 + k * 170, 160, 150, 130);
    ui.playerHead.push(slot);
    const head = place(child(slot, "head"), 0, 18, 80, 80);
    ui.heroHeadSprite.push(attach(head, Sprite));
    // Passes the index from 0, while the number drawn on the slot is k + 1, so a tap on first
    // place reports 0. Each pass has its own k, so a later tap still gives the right slot.
    button(head, "", () => ui.clickHead(k));
    text(slot, "place", { x: -56, y: 52, width: 36, size: 20, color: GOLD }).string = String(k + 1);
    ui.heroHeadLabel.push(text(slot, "name", { y: -45, width: 150, size: 20, color: LIGHT }));
  }

  // the turn's best, the next bounty and the free fights
  text(root, "bestCaption", { x: 190, y: 50, width: 220, size: 22, align: "right", color: LIGHT }).string = i18n`bossChallenge|本轮最高伤害：`;
  // The caption is aligned to the right at x 190 and the value to the left at 200, so both grow
  // away from a seam of 10 whatever their length. The two lines below use the same seam.
  ui.thisTurnRewardLabel = text(root, "best", { x: 200, y: 50, width: 240, size: 24, align: "left", color: GOLD });
  // A holder for the caption and the value, so the line can be hidden as a whole when there is no
  // further bounty. It sits at x 0, so its children use the same x values as the lines placed on
  // the root.
  const next = place(child(root, "nextTurnRewardDescLabel"), 0, 10, 10, 10);
  text(next, "caption", { x: 190, width: 220, size: 22, align: "right", color: LIGHT }).string = i18n`bossChallenge|下一阶段赏金：`;
  ui.nextTurnRewardLabel = text(next, "value", { x: 200, width: 240, size: 24, align: "left", color: GOLD });
  ui.nextTurnRewardDescLabel = next;
  const leftDesc = text(root, "leftDesc", { x: 190, y: -30, width: 220, size: 22, align: "right", color: LIGHT });
  leftDesc.string = i18n`bossChallenge|剩余免费次数：`;
  // Keeps the node and not the label, as the caption's text is already set and only its visibility
  // remains to be controlled.
  ui.leftDescLabelNode = leftDesc.node;
  ui.leftNumLabel = text(root, "leftNum", { x: 200, y: -30, width: 120, size: 24, align: "left", color: GOLD });

  // the challenge
  const btn = button(root, "challengeBtn", () => ui.clickStartFight(), { width: 240, height: 76 });
  btn.node.setPosition(320, -110);
  ui.buttonSprite = picture(btn.node, "texture/common/btn");
  const caption = text(btn.node, "label", { width: 200, size: 30 });
  caption.string = i18n`bossChallenge|挑战`;
  // The field is a list, even though this button has just one caption.
  ui.buttonLabel = [caption];
  ui.challengeButton = btn;
  ui.challengeTip = redDot(btn.node, 110, 30);
  const diamond = place(child(root, "diamondNode"), 320, -170, 160, 34);
  picture(place(child(diamond, "icon"), -40, 0, 30, 30), "texture/common/diamond");
  ui.diamondLabel = text(diamond, "label", { x: 20, width: 80, size: 22 });
  // Starts with the price per fight that the rules text names, 100. The group stays hidden until a
  // fight has to be paid for.
  ui.diamondLabel.string = "100";
  diamond.active = false;
  ui.diamondNode = diamond;

  // the tabs and the rules
  const tabs: [string, string, () => unknown][] = [
    ["jiangliBtn", i18n`bossChallenge|奖励`, () => ui.clickJiangli()],
    ["jiluBtn", i18n`bossChallenge|记录`, () => ui.clickJilu()],
    ["paimingBtn", i18n`bossChallenge|排名`, () => ui.clickPaiming()],
    ["shangjinBtn", i18n`bossChallenge|赏金`, () => ui.clickShangjin()],
    ["ruleBtn", i18n`bossChallenge|规则`, () => ui.clickRuleBtn()],
  ];
  // The tabs start at x 70 and step by 122, giving 70, 192, 314, 436 and 558. At a width of 110
  // the gaps are 12, and the last one ends at 613, within the page's right edge at 650.
  tabs.forEach(([name, label, click], k) => {
    const node = action(root, name, 70 + k * 122, -230, 110, 54, label, () => void click());
    // Only the bounty tab gets a red dot. It is picked out by its node name, so renaming that tab
    // in the list above would leave shangjinTip unset.
    if (name === "shangjinBtn") ui.shangjinTip = redDot(node, 48, 22);
  });

  ui.infoPanel = buildInfoPanel(ui);
  // Added after the other widgets, so that the open panel is drawn over them.
  root.addChild(ui.infoPanel);
  // Not added to the page: it is a model background that the component can put behind a skill
  // icon.
  const bg = place(new Node("skillBg"), 0, 0, 90, 90);
  picture(bg, "texture/common/skillBg");
  ui.skillBg = bg;
  ui.skillPrefab = new Prefab("prefabs/heroinfo/skillEntity", "resource", buildSkillEntity);
  ui.skillInfoPrefab = new Prefab("prefabs/heroinfo/skillInfoLayer", "resource", buildSkillInfo);
  // This prefab and the four after it receive their builders uncalled, so opening the page does
  // not build the popups.
  ui.jiangli = new Prefab("prefabs/activity/bossChallengeJiangli", "first", buildJiangli);
  ui.jilu = new Prefab("prefabs/activity/bossChallengeJilu", "first", buildJilu);
  ui.paiming = new Prefab("prefabs/activity/bossChallengePaiming", "first", buildPaiming);
  ui.shangjin = new Prefab("prefabs/activity/bossChallengeShangjin", "first", buildShangjin);
  ui.rule = new Prefab("prefabs/activity/bossChallengeRule", "first", buildRule);
  return root;
}
