/*
 * Delegates to buildScrambleConfirmLayer and returns its result from the default export.
 */
import { buildScrambleConfirmLayer } from "./cityScrambleParts.ts";

export default function build() {
  return buildScrambleConfirmLayer();
}
