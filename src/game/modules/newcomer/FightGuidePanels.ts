import { attach, child, Color, HorizontalTextAlign, Label, LabelOverflow, Node, Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ForwardUitl } from "./ForwardUitl.ts";

const SCREEN = { width: 1334, height: 750 };
const PANEL = { width: 760, height: 190 };

/** The panels the scripted first battle freezes on: what archers and cavalry do. */
export class FightGuidePanels {
  /** The touch catcher under a freeze panel: see-through, full screen. */
  static emptyMask(): Node {
    const root = new Node("emptyMaskInFight");
    root.setContentSize(SCREEN.width, SCREEN.height);
    return root;
  }

  /** The finger on the hero the second battle's guide asks to drag; the guide places it. */
  static moveFinger(): Node {
    const root = new Node("moveShouzhi");
    root.addChild(ForwardUitl.createPressHandNode({ x: 0, y: 0 }, new SpriteFrame("texture/initor/shou"), 0.8));
    return root;
  }

  static archer(): Node {
    return FightGuidePanels.panel("archerGuideLayer", i18n`First3FightNewComerHandler|弓箭手`, i18n`First3FightNewComerHandler|弓箭手在开战时越过前排向敌军齐射，削弱冲来的敌人。`);
  }

  static cavalry(): Node {
    return FightGuidePanels.panel("cavalryGuideLayer", i18n`First3FightNewComerHandler|骑兵`, i18n`First3FightNewComerHandler|骑兵会发起冲锋，冲破敌军阵线，造成大量伤害。`);
  }

  private static panel(name: string, title: string, text: string): Node {
    const root = new Node(name);
    root.setContentSize(SCREEN.width, SCREEN.height);
    const panel = child(root, "panel");
    panel.setContentSize(PANEL.width, PANEL.height);
    panel.setPosition(0, -230);
    panel.color = new Color(20, 20, 30, 255);
    attach(panel, Sprite).spriteFrame = new SpriteFrame("guidePanelBg");
    const label = (part: string, y: number, size: number, height: number, value: string): void => {
      const l = attach(child(panel, part), Label);
      // the overflow first: a label without one sizes its node to its text
      l.overflow = LabelOverflow.SHRINK;
      l.fontSize = size;
      l.node.setContentSize(PANEL.width - 60, height);
      l.node.y = y;
      l.horizontalAlign = HorizontalTextAlign.CENTER;
      l.string = value;
    };
    label("title", 50, 34, 50, title);
    label("desc", -25, 26, 80, text);
    return root;
  }
}
