/*
 * Returns the node made by Step3NewComerHandler's static fieldGuide, unchanged.
 */
import type { Node } from "#engine";
import { Step3NewComerHandler } from "#game/modules/newcomer/Step3NewComerHandler";

export default function build(): Node {
  return Step3NewComerHandler.fieldGuide();
}
