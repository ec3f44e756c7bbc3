/*
 * Hands buildMainland a map with a single area and city at the same point, passing neither labels
 * nor fog.
 */
import type { Node } from "#engine";
import { buildMainland } from "./mainlandMap.ts";

/** The northern continent: the frozen plain. */
export default function build(): Node {
  return buildMainland({
    name: "bg2_new",
    width: 8524,
    height: 3936,
    areas: [{ id: 3, x: 3500, y: 2000 }],
    cities: [{ index: 106, x: 3500, y: 2000 }],
  });
}
