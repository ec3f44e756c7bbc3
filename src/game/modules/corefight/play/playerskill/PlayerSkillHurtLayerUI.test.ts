import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, EventTarget, Label, Log, Node, type Scene } from "#engine";
import { freshEngineScene } from "#test/support/armyBattle";
import { PlayerSkillHurtLayerUI } from "./PlayerSkillHurtLayerUI.ts";

let scene: Scene;

function layer(): { ui: PlayerSkillHurtLayerUI; label: Label; removes: number[] } {
  const node = new Node("playerSkillHurt");
  const ui = node.addComponent(PlayerSkillHurtLayerUI);
  const num = new Node("num");
  node.addChild(num);
  const label = num.addComponent(Label);
  ui.hurtNumLabel = label;
  scene.addChild(node);
  const removes: number[] = [];
  node.on("remove", () => removes.push(director.clock.now()));
  return { ui, label, removes };
}

beforeEach(() => {
  Log.silence();
  scene = freshEngineScene();
});
afterEach(() => Log.reset());

describe("the player-skill total", () => {
  it("100.4 then 200.4 show 100 and 301; hidden 1.5 s after the last amount, listening no more", async () => {
    const { ui, label, removes } = layer();
    const army = new EventTarget();
    ui.init({ displayType: "hurt" }, { isLeft: true }, [army]);
    army.emit("incHurt", 100.4);
    expect(label.string).toBe("100");
    await director.advance(1.4);
    army.emit("incHurt", 200.4);
    expect(label.string).toBe("301");
    const last = director.clock.now();
    await director.advance(1.45);
    expect(removes).toEqual([]);
    await director.advance(0.1);
    expect(removes).toHaveLength(1);
    expect(removes[0]! - last).toBeCloseTo(1500, 0);
    await director.advance(0.6);
    expect(ui.node.active).toBe(false);
    army.emit("incHurt", 50);
    expect(label.string).toBe("301");
  });

  it("a second init drops the old sources and starts from 0", async () => {
    const { ui, label } = layer();
    const first = new EventTarget();
    const second = new EventTarget();
    ui.init({}, { isLeft: false }, [first]);
    first.emit("incHurt", 40);
    ui.init({}, { isLeft: false }, [second]);
    first.emit("incHurt", 500);
    second.emit("incHurt", 7);
    expect(label.string).toBe("7");
  });

  it("counting 100 over 1 s adds 20 steps to 100", async () => {
    const { ui, label } = layer();
    ui.init({}, { isLeft: true }, []);
    ui.directChangeCureNum(100, 1);
    await director.advance(0.5);
    expect(Number(label.string)).toBeGreaterThan(20);
    expect(Number(label.string)).toBeLessThan(80);
    await director.advance(0.6);
    expect(label.string).toBe("100");
  });
});
