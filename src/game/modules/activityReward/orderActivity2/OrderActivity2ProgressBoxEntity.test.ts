/*
 * Checks the look and the claimability of progress boxes against a shared activity record. Each
 * box is built from bare nodes without a prefab, so only the parts under test exist. The record
 * has to be in place before a box is built, because init reads it at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Sprite, SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { OrderActivity2ProgressBoxEntity } from "./OrderActivity2ProgressBoxEntity.ts";

// The record lives in a global manager, so it is reset after each test to keep its claims and
// counts from leaking into the next.
afterEach(() => M.init());

/**
 * The order matters: index 0 is closed and index 1 is open, as the entity picks them.
 */
const frames = (kind: string) => [new SpriteFrame(`${kind}Closed`), new SpriteFrame(`${kind}Open`)];

/**
 * Sprites, dot and pictures are assigned before init, which positions them and sets the open state
 * straight away. The cast lets a partial row stand in for the full type.
 */
function box(id: number, needNum: number): OrderActivity2ProgressBoxEntity {
  const ui = new Node("box").addComponent(OrderActivity2ProgressBoxEntity);
  ui.boxSprite = new Node("sprite").addComponent(Sprite);
  ui.redTipNode = new Node("dot");
  ui.normalBoxSpriteFrames = frames("normal");
  ui.bigBoxSpriteFrames = frames("big");
  ui.init({ id, type: "completeNumCount", needNum, rewards: [], isLastBox: 0 } as never);
  return ui;
}

describe("a progress box of order activity 2", () => {
  // With 4 orders completed, box 1 needs 4 and is claimable, since reaching the need exactly is
  // enough; box 2 needs 6 and is not. Box 3 needs only 2 but is already claimed, so it is open and
  // has no red dot.
  it("the row with id 3 is the big box wherever it stands; claimed boxes open, reached ones light", () => {
    // the shared activity record itself, as the login makes it
    M.roleActivityInfoVo = Object.assign(new RoleActivityInfoVo(), { orderActivity2ReceiveBoxJsonIds: [3], orderActivity2CompleteOrderNum: 4, orderActivity2CompleteRoundNum: 0 });
    const [big, reached, far] = [box(3, 2), box(1, 4), box(2, 6)];
    const look = (b: OrderActivity2ProgressBoxEntity) => [b.boxSprite!.spriteFrame!.name, b.boxSprite!.node.y, b.boxSprite!.node.scaleX, b.redTipNode!.y, b.redTipNode!.active];
    expect([look(big), look(reached), look(far)]).toEqual([
      ["bigOpen", 7, 0.85, 32, false],
      ["normalClosed", 3, 0.8, 26, true],
      ["normalClosed", 3, 0.8, 26, false],
    ]);
    expect([big.canReceive(), reached.canReceive(), far.canReceive()]).toEqual([false, true, false]);
  });
});
