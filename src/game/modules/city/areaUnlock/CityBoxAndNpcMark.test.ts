/*
 * Checks that the mark's block survives the trip to a node position and back, including drags
 * beyond the map.
 */
import { describe, expect, it } from "vitest";
import { Node } from "#engine";
import { CityConfig } from "../CityConfig.ts";
import { CityBoxAndNpcMark, CityBoxAndNpcProperty } from "./CityBoxAndNpcMark.ts";

describe("the editor's box and visitor mark", () => {
  it("stands on its block and reads back the block it was dragged to, clamped to the grid", () => {
    const node = new Node("mark");
    const mark = node.addComponent(CityBoxAndNpcMark);
    mark.init(CityBoxAndNpcProperty.of({ jsonId: 7, blockX: 12, blockY: 30 }));
    expect(mark.getCityBoxNpcProperty()).toEqual(CityBoxAndNpcProperty.of({ jsonId: 7, blockX: 12, blockY: 30 }));
    const to = CityConfig.calPosByBlockPos(40, 41);
    // Half a block height off the computed position must still read back as block 40, 41.
    node.setPosition(to.x, to.y + CityConfig.singleBlockHeight / 2);
    expect(mark.getCityBoxNpcProperty()).toMatchObject({ blockX: 40, blockY: 41 });
    // Far outside the map, so only a clamped result can pass isInMap.
    node.setPosition(-99999, -99999);
    const edge = mark.getCityBoxNpcProperty();
    expect(CityConfig.isInMap(edge.blockX, edge.blockY)).toBe(true);
  });
});
