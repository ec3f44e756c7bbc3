/*
 * Builds the markup of a rich-text label from a kept source string: keywords are coloured first,
 * then numbers, then the result is wrapped in the text colour and outline. Both passes touch only
 * text between tags. Every refresh starts again from the source string, so repeated calls don't
 * pile up tags; a changed colour or keyword list shows after the next refresh.
 */
import { Color, Component, RichText } from "#engine";

/** Digits outside markup: a run of digits with an optional decimal part. */
const NUMBER = /\d+(?:\.\d+)?/g;
/** Markup tags, left as they are. */
const TAG = /<[^>]*>/g;

function hex6(color: Color): string {
  return color.toHex(false).toUpperCase();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Applies `fn` to the text between tags only. */
function outsideTags(text: string, fn: (plain: string) => string): string {
  let out = "";
  let last = 0;
  for (const m of text.matchAll(TAG)) {
    out += fn(text.slice(last, m.index)) + m[0];
    last = m.index + m[0].length;
  }
  return out + fn(text.slice(last));
}

/** Colours keywords and numbers of a rich-text label, inside one text colour and outline. */
export class BeautyRichLabel extends Component {
  static readonly requireComponent = RichText;

  outlineColor = new Color(0x31, 0x1b, 0x07);
  outlineWidth = 2;
  textColor = new Color(0xff, 0xf5, 0xe0);
  highlightColor = new Color(0xff, 0xcc, 0x00);
  keywords: string[] = [];
  autoHighlightNumbers = true;
  numberColor = new Color(0x00, 0xff, 0xff);
  _originString: string | null = null;

  onLoad(): void {
    // Text given through setString before loading wins over the label's own.
    if (this._originString === null) this._originString = this.richText()?.string ?? "";
    this.refresh();
  }

  setString(text: string): void {
    this._originString = text;
    this.refresh();
  }

  refresh(text?: string): void {
    if (text !== undefined) this._originString = text;
    const rich = this.richText();
    if (!rich) return;
    let out = this._originString ?? "";
    for (const word of this.keywords) {
      if (!word) continue;
      const re = new RegExp(escapeRegExp(word), "g");
      // Tags are split off afresh for each word, so a later keyword can't match inside markup
      // added for an earlier one.
      out = outsideTags(out, (plain) => plain.replace(re, `<color=${hex6(this.highlightColor)}>${word}</color>`));
    }
    if (this.autoHighlightNumbers) {
      // Runs last, so digits inside a coloured keyword get a nested number colour; "12.5" is one
      // match.
      out = outsideTags(out, (plain) => plain.replace(NUMBER, (n) => `<color=${hex6(this.numberColor)}>${n}</color>`));
    }
    rich.string = `<color=${hex6(this.textColor)}><outline color=${hex6(this.outlineColor)} width=${this.outlineWidth}>${out}</outline></color>`;
  }

  private richText(): RichText | null {
    return this.node.getComponent(RichText);
  }
}
