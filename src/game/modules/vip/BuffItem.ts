import { Component, type Node, type RichText } from "#engine";

/** One privilege of a VIP level: its name and, in green, its value; new ones show a front mark. */
export class BuffItem extends Component {
  richText: RichText | null = null;
  newNode: Node | null = null;

  init(name: string, value: string, isNew = false): void {
    if (this.richText) this.richText.string = `${escapeMarkup(name)}<color=#0CFF00>${escapeMarkup(value)}</color>`;
    if (this.newNode) this.newNode.active = isNew;
  }
}

function escapeMarkup(text: string): string {
  return text.replace(/</g, "＜").replace(/>/g, "＞");
}
