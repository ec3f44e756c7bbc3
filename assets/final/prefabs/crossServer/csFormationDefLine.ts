import type { Node } from "#engine";
import { buildLine } from "./csFormationLine.ts";

/** The defence row of the transport mode: the attack row with a transport tick. */
export default function build(): Node {
  return buildLine("csFormationDefLine", true);
}
