import { attach, button, child, Label, Node, RichText, SkeletonView } from "#engine";
import { StarEvolutionCharge2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionCharge2";
import { StarEvolutionPanel } from "#game/modules/heroinfo/starEvolution/StarEvolutionPanel";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The star evolution panel on the right of the hero screen: the first-open view and the normal view. */
export default function build(): Node {
  const root = new Node("heroFinalUpFirstPanel");
  root.setContentSize(560, 700);
  root.setPosition(360, 0);
  const ui = attach(root, StarEvolutionPanel);
  ui.firstOpenNode = hidden(child(root, "firstOpen"));
  button(ui.firstOpenNode, "btnOpen", () => ui.onClickOpenStarEvolution(), { width: 200, height: 70 }).node.setPosition(0, -250);
  const normal = hidden(child(root, "normal"));
  ui.normalOpenNode = normal;
  ui.beforeEvoHeadNode = child(normal, "beforeEvoHead");
  ui.afterEvoHeadNode = hidden(child(normal, "afterEvoHead"));
  ui.currentRowsNode = hidden(child(normal, "rows"));
  const pair = (name: string): [Label, Label] => [attach(child(ui.currentRowsNode!, `${name}/now`), Label), attach(child(ui.currentRowsNode!, `${name}/next`), Label)];
  [ui.currentAttackLabel, ui.afterAttackLabel] = pair("atk");
  [ui.currentDefLabel, ui.afterDefLabel] = pair("def");
  [ui.currentHpLabel, ui.afterHpLabel] = pair("hp");
  ui.afterEvoRowsNode = hidden(child(normal, "afterEvoRows"));
  ui.afterEvoAtkLabel = attach(child(ui.afterEvoRowsNode, "atk"), Label);
  ui.afterEvoDefLabel = attach(child(ui.afterEvoRowsNode, "def"), Label);
  ui.afterEvoHpLabel = attach(child(ui.afterEvoRowsNode, "hp"), Label);
  ui.levelAskRichText = attach(child(normal, "levelAsk"), RichText);
  ui.progressRichText = attach(child(normal, "progress"), RichText);
  ui.beforeEvoButtomNode = child(normal, "beforeEvoButtom");
  const evolve = button(ui.beforeEvoButtomNode, "btnEvolve", () => void ui.onClickStarEvolution(), { width: 200, height: 70 }).node;
  evolve.setPosition(100, -280);
  ui.redTipNode = hidden(child(evolve, "redTip"));
  button(ui.beforeEvoButtomNode, "btnTrans", () => ui.onClickHeroTrans(), { width: 160, height: 70 }).node.setPosition(-150, -280);
  ui.afterEvoButtomNode = hidden(child(normal, "afterEvoButtom"));
  for (let k = 0; k < 3; k++) {
    const slot = child(normal, `charge_${k}`);
    slot.setPosition(-160 + 160 * k, 120);
    const c = attach(slot, StarEvolutionCharge2);
    c.lockSp = child(slot, "lock");
    c.unlockSp = hidden(child(slot, "unlock"));
    c.tipLabel = attach(child(slot, "name"), Label);
    c.unlockSk = attach(child(slot, "sk"), SkeletonView);
    c.chargeBtnNode = button(slot, "btnCharge", () => void c.OneClickCharge(), { width: 100, height: 50 }).node;
    c.chargeBtnNode.setPosition(0, -60);
    c.redTipNode = hidden(child(c.chargeBtnNode, "redTip"));
    ui.charges.push(c);
  }
  return root;
}
