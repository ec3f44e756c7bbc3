/*
 * Delegates to buildCityScrambleWarnLayer2 and returns its result from the default export.
 */
import { buildCityScrambleWarnLayer2 } from "./cityScrambleParts.ts";

export default function build() {
  return buildCityScrambleWarnLayer2();
}
