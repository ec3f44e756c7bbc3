import { I18nConfig } from "./I18nConfig.ts";

/** Text id to text; the loader fills it in place, and a missing cell may come as nothing. */
export type I18nMessageMap = ReadonlyMap<string, string | null | undefined>;

interface Placement {
  at: number;
  length: number;
  text: string;
}

/** Keys of the tags' frozen part lists. */
const frozenKeys = new WeakMap<readonly string[], string>();

/**
 * The translator. A tagged text's key is its literal parts joined by "{0}",
 * "{1}", …; the table gives the current language's text for a key.
 */
export class I18nUtil {
  /** The loader's own map (not a copy): text in the current language. */
  static messageMap: I18nMessageMap | null = null;
  /** The loader's own map: the Chinese text. */
  static defaultMessageMap: I18nMessageMap | null = null;

  static get isChinese(): boolean {
    return I18nConfig.isCN();
  }

  /** Installs the text maps; a later call replaces them. The language code is not used. */
  static use(_lang: string, messages: I18nMessageMap, defaultMessages: I18nMessageMap): void {
    I18nUtil.messageMap = messages;
    I18nUtil.defaultMessageMap = defaultMessages;
  }

  static buildKey(parts: readonly string[]): string {
    let key = parts[0] ?? "";
    for (let i = 1; i < parts.length; i++) key += `{${i - 1}}${parts[i]}`;
    return key;
  }

  /**
   * The table's text with the first "{i}" of each argument filled in, else
   * the tagged text itself. Before the maps are installed every key misses.
   */
  static translate(parts: readonly string[], ...args: unknown[]): string {
    const map = I18nUtil.messageMap;
    if (!map) return I18nUtil.interleave(parts, args);
    const found = map.get(I18nUtil.keyOf(parts));
    if (typeof found !== "string" || found === "") return I18nUtil.interleave(parts, args);
    return I18nUtil.fill(found, args);
  }

  /** A tag's parts are one frozen list per place in the code: its key is built once; any other list every time. */
  private static keyOf(parts: readonly string[]): string {
    if (!Object.isFrozen(parts)) return I18nUtil.buildKey(parts);
    let key = frozenKeys.get(parts);
    if (key === undefined) {
      key = I18nUtil.buildKey(parts);
      frozenKeys.set(parts, key);
    }
    return key;
  }

  /** A prefab's key: the current language, else the Chinese text, else nothing; the key itself before `use`. */
  static translateBtnLabel(key: string): string | undefined {
    const current = I18nUtil.messageMap;
    if (!current) return key;
    const text = current.get(key);
    if (typeof text === "string") return text;
    const chinese = I18nUtil.defaultMessageMap?.get(key);
    return typeof chinese === "string" ? chinese : undefined;
  }

  /**
   * The name of the current language's variant of an asset: every supported
   * suffix taken out once, then "_" and the current language added. The
   * requested name when no asset of that name exists.
   */
  static chooseVariant(name: string, exists: (candidate: string) => boolean): string {
    const candidate = I18nUtil.variantName(name);
    return exists(candidate) ? candidate : name;
  }

  static variantName(name: string): string {
    let base = name;
    for (const lang of I18nConfig.support_langs) base = base.replace(`_${lang}`, "");
    return `${base}_${I18nConfig.lang}`;
  }

  /** One pass over the table text: an argument's own text is never searched for placeholders. */
  private static fill(text: string, args: readonly unknown[]): string {
    // most texts have one or two arguments: placed without a list
    if (args.length === 1) {
      const at = text.indexOf("{0}");
      return at < 0 ? text : text.slice(0, at) + String(args[0]) + text.slice(at + 3);
    }
    if (args.length === 2) {
      const at0 = text.indexOf("{0}");
      const at1 = text.indexOf("{1}");
      const t0 = at0 >= 0 ? String(args[0]) : "";
      const t1 = at1 >= 0 ? String(args[1]) : "";
      if (at0 < 0) return at1 < 0 ? text : text.slice(0, at1) + t1 + text.slice(at1 + 3);
      if (at1 < 0) return text.slice(0, at0) + t0 + text.slice(at0 + 3);
      return at0 < at1
        ? text.slice(0, at0) + t0 + text.slice(at0 + 3, at1) + t1 + text.slice(at1 + 3)
        : text.slice(0, at1) + t1 + text.slice(at1 + 3, at0) + t0 + text.slice(at0 + 3);
    }
    const placements: Placement[] = [];
    args.forEach((arg, i) => {
      const mark = `{${i}}`;
      const at = text.indexOf(mark);
      if (at >= 0) placements.push({ at, length: mark.length, text: String(arg) });
    });
    placements.sort((a, b) => a.at - b.at);
    let out = "";
    let from = 0;
    for (const p of placements) {
      out += text.slice(from, p.at) + p.text;
      from = p.at + p.length;
    }
    return out + text.slice(from);
  }

  private static interleave(parts: readonly string[], args: readonly unknown[]): string {
    // one or two arguments, most texts: one expression, which engines join far faster than a loop's steps
    if (parts.length === 2) return (parts[0] ?? "") + String(args[0]) + parts[1];
    if (parts.length === 3) return (parts[0] ?? "") + String(args[0]) + parts[1] + String(args[1]) + parts[2];
    let out = parts[0] ?? "";
    for (let i = 1; i < parts.length; i++) out += String(args[i - 1]) + parts[i];
    return out;
  }
}
