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
  // full-width brackets: the text shows its own angle brackets, never markup
  return text.replace(/</g, "\uFF1C").replace(/>/g, "\uFF1E");
}
