/*
 * Looks up one developer setting in local storage text.
 */
import { localStorage } from "#engine";

const ENTRY_SEPARATOR = "##";
const VALUE_SEPARATOR = "&";

/** The developer tools' stored settings: entries "name&value" joined by "##" under one key. */
export class DebugSaveComInfoHandler {
  static getComponentSaveVal(key: string, nodeName: string): string | undefined {
    const text = localStorage.getItem(key);
    if (!text) return undefined;
    for (const entry of text.split(ENTRY_SEPARATOR)) {
      // Only the first "&" splits an entry: in "a&1##b&x&y" the name b gives "x&y". An entry
      // without one is skipped, and of duplicate names the first wins.
      const at = entry.indexOf(VALUE_SEPARATOR);
      if (at >= 0 && entry.slice(0, at) === nodeName) return entry.slice(at + 1);
    }
    return undefined;
  }

  static changeStrToBool(text: string | undefined | null): boolean {
    return text === "1";
  }
}
