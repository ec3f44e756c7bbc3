/*
 * Exercises the shared snapshot history through a small subclass whose whole edit is one number,
 * so the history can be compared as plain numbers. Before each test a fresh scene gets a new
 * editor with its three controls, and initSnapshot(0) makes the history [0]. The tests set the
 * value, record it, click the controls and read back the value, the steps and the gray look.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { attach, director, Node, Scene, Sprite } from "#engine";
import { BaseRoadEditor } from "./BaseRoadEditor.ts";

/** An editor whose edit is one number; 0 is empty. */
class CountEditor extends BaseRoadEditor<number> {
  value = 0;
  createActionSnapshot(): number {
    return this.value;
  }
  checkSnapshotIsSame(a: number, b: number): boolean {
    return a === b;
  }
  checkSnapshotIsEmpty(s: number): boolean {
    return s === 0;
  }
  handleRestoreFromActionSnapshot(s: number): void {
    this.value = s;
  }
  protected onTouchStart(): void {}
  protected onTouchMove(): void {}
  protected onTouchEnd(): void {}
  protected forgetTouch(): void {}
}

let editor: CountEditor;

function control(name: string): Node {
  const node = new Node(name);
  attach(node, Sprite);
  return node;
}

/**
 * A control that has nothing to do is grayed, so this tells whether undo, redo or reset is on
 * offer.
 */
const gray = (n: Node | null) => n!.getComponent(Sprite)!.isGray;

beforeEach(() => {
  director.reset();
  const scene = new Scene("s");
  director.runScene(scene);
  const node = new Node("editor");
  scene.addChild(node);
  editor = attach(node, CountEditor);
  editor.fallbackActionNode = control("undo");
  editor.forwardActionNode = control("redo");
  editor.resetActionNode = control("reset");
  editor.initSnapshot(0);
});

const edit = (v: number) => {
  editor.value = v;
  editor.addActionSnapshot();
};

describe("the road editors' history", () => {
  it("keeps 50 of 60 edits; 49 undos reach the oldest and a 50th does nothing", () => {
    // The 0 from the setup is a step too, so 49 edits fill the history; edits 50 to 60 each drop
    // the oldest step, which leaves 11 to 60.
    for (let i = 1; i <= 60; i++) edit(i);
    expect(editor.actionSnapshotArr).toHaveLength(50);
    for (let i = 0; i < 49; i++) editor.clickRefreshBySnapshot(null, "-1");
    expect(editor.value).toBe(11);
    expect(gray(editor.fallbackActionNode)).toBe(true);
    editor.clickRefreshBySnapshot(null, "-1");
    expect([editor.curSnapshotIdx, editor.value]).toEqual([0, 11]);
  });

  it("adds no step for an unchanged edit; a new edit after undos cuts the redo branch", () => {
    edit(1);
    edit(1);
    expect(editor.actionSnapshotArr).toEqual([0, 1]);
    edit(2);
    edit(3);
    editor.clickRefreshBySnapshot(null, "-1");
    editor.clickRefreshBySnapshot(null, "-1");
    expect(gray(editor.forwardActionNode)).toBe(false);
    edit(9);
    expect(editor.actionSnapshotArr).toEqual([0, 1, 9]);
    expect(gray(editor.forwardActionNode)).toBe(true);
    // The 9 is the last step, so this redo has nowhere to go.
    editor.clickRefreshBySnapshot(null, "1");
    expect(editor.value).toBe(9);
  });

  it("reset does nothing on an empty edit; after a drawing it clears it and undo brings it back", () => {
    editor.clickReset();
    expect(editor.actionSnapshotArr).toEqual([0]);
    expect(gray(editor.resetActionNode)).toBe(true);
    edit(4);
    expect(gray(editor.resetActionNode)).toBe(false);
    // Reset adds the empty 0 as a new step instead of rewinding, so one undo returns to 4.
    editor.clickReset();
    expect([editor.value, editor.actionSnapshotArr]).toEqual([0, [0, 4, 0]]);
    editor.clickRefreshBySnapshot(null, "-1");
    expect(editor.value).toBe(4);
  });
});
