/**
 * The one text metric of the headless engine, so measured sizes are exact
 * and the same everywhere (labels, rich text, layouts that read them):
 *
 * - a CJK or full-width character is `fontSize` wide, any other character
 *   0.55 × `fontSize`; bold and italic do not change widths;
 * - a line is `lineHeight` high, or 1.2 × `fontSize` when no line height is given.
 *
 * Wrapping is greedy: a line breaks at a space between latin words or
 * between any two CJK characters; a word longer than the line is cut where
 * it no longer fits. Spaces where a line breaks are dropped.
 */
export class TextMetrics {
  static readonly NARROW_RATIO = 0.55;
  static readonly WIDE_RATIO = 1;
  static readonly LINE_HEIGHT_RATIO = 1.2;

  /** CJK ideographs, kana, hangul, CJK punctuation and the full-width forms. */
  static isWide(ch: string): boolean {
    return TextMetrics.isWideCode(ch.codePointAt(0) ?? 0);
  }

  private static isWideCode(c: number): boolean {
    return (
      (c >= 0x1100 && c <= 0x115f) ||
      (c >= 0x2e80 && c <= 0xa4cf) ||
      (c >= 0xac00 && c <= 0xd7a3) ||
      (c >= 0xf900 && c <= 0xfaff) ||
      (c >= 0xfe30 && c <= 0xfe4f) ||
      (c >= 0xff00 && c <= 0xff60) ||
      (c >= 0xffe0 && c <= 0xffe6) ||
      (c >= 0x20000 && c <= 0x3fffd)
    );
  }

  static charWidth(ch: string, fontSize: number): number {
    return fontSize * (TextMetrics.isWide(ch) ? TextMetrics.WIDE_RATIO : TextMetrics.NARROW_RATIO);
  }

  /** Width of one line (newlines are not expected here). */
  static textWidth(text: string, fontSize: number): number {
    // by code point, as `for…of` walks a string, without a string made per character
    // the two widths once, not per character: the same products, so the same sum
    const narrow = fontSize * TextMetrics.NARROW_RATIO;
    const wide = fontSize * TextMetrics.WIDE_RATIO;
    let w = 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      let c = text.charCodeAt(i);
      // below the first wide range every character is narrow: most text, digits and latin
      if (c < 0x1100) {
        w += narrow;
        continue;
      }
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          c = (c - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
          i++;
        }
      }
      w += TextMetrics.isWideCode(c) ? wide : narrow;
    }
    return w;
  }

  /** `lineHeight` when positive, else 1.2 × fontSize. */
  static lineHeight(fontSize: number, lineHeight = 0): number {
    return lineHeight > 0 ? lineHeight : fontSize * TextMetrics.LINE_HEIGHT_RATIO;
  }

  /**
   * Splits the text into lines: at every "\n", and (when `maxWidth` > 0)
   * wherever the next segment would pass `maxWidth`.
   */
  static wrap(text: string, fontSize: number, maxWidth = 0): string[] {
    const out: string[] = [];
    // most texts are one line: no split for them
    for (const para of text.indexOf("\n") === -1 ? [text] : text.split(/\r?\n/)) {
      if (!(maxWidth > 0)) out.push(para);
      else out.push(...TextMetrics.wrapLine(para, fontSize, maxWidth, 0));
    }
    return out;
  }

  /**
   * Greedy wrap of one paragraph whose first line already holds `used`
   * units (rich text continues a line across spans). The first returned
   * line may be "" when nothing fits after `used`.
   */
  static wrapLine(para: string, fontSize: number, maxWidth: number, used: number): string[] {
    const lines: string[] = [];
    let line = "";
    let width = used;
    const push = () => {
      lines.push(line.replace(/ +$/, ""));
      line = "";
      width = 0;
    };
    for (const token of TextMetrics.tokens(para)) {
      const tw = TextMetrics.textWidth(token, fontSize);
      if (width + tw <= maxWidth + 1e-9) {
        line += token;
        width += tw;
        continue;
      }
      if (token.trim() === "") {
        // a break falls on the spaces: they vanish
        if (line !== "" || width > 0) push();
        continue;
      }
      if (line !== "" || width > 0) push();
      if (tw <= maxWidth + 1e-9) {
        line = token;
        width = tw;
        continue;
      }
      for (const ch of token) {
        const cw = TextMetrics.charWidth(ch, fontSize);
        if (width + cw > maxWidth + 1e-9 && line !== "") push();
        line += ch;
        width += cw;
      }
    }
    lines.push(line.replace(/ +$/, ""));
    return lines;
  }

  /** Words of narrow characters, single wide characters and runs of spaces. */
  private static tokens(text: string): string[] {
    const out: string[] = [];
    let word = "";
    let spaces = "";
    const flushWord = () => {
      if (word) out.push(word);
      word = "";
    };
    const flushSpaces = () => {
      if (spaces) out.push(spaces);
      spaces = "";
    };
    for (const ch of text) {
      if (ch === " ") {
        flushWord();
        spaces += ch;
      } else if (TextMetrics.isWide(ch)) {
        flushWord();
        flushSpaces();
        out.push(ch);
      } else {
        flushSpaces();
        word += ch;
      }
    }
    flushWord();
    flushSpaces();
    return out;
  }
}
