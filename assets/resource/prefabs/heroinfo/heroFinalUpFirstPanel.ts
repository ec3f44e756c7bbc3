/*
 * Creates the star evolution panel with its two exclusive views, both hidden until
 * StarEvolutionPanel picks one. The normal view in turn holds two sets of heads, stat rows and
 * bottom areas, one for before and one for after the evolution, laid over the same places. Three
 * charge slots follow, each with its own StarEvolutionCharge2 that handles its taps, and they are
 * also listed on the panel component. Local helpers build the repeated rows and buttons, and they
 * rely on their parent node having been assigned to the component first.
 */
import { attach, button, child, Label, Node, picture, richText, SkeletonData, SkeletonView, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { StarEvolutionCharge2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionCharge2";
import { StarEvolutionPanel } from "#game/modules/heroinfo/starEvolution/StarEvolutionPanel";
import buildHead from "../base/heroHeadEntity.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The star evolution panel on the right of the hero screen: the first-open view and the normal view. */
export default function build(): Node {
  const root = new Node("heroFinalUpFirstPanel");
  // it sits in the hero screen's right panel, which is placed already
  root.setContentSize(470, 680);
  const ui = attach(root, StarEvolutionPanel);
  ui.firstOpenNode = hidden(child(root, "firstOpen"));
  const open = button(ui.firstOpenNode, "btnOpen", () => ui.onClickOpenStarEvolution(), { width: 200, height: 70 }).node;
  open.setPosition(0, -250);
  text(open, "caption", { width: 180, size: 24 }).string = i18n`heroFinalUpFirstPanel|开启星级进化`;
  const normal = hidden(child(root, "normal"));
  ui.normalOpenNode = normal;
  ui.headPrefab = { createNode: buildHead };
  ui.beforeEvoHeadNode = child(normal, "beforeEvoHead");
  ui.beforeEvoHeadNode.setPosition(0, 260);
  ui.beforeHeroHeadNode = child(ui.beforeEvoHeadNode, "beforeHeroHead");
  ui.beforeHeroHeadNode.setPosition(-110, 0);
  ui.afterHeroHeadNode = child(ui.beforeEvoHeadNode, "afterHeroHead");
  ui.afterHeroHeadNode.setPosition(110, 0);
  // Occupies the same place as the pair of heads above, so only one of the two groups should be
  // active. The pair starts active and this one hidden.
  ui.afterEvoHeadNode = hidden(child(normal, "afterEvoHead"));
  ui.afterEvoHeadNode.setPosition(0, 260);
  ui.evolvedHeroHeadNode = child(ui.afterEvoHeadNode, "heroHead");
  ui.currentRowsNode = hidden(child(normal, "rows"));
  // Shared by both sets of rows, so a stat keeps its height when the sets are swapped: attack at
  // -10, defence at -48, life at -86.
  const rowY = (i: number): number => -10 - 38 * i;
  // Adds a caption, the current value, an arrow and the next value on one line, and returns only
  // the two value labels, current first. currentRowsNode must be set before the first call.
  const pair = (name: string, i: number, caption: string): [Label, Label] => {
    text(ui.currentRowsNode!, `${name}/caption`, { x: -150, y: rowY(i), width: 110, size: 20, align: "left" }).string = caption;
    text(ui.currentRowsNode!, `${name}/arrow`, { x: 50, y: rowY(i), width: 30, size: 20 }).string = "→";
    return [text(ui.currentRowsNode!, `${name}/now`, { x: -20, y: rowY(i), width: 110, size: 20 }), text(ui.currentRowsNode!, `${name}/next`, { x: 130, y: rowY(i), width: 110, size: 20 })];
  };
  [ui.currentAttackLabel, ui.afterAttackLabel] = pair("atk", 0, i18n`heroFinalUpFirstPanel|英雄攻击:`);
  [ui.currentDefLabel, ui.afterDefLabel] = pair("def", 1, i18n`heroFinalUpFirstPanel|英雄防御:`);
  [ui.currentHpLabel, ui.afterHpLabel] = pair("hp", 2, i18n`heroFinalUpFirstPanel|英雄生命:`);
  ui.afterEvoRowsNode = hidden(child(normal, "afterEvoRows"));
  // The counterpart for the state after evolution: one value and no arrow. It returns the value
  // label and needs afterEvoRowsNode to be set.
  const single = (name: string, i: number, caption: string): Label => {
    text(ui.afterEvoRowsNode!, `${name}Caption`, { x: -80, y: rowY(i), width: 130, size: 20, align: "left" }).string = caption;
    return text(ui.afterEvoRowsNode!, name, { x: 80, y: rowY(i), width: 130, size: 20 });
  };
  ui.afterEvoAtkLabel = single("atk", 0, i18n`heroFinalUpFirstPanel|英雄攻击:`);
  ui.afterEvoDefLabel = single("def", 1, i18n`heroFinalUpFirstPanel|英雄防御:`);
  ui.afterEvoHpLabel = single("hp", 2, i18n`heroFinalUpFirstPanel|英雄生命:`);
  ui.levelAskRichText = richText(normal, "levelAsk", { y: -135, width: 440, size: 20 });
  ui.progressRichText = richText(normal, "progress", { y: -185, width: 440, size: 20 });
  ui.beforeEvoButtomNode = child(normal, "beforeEvoButtom");
  const evolve = button(ui.beforeEvoButtomNode, "btnEvolve", () => void ui.onClickStarEvolution(), { width: 200, height: 70 }).node;
  picture(evolve, "texture/common/btn");
  text(evolve, "caption", { width: 180, size: 24 }).string = i18n`heroFinalUpFirstPanel|星级进化`;
  // With a width of 200 the button covers x 0 to 200, while the conversion button covers -230 to
  // -70, so the two do not touch.
  evolve.setPosition(100, -280);
  ui.redTipNode = hidden(child(evolve, "redTip"));
  // the conversion area has a UR variant; its button does the same in both
  const transArea = (name: string): Node => {
    const area = child(ui.beforeEvoButtomNode!, name);
    const trans = button(area, "btnTrans", () => ui.onClickHeroTrans(), { width: 160, height: 70 }).node;
    trans.setPosition(-150, -280);
    picture(trans, "texture/common/btn");
    text(trans, "caption", { width: 140, size: 24 }).string = i18n`heroFinalUpFirstPanel|英魂转化`;
    return area;
  };
  // Both variants put their button at the same coordinates, so one has to be hidden whenever the
  // other is shown; the normal one starts visible.
  ui.normalHeroTransNode = transArea("normalTrans");
  ui.URHeroTransNode = hidden(transArea("URTrans"));
  for (let i = 1; i <= 3; i++) {
    // Texture numbers start at 1 and list indexes at 0: lockSps[0] holds the frame ending in 1,
    // lockSps[2] the one ending in 3.
    ui.lockSps.push(new SpriteFrame(`texture/heroinfo/starCharge_lock_${i}`));
    ui.unlockSps.push(new SpriteFrame(`texture/heroinfo/starCharge_unlock_${i}`));
  }
  ui.afterEvoButtomNode = hidden(child(normal, "afterEvoButtom"));
  for (let k = 0; k < 3; k++) {
    // The slots centre on x -160, 0 and 160. They belong to the normal view itself, not to its
    // before or after groups, so hiding those groups leaves the slots visible.
    const slot = child(normal, `charge_${k}`);
    slot.setPosition(-160 + 160 * k, 120);
    const c = attach(slot, StarEvolutionCharge2);
    c.lockSp = child(slot, "lock");
    c.lockSp.setContentSize(64, 64);
    // The three slots begin with the same first lock picture, and likewise for unlock; the frame
    // lists on the panel component hold the other two.
    picture(c.lockSp, "texture/heroinfo/starCharge_lock_1");
    // The unlocked icon is itself a button and starts hidden, so it takes taps only once the slot
    // has been switched to it.
    c.unlockSp = hidden(button(slot, "unlock", () => void c.onClickAreadyChargeIcon(), { width: 90, height: 90 }).node);
    picture(c.unlockSp, "texture/heroinfo/starCharge_unlock_1");
    // the charge's name sits over its icon, kept within its slot
    c.tipLabel = text(slot, "name", { y: 62, width: 150, size: 20 });
    // Created after the lock and unlock icons, so the effect is drawn over them.
    c.unlockSk = attach(child(slot, "sk"), SkeletonView);
    // without data the slot's unlock would be refused and never show
    c.unlockSk.skeletonData = new SkeletonData("animation/heroinfo/starChargeUnlock", { animations: { jiesuo_tx: 1 } });
    c.chargeBtnNode = button(slot, "btnCharge", () => void c.OneClickCharge(), { width: 100, height: 50 }).node;
    c.chargeBtnNode.setPosition(0, -60);
    picture(c.chargeBtnNode, "texture/common/btn");
    text(c.chargeBtnNode, "caption", { width: 90, size: 20 }).string = i18n`heroFinalUpFirstPanel|充能`;
    c.redTipNode = hidden(child(c.chargeBtnNode, "redTip"));
    // Pushed in loop order, so charges[k] is the slot named charge_k.
    ui.charges.push(c);
  }
  return root;
}
