/*
 * Builds the window in which the player picks an arena opponent, and the card for one opponent.
 * build() fills ArenaRivalChooseLayerUI with the labels, the empty list container and a Prefab
 * around buildChooseUnit; it creates no cards itself. Each card's clicks go to its own
 * ArenaChooseUnitEntity, while the ticket and close buttons call the window's component.
 */
import { attach, button, card, child, Color, Layout, LayoutType, Node, picture, place, popupPanel, Prefab, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ArenaChooseUnitEntity } from "#game/modules/arena/ArenaChooseUnitEntity";
import { ArenaRivalChooseLayerUI } from "#game/modules/arena/ArenaRivalChooseLayerUI";

const GOLD = new Color(255, 214, 120);

/** One offered opponent: portrait, name, score, power and the fight button. */
function buildChooseUnit(): Node {
  const root = new Node("arenaChooseUnit");
  root.setContentSize(760, 100);
  card(root, 760, 100);
  const e = attach(root, ArenaChooseUnitEntity);
  e.headIcon = picture(place(child(root, "head"), -320, 0, 84, 84), "texture/heroPhoto/0");
  // The path is the one given to the portrait above, so the tap for the enemy info belongs to the
  // portrait and not to the whole card.
  button(root, "head", () => e.clickShowEnemyInfo());
  e.photoFrame = picture(place(child(root, "head/frame"), 0, 0, 88, 88), "texture/photoFrame/0");
  // From here the columns are 15 units apart: name -270 to -70, score -55 to 95, power 110 to 230,
  // fight button 245 to 365. Widening one means moving its neighbours.
  e.nameLabel = text(root, "name", { x: -170, width: 200, size: 22 });
  e.scoreLabel = text(root, "score", { x: 20, width: 150, size: 20 });
  e.powerLabel = text(root, "power", { x: 170, width: 120, size: 20, color: GOLD });
  // void discards what fight() returns, so the click does not wait for it.
  const fight = button(root, "fightBtn", () => void e.fight(), { width: 120, height: 60 }).node;
  fight.setPosition(305, 0);
  picture(fight, "texture/common/btn");
  text(fight, "label", { width: 100, size: 24 }).string = i18n`arenaRivalChooseLayer|挑战`;
  return root;
}

/** The opponent choice: own power and tickets on top, the offered opponents under them. */
export default function build(): Node {
  const root = new Node("arenaRivalChooseLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 840, 560);
  const ui = attach(root, ArenaRivalChooseLayerUI);
  ui.panelNode = panel;
  text(panel, "title", { y: 240, width: 300, size: 28, color: GOLD }).string = i18n`arenaRivalChooseLayer|选择对手`;
  text(panel, "powerTitle", { x: -300, y: 185, width: 100, size: 20 }).string = i18n`arenaRivalChooseLayer|我的战力`;
  ui.powerLabel = text(panel, "power", { x: -180, y: 185, width: 120, size: 22, color: GOLD });
  text(panel, "ticketTitle", { x: 80, y: 185, width: 140, size: 20 }).string = i18n`arenaRivalChooseLayer|竞技场门票`;
  ui.arenaCoinLabel = text(panel, "tickets", { x: 200, y: 185, width: 80, size: 22, color: GOLD });
  const add = button(panel, "addBtn", () => ui.clickAddArenaTicket(), { width: 50, height: 50 }).node;
  add.setPosition(280, 185);
  picture(add, "texture/common/addBtn");
  text(add, "label", { width: 40, size: 30 }).string = i18n`arenaRivalChooseLayer|＋`;
  const close = button(panel, "closeBtn", () => ui.turnBack(), { width: 56, height: 56 }).node;
  close.setPosition(380, 240);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  ui.rankContent = place(child(panel, "content"), 0, -40, 760, 360);
  const layout = attach(ui.rankContent, Layout);
  layout.type = LayoutType.VERTICAL;
  // Three cards need 3 × 100 + 2 × 14 = 328 of the container's 360 height; a fourth would bring it
  // to 442.
  layout.spacingY = 14;
  ui.arenaChooseUnitPrefab = new Prefab("prefabs/arena/arenaChooseUnit", "middle", buildChooseUnit);
  return root;
}
