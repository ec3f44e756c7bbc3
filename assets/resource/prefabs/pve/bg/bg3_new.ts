import type { Node } from "#engine";
import { buildMainland } from "./mainlandMap.ts";

/** The ancient ruins. */
export default function build(): Node {
  return buildMainland({
    name: "bg3_new",
    width: 8524,
    height: 3936,
    areas: [{ id: 4, x: 3500, y: 2000 }],
    cities: [{ index: 107, x: 3500, y: 2000 }],
  });
}
