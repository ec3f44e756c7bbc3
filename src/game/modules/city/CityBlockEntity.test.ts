/*
 * Checks that a block takes its place from the grid formula, tracks the clouds over it and can be
 * initialised again. Each case builds its own block, and clouds are bare nodes whose
 * "destroyCloud" event drives the uncovering. Expected positions come from `CityConfig`, so they
 * follow a moved origin.
 */
import { describe, expect, it } from "vitest";
import { Node } from "#engine";
import { CityBlockEntity } from "./CityBlockEntity.ts";
import { CityConfig } from "./CityConfig.ts";

const cloud = () => ({ node: new Node("cloud") });

describe("CityBlockEntity", () => {
  it("stands at its block's position and has its centre half a block above", () => {
    const b = new CityBlockEntity(12, 30);
    const p = CityConfig.calPosByBlockPos(12, 30);
    expect([b.node.x, b.node.y, b.node.getPosition().x, b.node.position.y]).toEqual([p.x, p.y, p.x, p.y]);
    expect(b.middlePos()).toMatchObject({ x: p.x, y: p.y + CityConfig.singleBlockHeight });
    expect(b.getStandZIndex()).toBe(9999 - 42);
  });

  it("is under cloud while a cloud covers it: never-made list, added twice, destroyed clouds", () => {
    const b = new CityBlockEntity(1, 1);
    expect(b.isUnderCloud()).toBe(false);
    const [c1, c2] = [cloud(), cloud()];
    b.addUpCloud(c1);
    // The second call returns early, so the cloud is listed once and one splice removes it.
    b.addUpCloud(c1);
    b.addUpCloud(c2);
    expect(b.getCloudList()).toEqual([c1, c2]);
    c1.node.emit("destroyCloud");
    expect(b.getCloudList()).toEqual([c2]);
    c2.node.emit("destroyCloud");
    expect(b.isUnderCloud()).toBe(false);
  });

  it("keeps its clouds but forgets its building when re-initialised", () => {
    const b = new CityBlockEntity(1, 1);
    const c = cloud();
    b.addUpCloud(c);
    // `isRoad` is the one method the block calls on a building, so a stub with it is enough.
    b.buildingEntity = { isRoad: () => true } as never;
    expect(b.isRoad()).toBe(true);
    b.init(4, 5);
    expect([b.blockX, b.blockY, b.buildingEntity, b.isRoad(), b.isUnderCloud()]).toEqual([4, 5, null, false, true]);
    expect(b.node.x).toBe(CityConfig.calPosByBlockPos(4, 5).x);
  });
});
