/*
 * Builds the third chapter's background with the shared chapter builder.
 */
import { buildChapterBg } from "./fightBattleBg.ts";

export default function build() {
  return buildChapterBg(3);
}
