import type { Node } from "#engine";
import { buildMainland } from "./mainlandMap.ts";

/** The ancient ruins: the gate, and the temple deep inside, a screen and more away. */
export default function build(): Node {
  return buildMainland({
    name: "bg3_new",
    width: 8524,
    height: 3936,
    areas: [{ id: 4, x: 4200, y: 2300, width: 2800, height: 1500 }],
    cities: [
      { index: 107, x: 3500, y: 2000 },
      { index: 108, x: 4900, y: 2600 },
    ],
  });
}
