import { readFileSync } from "node:fs";
import { I18nUtil } from "#base/i18n/I18nUtil";

// The game's own text table, as the client installs it once the tables load: a test that reads a
// screen's texts without booting the client reads them as a player would, not as their keys.

const texts = JSON.parse(readFileSync(new URL("../../assets/resource/jsondata/languages.json", import.meta.url), "utf8")) as { id: string[]; zh_Hans: string[] };
const chinese: ReadonlyMap<string, string> = new Map(texts.id.map((key, i) => [key, texts.zh_Hans[i]!]));

/** Installs the Chinese texts of the committed table. */
export function useGameTexts(): void {
  I18nUtil.use("zh_Hans", chinese, chinese);
}
