import { Color } from "../math/Color.ts";

export interface RichTextOutline {
  color: Color | null;
  width: number;
}

export interface RichTextImage {
  src: string;
  width: number | null;
  height: number | null;
}

export interface RichTextClick {
  /** the method name, looked up on the node's components */
  handler: string;
  param: string;
}

/** A run of text (or one image) with one style. */
export interface RichTextSpan {
  /** "" for an image; may hold "\n" */
  text: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  outline: RichTextOutline | null;
  image: RichTextImage | null;
  click: RichTextClick | null;
}

interface Frame {
  tag: string;
  color?: Color | null;
  size?: number | null;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: RichTextOutline;
  click?: RichTextClick;
}

const TAG = /^<(\/?)([a-zA-Z]+)((?:[^<>"']|"[^"]*"|'[^']*')*?)(\/?)>/;
const ATTR = /([a-zA-Z]*)\s*=\s*("[^"]*"|'[^']*'|[^\s"'/>]+)/g;
const KNOWN = new Set(["color", "c", "size", "outline", "b", "i", "u", "img", "on", "br"]);
const FORMATTING = new Set(["color", "c", "size", "outline", "b", "i", "u", "br"]);
const HEX_COLOUR = /^#?[0-9a-fA-F]{3,8}$/;
const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&", "&quot;": '"', "&apos;": "'" };

/**
 * Rich-text markup to spans. Tags: `<color=#RRGGBB>` (closed by `</color>`
 * or `</c>`), `<size=n>`, `<outline color=#… width=n>`, `<b>`, `<i>`, `<u>`,
 * `<img src='…' width=n height=n/>`, `<br/>`, and `<on click="handler"
 * param="…">`; any opening tag may carry `click` and `param` too. Never
 * throws: an unclosed tag runs to the end, an unknown tag (or a stray "<")
 * is text, a closing tag with no opening one is dropped, and a closing tag
 * ends the nearest open tag of its kind even when tags overlap. `&lt;`,
 * `&gt;`, `&amp;`, `&quot;` and `&apos;` stand for their characters.
 */
export class RichTextParser {
  static parse(markup: string): RichTextSpan[] {
    const src = typeof markup === "string" ? markup : String(markup ?? "");
    const spans: RichTextSpan[] = [];
    const stack: Frame[] = [];
    let text = "";
    const flush = () => {
      if (text !== "") spans.push({ ...RichTextParser.style(stack), text, image: null });
      text = "";
    };
    let i = 0;
    while (i < src.length) {
      const ch = src[i];
      if (ch !== "<") {
        const ent = ch === "&" ? RichTextParser.entityAt(src, i) : null;
        text += ent ? ent.char : ch;
        i += ent ? ent.length : 1;
        continue;
      }
      const m = TAG.exec(src.slice(i));
      const name = m?.[2].toLowerCase() ?? "";
      if (!m || !KNOWN.has(name)) {
        text += ch;
        i += 1;
        continue;
      }
      i += m[0].length;
      const closing = m[1] === "/";
      const attrs = RichTextParser.attributes(m[3]);
      if (closing) {
        const kind = name === "c" ? "color" : name;
        const at = stack.map((f) => f.tag).lastIndexOf(kind);
        if (at < 0) continue;
        flush();
        stack.splice(at, 1);
      } else if (name === "br") {
        text += "\n";
      } else if (name === "img") {
        flush();
        spans.push({
          ...RichTextParser.style(stack),
          text: "",
          image: {
            src: attrs.get("src") ?? "",
            width: RichTextParser.number(attrs.get("width")),
            height: RichTextParser.number(attrs.get("height")),
          },
          click: RichTextParser.click(attrs) ?? RichTextParser.style(stack).click,
        });
      } else {
        flush();
        const frame = RichTextParser.frame(name, attrs);
        // "<b/>" opens nothing
        if (m[4] !== "/") stack.push(frame);
      }
    }
    flush();
    return spans;
  }

  /** The span texts joined (images count as nothing). */
  static plainText(spans: readonly RichTextSpan[]): string {
    return spans.map((s) => s.text).join("");
  }

  /** Makes any text safe to put inside markup (names and chat from other players). */
  static escape(text: string): string {
    return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  }

  /**
   * Markup from outside (operators' notices) made safe: the formatting tags
   * (colour, size, outline, bold, italic, underline, line break) stay,
   * written afresh from their checked values; images, click handlers and
   * everything else become plain text.
   */
  static keepFormatting(markup: string): string {
    const src = typeof markup === "string" ? markup : String(markup ?? "");
    let out = "";
    let i = 0;
    while (i < src.length) {
      const ch = src[i]!;
      if (ch === "&") {
        const ent = RichTextParser.entityAt(src, i);
        out += ent ? src.slice(i, i + ent.length) : "&amp;";
        i += ent ? ent.length : 1;
        continue;
      }
      if (ch === ">") {
        out += "&gt;";
        i++;
        continue;
      }
      if (ch !== "<") {
        out += ch;
        i++;
        continue;
      }
      const m = TAG.exec(src.slice(i));
      const tag = m ? RichTextParser.formattingTag(m[1] === "/", m[2].toLowerCase(), RichTextParser.attributes(m[3]), m[4] === "/") : null;
      if (!m || tag === null) {
        out += "&lt;";
        i++;
        continue;
      }
      out += tag;
      i += m[0].length;
    }
    return out;
  }

  /** The tag written afresh, or null when it is not a formatting tag or its value does not check out. */
  private static formattingTag(closing: boolean, name: string, attrs: Map<string, string>, selfClosing: boolean): string | null {
    if (!FORMATTING.has(name)) return null;
    if (closing) return name === "br" ? null : `</${name}>`;
    if (name === "br") return "<br/>";
    const colour = (v: string | undefined): string | null => (v !== undefined && HEX_COLOUR.test(v) ? v : null);
    const size = (v: string | undefined): string | null => (v !== undefined && /^\d{1,3}$/.test(v) ? v : null);
    let open: string | null;
    if (name === "color" || name === "c") {
      const c = colour(attrs.get("") ?? attrs.get("color"));
      open = c ? `<${name}=${c}>` : null;
    } else if (name === "size") {
      const n = size(attrs.get("") ?? attrs.get("size"));
      open = n ? `<size=${n}>` : null;
    } else if (name === "outline") {
      const c = colour(attrs.get("color"));
      const w = size(attrs.get("width"));
      open = `<outline${c ? ` color=${c}` : ""}${w ? ` width=${w}` : ""}>`;
    } else {
      open = `<${name}>`;
    }
    if (open === null) return null;
    return selfClosing ? open.replace(/>$/, "/>") : open;
  }

  private static frame(name: string, attrs: Map<string, string>): Frame {
    const kind = name === "c" ? "color" : name;
    const f: Frame = { tag: kind };
    switch (kind) {
      case "color":
        f.color = Color.fromHex(attrs.get("") ?? attrs.get("color") ?? "");
        break;
      case "size":
        f.size = RichTextParser.number(attrs.get("") ?? attrs.get("size"));
        break;
      case "outline":
        f.outline = {
          color: Color.fromHex(attrs.get("color") ?? "") ?? null,
          width: RichTextParser.number(attrs.get("width")) ?? 1,
        };
        break;
      case "b":
        f.bold = true;
        break;
      case "i":
        f.italic = true;
        break;
      case "u":
        f.underline = true;
        break;
    }
    const click = RichTextParser.click(attrs);
    if (click) f.click = click;
    return f;
  }

  private static style(stack: readonly Frame[]): Omit<RichTextSpan, "text" | "image"> {
    const s: Omit<RichTextSpan, "text" | "image"> = {
      color: null,
      size: null,
      bold: false,
      italic: false,
      underline: false,
      outline: null,
      click: null,
    };
    for (const f of stack) {
      if (f.color) s.color = f.color;
      if (f.size) s.size = f.size;
      if (f.bold) s.bold = true;
      if (f.italic) s.italic = true;
      if (f.underline) s.underline = true;
      if (f.outline) s.outline = f.outline;
      if (f.click) s.click = f.click;
    }
    return s;
  }

  private static click(attrs: Map<string, string>): RichTextClick | null {
    const handler = attrs.get("click");
    return handler ? { handler, param: attrs.get("param") ?? "" } : null;
  }

  /** Attributes by name; the value right after the tag name (`<size=30>`) is under "". */
  private static attributes(body: string): Map<string, string> {
    const out = new Map<string, string>();
    for (const m of body.matchAll(ATTR)) {
      const key = m[1].toLowerCase();
      let v = m[2];
      if ((v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'"))) v = v.slice(1, -1);
      if (!out.has(key)) out.set(key, RichTextParser.decode(v));
    }
    return out;
  }

  private static number(v: string | undefined): number | null {
    if (v === undefined) return null;
    const n = Number(v);
    return Number.isFinite(n) && n > 0 ? n : null;
  }

  private static entityAt(src: string, i: number): { char: string; length: number } | null {
    for (const [ent, char] of Object.entries(ENTITIES)) if (src.startsWith(ent, i)) return { char, length: ent.length };
    return null;
  }

  private static decode(v: string): string {
    return v.replace(/&(lt|gt|amp|quot|apos);/g, (e) => ENTITIES[e] ?? e);
  }
}
