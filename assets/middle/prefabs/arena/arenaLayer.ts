/*
 * Builds the arena screen and the template of its ladder rows. The screen's builder lays out the
 * top bar, the player's card, the action buttons and the list, then stores the labels, sprites and
 * popup prefabs in ArenaLayerUI. Rows are not made here: the list gets buildRankRow wrapped in a
 * prefab, and each row carries its own ArenaRankUnitEntity. Labels for live values are left
 * without text for the components to fill.
 */
import { attach, button, card, child, Color, Node, picture, place, Prefab, RecyclingList, screenBackground, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { ArenaRankUnitEntity } from "#game/modules/arena/ArenaRankUnitEntity";
import buildRivalChoose from "./arenaRivalChooseLayer.ts";
import buildRecord from "./arenaRecordLayer.ts";
import buildReward from "./arenaRewardLayer.ts";
import buildAddArenaTicket from "../../../resource/prefabs/base/addArenaTicketLayer.ts";

const GOLD = new Color(255, 214, 120);
const ROW_W = 740;
const ROW_H = 96;

/** One ladder row: medal, portrait, name, ranking, score and fight power. */
function buildRankRow(): Node {
  const root = new Node("arenaRankUnit");
  root.setContentSize(ROW_W, ROW_H);
  card(root, ROW_W, ROW_H);
  const e = attach(root, ArenaRankUnitEntity);
  e.rankSprite = attach(place(child(root, "rankSprite"), -335, 0, 50, 50), Sprite);
  // The medal starts hidden, so a row shows none unless its entity turns the node on and picks one
  // of the three frames.
  e.rankSprite.node.active = false;
  e.rankIcon1 = new SpriteFrame("texture/arena/rankIcon1");
  e.rankIcon2 = new SpriteFrame("texture/arena/rankIcon2");
  e.rankIcon3 = new SpriteFrame("texture/arena/rankIcon3");
  e.headSprite = picture(place(child(root, "head"), -265, 0, 80, 80), "texture/heroPhoto/0");
  // The frame is a child of the portrait and 84 against 80 wide, so it stands out by 2 on every
  // side and moves with it.
  e.photoFrameSprite = picture(place(child(root, "head/frame"), 0, 0, 84, 84), "texture/photoFrame/0");
  // Names the portrait's own path, so the portrait itself takes the tap.
  button(root, "head", () => e.clickShowEnemyInfo());
  e.nameLabel = text(root, "name", { x: -130, width: 180, size: 22, align: "left" });
  // This position replaces the x of -130 given above. The name then runs from -215, 10 past the
  // portrait's edge at -225, to -35, just before the ranking column at -30.
  e.nameLabel.node.setPosition(-215, 0);
  e.rankLabel = text(root, "rank", { x: 40, width: 140, size: 20 });
  e.scoreLabel = text(root, "score", { x: 190, width: 140, size: 20 });
  e.powerLabel = text(root, "power", { x: 315, width: 90, size: 20, color: GOLD });
  return root;
}

/** The arena: the player's card on the left, the ladder on the right, the season countdown on top. */
export default function build(): Node {
  const root = new Node("arenaLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/arena/arenaBg");
  const ui = attach(root, ArenaLayerUI);

  const top = place(child(root, "top"), 0, 330, 1334, 80);
  const back = button(top, "backBtn", () => ui.turnBack(), { width: 120, height: 60 }).node;
  back.setPosition(-590, 0);
  picture(back, "texture/common/backBtn");
  // The i18n template is evaluated while the screen is being built, so the label receives a
  // finished string and not a key.
  text(back, "label", { width: 100, size: 24 }).string = i18n`arenaLayer|返回`;
  text(top, "title", { width: 240, size: 32, color: GOLD }).string = i18n`arenaLayer|竞技场`;
  text(top, "seasonTitle", { x: 360, width: 130, size: 20, align: "right" }).string = i18n`arenaLayer|赛季结束：`;
  ui.endTimeLabel = text(top, "endTime", { x: 530, width: 200, size: 20, align: "left" });
  // Moved from 530 to 430, the 200 wide label ends at 630, inside the screen's right edge at 667;
  // at 530 it would run to 730.
  ui.endTimeLabel.node.setPosition(430, 0);

  // The card spans x -640 to -220 and the list further down -160 to 600, so 60 is left between
  // them.
  const own = card(place(child(root, "own"), -430, 40, 420, 460), 420, 460);
  ui.headSprite = picture(place(child(own, "head"), -130, 150, 110, 110), "texture/heroPhoto/0");
  ui.photoFrameSprite = picture(place(child(own, "head/frame"), 0, 0, 116, 116), "texture/photoFrame/0");
  ui.nameLabel = text(own, "name", { x: 70, y: 185, width: 240, size: 24 });
  ui.rankLabel = text(own, "rank", { x: 70, y: 145, width: 240, size: 22 });
  ui.scoreLabel = text(own, "score", { x: 70, y: 110, width: 240, size: 22 });
  ui.powerLabel = text(own, "power", { x: 70, y: 75, width: 240, size: 22, color: GOLD });

  const tickets = place(child(own, "tickets"), 0, -10, 380, 60);
  picture(place(child(tickets, "icon"), -150, 0, 44, 44), "texture/item/item_200005");
  text(tickets, "title", { x: -60, width: 120, size: 22 }).string = i18n`arenaLayer|竞技场门票`;
  ui.arenaTicketLabel = text(tickets, "num", { x: 50, width: 80, size: 24, color: GOLD });
  const add = button(tickets, "addBtn", () => void ui.clickAddArenaTicket(), { width: 56, height: 56 }).node;
  add.setPosition(140, 0);
  picture(add, "texture/common/addBtn");
  text(add, "label", { width: 40, size: 30 }).string = "+";

  // Two separate tip lines: this one's text comes from the component through tipLabel, while the
  // ticket line below has a fixed text and only its node is handed over.
  ui.tipNode = place(child(own, "boxTip"), 0, -90, 380, 50);
  ui.tipLabel = text(ui.tipNode, "label", { width: 370, size: 22, color: GOLD });
  ui.tipNode2 = place(child(own, "ticketTip"), 0, -150, 380, 40);
  text(ui.tipNode2, "label", { width: 370, size: 20 }).string = i18n`arenaLayer|有门票可以挑战`;
  // Adds a button along the card's bottom edge. At y -203 and 50 high it ends at -228, 2 above the
  // edge at -230.
  const side = (path: string, x: number, caption: string, onClick: () => void): void => {
    const node = button(own, path, onClick, { width: 150, height: 50 }).node;
    node.setPosition(x, -203);
    picture(node, "texture/common/btn");
    text(node, "label", { width: 136, size: 22 }).string = caption;
  };
  side("rewardBtn", -90, i18n`arenaLayer|奖励`, () => ui.showRewardLayer());
  side("recordBtn", 90, i18n`arenaLayer|战斗记录`, () => ui.showRecordLayer());

  const actions = place(child(root, "actions"), -430, -270, 420, 80);
  // Like side, but for the row under the card. Buttons are 130 wide and placed 140 apart, so 10 is
  // left between them.
  const action = (path: string, x: number, caption: string, onClick: () => void): void => {
    const node = button(actions, path, onClick, { width: 130, height: 64 }).node;
    node.setPosition(x, 0);
    picture(node, "texture/common/btn");
    text(node, "label", { width: 116, size: 24 }).string = caption;
  };
  // These two handlers drop the result of their call with void, so the tap does not wait for it.
  action("fightBtn", -140, i18n`arenaLayer|挑战`, () => void ui.readyToFight());
  action("defBtn", 0, i18n`arenaLayer|防守阵容`, () => void ui.showDefLayer());
  action("shopBtn", 140, i18n`arenaLayer|商店`, () => ui.showShop());

  const list = place(child(root, "rankList"), 220, -30, 760, 600);
  ui.rankList = attach(list, RecyclingList);
  // A 96 high row plus this gap takes 104, so the 600 high list shows between five and six rows at
  // a time.
  ui.rankList.spacingY = 8;
  ui.rankList.setTemplate(new Prefab("prefabs/arena/arenaRankUnit", "middle", buildRankRow));
  // The popups are handed over as prefabs and add no nodes to this tree. The ticket popup is
  // registered under the resource bundle, the other three under middle.
  ui.enemyChooseLayerPrefab = new Prefab("prefabs/arena/arenaRivalChooseLayer", "middle", buildRivalChoose);
  ui.rewardLayerPrefab = new Prefab("prefabs/arena/arenaRewardLayer", "middle", buildReward);
  ui.recordLayerPrefab = new Prefab("prefabs/arena/arenaRecordLayer", "middle", buildRecord);
  ui.addArenaTicketPrefab = new Prefab("prefabs/base/addArenaTicketLayer", "resource", buildAddArenaTicket);
  return root;
}
