/*
 * Delegates to buildCityScrambleWarnLayer1 and returns its result from the default export.
 */
import { buildCityScrambleWarnLayer1 } from "./cityScrambleParts.ts";

export default function build() {
  return buildCityScrambleWarnLayer1();
}
