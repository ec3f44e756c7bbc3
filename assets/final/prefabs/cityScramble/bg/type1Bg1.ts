/*
 * Builds the page background whose picture is named type1Bg1.
 */
import { buildPageBg } from "../cityScrambleParts.ts";

export default function build() {
  return buildPageBg("type1Bg1");
}
