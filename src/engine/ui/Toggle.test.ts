/*
 * Checks toggles alone and in a group: which one ends up checked, what the check mark shows and
 * which events come out in which order. Every toggle built here appends its name and new state to
 * one shared list, so a test can read the order across a whole group.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setChecked, tap } from "#test/support/ui";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Toggle } from "./Toggle.ts";
import { ToggleContainer } from "./ToggleContainer.ts";

let scene: Scene;
let events: string[];

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  events = [];
});

function makeToggle(parent: Node, name: string, x: number): Toggle {
  const n = new Node(name);
  n.setContentSize(50, 50);
  n.x = x;
  const mark = new Node("mark");
  n.addChild(mark);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  n.on(Toggle.EVENT_TOGGLE, (tg: Toggle) => events.push(`${tg.node.name}=${tg.isChecked}`));
  parent.addChild(n);
  return t;
}

function group(allowSwitchOff: boolean): Toggle[] {
  const g = new Node("tabs");
  g.setContentSize(400, 50);
  const c = g.addComponent(ToggleContainer);
  c.allowSwitchOff = allowSwitchOff;
  // Toggles start checked, so all three are on until the container is enabled. They are added
  // before the group joins the scene, so the container finds them all, keeps the first and
  // unchecks the rest without events.
  const items = ["a", "b", "c"].map((name, i) => makeToggle(g, name, i * 100));
  scene.addChild(g);
  return items;
}

const states = (ts: Toggle[]) => ts.map((t) => t.isChecked);

describe("Toggle", () => {
  it("flips on each tap and shows the check mark only while checked", () => {
    const t = makeToggle(scene, "tick", 0);
    tap(t.node);
    expect([t.isChecked, t.node.getChildByName("mark")!.active]).toEqual([false, false]);
    setChecked(t, true);
    expect([t.isChecked, t.node.getChildByName("mark")!.active]).toEqual([true, true]);
    expect(events).toEqual(["tick=false", "tick=true"]);
  });

  it("keeps exactly one toggle of a group checked", () => {
    const ts = group(false);
    expect(states(ts)).toEqual([true, false, false]);
    tap(ts[1].node);
    expect(states(ts)).toEqual([false, true, false]);
    // The newly checked toggle has the group uncheck the others before it announces itself, so a's
    // event precedes b's; c was already off and stays silent.
    expect(events).toEqual(["a=false", "b=true"]);
    tap(ts[1].node);
    // Neither a tap nor a direct set can clear the last checked toggle; only checking another one
    // moves the check.
    ts[1].isChecked = false;
    expect(states(ts)).toEqual([false, true, false]);
    ts[2].isChecked = true;
    expect(states(ts)).toEqual([false, false, true]);
  });

  it("lets the checked toggle switch off when the group allows it", () => {
    const ts = group(true);
    tap(ts[0].node);
    expect(states(ts)).toEqual([false, false, false]);
  });
});
