/*
 * Drives one tab of a row: `init` gives it a caption and a key and points its button at a handler
 * on an owner node, passing the key as event data. Nothing here reacts to the click itself, so the
 * look changes only when a caller uses `setSelect` or `setSelectByType`. Missing nodes are
 * skipped, so a partly wired tab still works.
 */
import { Color, Component, Log, type Button, type Label, type Node } from "#engine";

const SELECTED = new Color(0xff, 0xff, 0xff);
const UNSELECTED = new Color(0x86, 0x96, 0xae);

/** A bookmark of a tabbed screen: its button calls a handler of the owner with the bookmark's name. */
export class Bookmark extends Component {
  selectNode: Node | null = null;
  unselectNode: Node | null = null;
  tipNode: Node | null = null;
  tipNode2: Node | null = null;
  bookMarkName = "";
  nameLabel: Label | null = null;
  clickBtn: Button | null = null;

  init(caption: string, target: Node, handler: string, bookMarkName: string, component: string): void {
    if (this.nameLabel) this.nameLabel.string = caption;
    this.bookMarkName = bookMarkName;
    const btn = this.clickBtn;
    if (!btn) return;
    // An existing first click event is rewritten in place, so a repeated `init` retargets the
    // button and does not make one click fire twice.
    const first = btn.clickEvents[0];
    if (first) {
      first.target = target;
      first.component = component;
      first.handler = handler;
      first.customEventData = bookMarkName;
    } else btn.addClickEvent(target, component, handler, bookMarkName);
  }

  getName(): string {
    return this.bookMarkName;
  }

  setSelect(selected: boolean): void {
    if (this.selectNode) this.selectNode.active = selected;
    if (this.unselectNode) this.unselectNode.active = !selected;
    // Cloned so that the label is never handed the shared constant itself.
    if (this.nameLabel) this.nameLabel.node.color = (selected ? SELECTED : UNSELECTED).clone();
  }

  setSelectByType(name: string): void {
    this.setSelect(name === this.bookMarkName);
  }

  setTip(on: boolean): void {
    if (!this.tipNode || !this.tipNode2) Log.warn("tip node is null");
    if (this.tipNode) this.tipNode.active = on;
    if (this.tipNode2) this.tipNode2.active = on;
  }
}
