/*
 * Delegates to buildRuleLayer and returns its result from the default export.
 */
import { buildRuleLayer } from "./cityScrambleParts.ts";

export default function build() {
  return buildRuleLayer();
}
