/*
 * Builds the page background whose picture is named type4Bg1.
 */
import { buildPageBg } from "../cityScrambleParts.ts";

export default function build() {
  return buildPageBg("type4Bg1");
}
