/*
 * Builds two pages that both run on SoldierUpLayer: the advancement page, which is the default
 * export, and the awakening page, which the first one holds as a factory. Each page has its own
 * component instance, and only the fields for its own layout are filled in. Code in the component
 * that touches page-specific fields must therefore allow for the other page. Attribute lines,
 * trait frames, trait icons and the skill details are factories too.
 */
import { attach, button, card, child, column, Node, picture, place, richText, row, screenBackground, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import buildSkillInfo from "../../../resource/prefabs/heroinfo/skillInfoLayer.ts";
import { SoldierAttrLabel } from "#game/modules/soldierAttr/SoldierAttrLabel";
import { SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";

/**
 * Makes one bonus line with the value before and after; the component gets the name and both
 * values, while the arrow between them is fixed.
 */
function buildLine(): Node {
  const root = new Node("soldierAttrLabel");
  root.setContentSize(560, 44);
  const line = attach(root, SoldierAttrLabel);
  line.attName = text(root, "attName", { x: -260, width: 200, size: 24, align: "left" });
  line.nowAttr = text(root, "nowAttr", { x: 40, width: 120, size: 24 });
  text(root, "arrow", { x: 140, width: 40, size: 24 }).string = "→";
  line.nextAttr = text(root, "nextAttr", { x: 240, width: 120, size: 24 });
  return root;
}

/**
 * Makes the frame around a trait. It has no component of its own, so users reach its parts by
 * child name, and renaming "effect" would break such a lookup.
 */
function buildFrame(): Node {
  const root = new Node("attrIcon");
  card(root, 110, 130, "texture/soldierUp/traitFrame");
  const effect = place(child(root, "effect"), 0, 0, 118, 138);
  picture(effect, "texture/soldierUp/traitEffect");
  // The glow is 8 units larger than the frame each way, giving a rim of 4. It starts hidden so
  // that only a chosen trait is marked.
  effect.active = false;
  return root;
}

/**
 * Makes the trait icon that goes with a frame. Icon and lock sit 8 above the centre, which leaves
 * room for the level below.
 */
function buildTrait(): Node {
  const root = new Node("soliderSkillItem");
  const item = attach(root, SoliderSkillItem);
  root.setContentSize(80, 80);
  item.skillSprite = attach(place(child(root, "icon"), 0, 8, 70, 70), Sprite);
  item.levelLabel = text(root, "level", { y: -46, width: 90, size: 16 });
  item.lockNode = place(child(root, "lock"), 0, 8, 30, 36);
  picture(item.lockNode, "texture/common/lock");
  button(root, "", () => item.clickSelf(), { width: 80, height: 80 });
  return root;
}

/** Slots in a row at `y`, `n` of them `gap` apart from `x`. */
function slots(parent: Node, name: string, x: number, y: number, n: number, gap: number): Node[] {
  // The gap is measured between centres, so slots 60 wide at a gap of 70 stand 10 apart. With x =
  // -500 and n = 3 the centres are -500, -430 and -360, in array order; n = 0 gives an empty
  // array.
  return Array.from({ length: n }, (_, i) => place(child(parent, `${name}/slot${i}`), x + i * gap, y, 60, 80));
}

/** The awakening page: the common soldier turning into the type's three special troops. */
function buildSecondPage(): Node {
  const root = new Node("soldierUpLayer2");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/soldierUp/bg2");
  const ui = attach(root, SoldierUpLayer);
  text(root, "title", { y: 320, width: 400, size: 34 }).string = i18n`SoldierUpLayer|兵种觉醒`;
  ui.desLabel2 = richText(root, "desLabel2", { y: 255, width: 900, size: 26 });
  // The three type pictures share one position, so the component is expected to leave just one of
  // them visible.
  ui.bubing = place(child(root, "types/bubing"), -430, 120, 200, 120);
  picture(ui.bubing, "texture/soldierUp/bubing");
  ui.gongbing = place(child(root, "types/gongbing"), -430, 120, 200, 120);
  picture(ui.gongbing, "texture/soldierUp/gongbing");
  ui.qibing = place(child(root, "types/qibing"), -430, 120, 200, 120);
  picture(ui.qibing, "texture/soldierUp/qibing");
  ui.xiaobing = slots(root, "xiaobing", -500, -60, 3, 70);
  // Centred at -430 like the middle soldier, the 240 wide effect covers the whole row, which spans
  // 200 units from -530 to -330.
  ui.effectAndXiaobing = place(child(root, "effectAndXiaobing"), -430, -60, 240, 140);
  picture(ui.effectAndXiaobing, "texture/soldierUp/transform");
  // The three result rows start at the same x and lie 120 apart; with slots 80 high, 40 units stay
  // free between rows.
  ui.node1 = slots(root, "node1", 60, 60, 3, 70);
  ui.node2 = slots(root, "node2", 60, -60, 3, 70);
  ui.node3 = slots(root, "node3", 60, -180, 3, 70);
  // The void discards what close returns, so the click handler does not wait for it. The same
  // holds for the first page's button.
  const confirm = button(root, "confirmBtn", () => void ui.close(), { width: 200, height: 66 }).node;
  confirm.setPosition(0, -300);
  picture(confirm, "texture/common/blueBtn");
  text(confirm, "label", { width: 180, size: 26 }).string = i18n`SoldierUpLayer|确定`;
  ui.confirmBtn = confirm;
  return root;
}

/** The class announcement: the type's bonuses before and after, its traits with the new one marked. */
export default function build(): Node {
  const root = new Node("soldierUpLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/soldierUp/bg");
  const ui = attach(root, SoldierUpLayer);
  text(root, "title", { y: 320, width: 400, size: 34 }).string = i18n`SoldierUpLayer|兵种进阶`;
  ui.desLabel = richText(root, "desLabel", { y: 255, width: 900, size: 26 });
  ui.infoNode = place(child(root, "info"), 0, 120);
  // Lines are added to this column later and stacked with a spacing of 8, so their number need not
  // be known here.
  column(ui.infoNode, { spacing: 8 });
  ui.labelNode = { createNode: buildLine };
  ui.layout = place(child(root, "traits"), 0, -90);
  row(ui.layout, { spacing: 30 });
  ui.attrIconNode = { createNode: buildFrame };
  ui.soldierSkillItem = { createNode: buildTrait };
  ui.skillInfoPanelUI = { createNode: buildSkillInfo };
  // Passing the builder uncalled means the awakening page and its pictures are created only if the
  // component asks for them.
  ui.soldierUpLayer2 = { createNode: buildSecondPage };
  const confirm = button(root, "confirmBtn", () => void ui.close(), { width: 200, height: 66 }).node;
  confirm.setPosition(0, -290);
  picture(confirm, "texture/common/blueBtn");
  text(confirm, "label", { width: 180, size: 26 }).string = i18n`SoldierUpLayer|确定`;
  ui.confirmBtn = confirm;
  return root;
}
