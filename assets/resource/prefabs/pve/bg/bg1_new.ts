/*
 * Describes one map of 8524 by 3936 as plain data and leaves the building to buildMainland. Area 1
 * and city 102 share the same point, while area 2 lies 100 below city 105.
 */
import type { Node } from "#engine";
import { buildMainland } from "./mainlandMap.ts";

/** The eastern continent: the forest and the northern fort. */
export default function build(): Node {
  return buildMainland({
    name: "bg1_new",
    width: 8524,
    height: 3936,
    areas: [{ id: 1, x: 3000, y: 1500 }, { id: 2, x: 4800, y: 2400 }],
    cities: [
      { index: 101, x: 2600, y: 1200 },
      { index: 102, x: 3000, y: 1500 },
      { index: 103, x: 3600, y: 1800 },
      { index: 104, x: 4200, y: 2200 },
      { index: 105, x: 4800, y: 2500 },
    ],
    labels: ["lake1"],
    fog: true,
  });
}
