/*
 * Drives the attribute-change floats, a single line floated on its own, keyword colouring in rich
 * text and the label highlight against a stage rebuilt before each test. The hook resets the
 * director, runs a scene holding a canvas and a top layer, and puts prefabs straight into the
 * static slots that the display code reads. A test then triggers one effect, moves the clock with
 * awaited director calls and reads node state such as opacity, position and validity. Since the
 * slots, the layer queue and the city context are global, a value set by one test stays until
 * something replaces it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Label, Log, Node, Prefab, RichText, Scene } from "#engine";
import { BeautyRichLabel } from "#base/ui/components/BeautyRichLabel";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { PropertyChangeUI } from "#game/modules/base/PropertyChangeUI";
import buildLine from "../../../assets/resource/prefabs/baseUI/propertyChangeLine.ts";
import buildBox from "../../../assets/resource/prefabs/baseUI/propertyChanges.ts";
import buildPropertyUp from "../../../assets/resource/prefabs/city/animation/ui/propertyUp.ts";
import { LabelUtil } from "./LabelUtil.ts";
import { PropertyChangeUtil } from "./PropertyChangeUtil.ts";
import type { CityUIPort } from "#game/GameContextPorts";

/**
 * The only entry of the layer queue, so containers made by the float tests are looked up among its
 * children.
 */
let layer: Node;
let canvas: Node;

beforeEach(() => {
  // The reset comes first because the scene built below is then run on the fresh director.
  director.reset();
  Log.silence();
  const scene = new Scene("stage");
  canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  scene.addChild(canvas);
  director.runScene(scene);
  layer = new Node("topLayer");
  canvas.addChild(layer);
  SceneAndLayerManager.layerQueue = [layer];
  // Filling both slots by hand replaces init1 and init2, so no loading is needed before a float
  // can be shown.
  PropertyChangeUtil.propertyChangeLinePrefab = new Prefab("prefabs/baseUI/propertyChangeLine", "resource", buildLine);
  PropertyChangeUtil.propertyChanges = new Prefab("prefabs/baseUI/propertyChanges", "resource", buildBox);
  AtlasData.propertyUpAnimationPrefab = new Prefab("prefabs/city/animation/ui/propertyUp", "resource", buildPropertyUp);
});

/**
 * A destroyed container may still be listed as a child for a while, so both flags are checked; an
 * empty result means that nothing is showing.
 */
const floats = () => layer.children.filter((n) => n.name === "propertyChanges" && n.isValid && !n.isBeingDestroyed);
/**
 * Reads the text the player would see: the add label when it is active, otherwise the sub label.
 * The child order is the display order.
 */
const lines = (box: Node) => box.children.map((l) => l.getComponent(PropertyChangeUI)!).map((ui) => (ui.addLabel!.node.active ? ui.addLabel!.string : ui.subLabel!.string));

describe("attribute-change floats", () => {
  it("round each change, skip zeros, keep the list's order and report production under its key", () => {
    // Attack moves by 0.4 and rounds to 0, so it is skipped; health moves by -0.6 and rounds to
    // -1; defence is equal; produceVal goes from 7 to 9 and is reported as +2.
    PropertyChangeUtil.comperaShow({ atkVal: 10, hpVal: 5, defVal: 3, produceVal: 7, commandVal: 1 }, { atkVal: 10.4, hpVal: 4.4, defVal: 3, produceVal: 9, commandVal: 3 });
    const [box] = floats();
    expect([box!.zIndex, lines(box!)]).toEqual([5000, ["生命-1", "生产+2", "统帅+2"]]);
  });

  it("show nothing without a change, and a line for 0 writes neither label", () => {
    // 0.4 rounds to 0, so the map stays empty and no container is made at all.
    PropertyChangeUtil.comperaShow({ atkVal: 1 }, { atkVal: 1.4 });
    expect(floats()).toEqual([]);
    // Asked for directly, because comperaShow drops zeros and would not request such a line.
    const line = PropertyChangeUtil.getFloatLine("atkVal", 0)!;
    const ui = line.getComponent(PropertyChangeUI)!;
    expect([ui.addLabel!.node.active, ui.subLabel!.node.active, line.group]).toEqual([false, false, "ui"]);
  });

  it("fade in, rise and go on the real-time clock; a container gone early is left alone", async () => {
    // The container fades in for 0.4 s, starts rising at 1 s and is destroyed when its 0.5 s
    // fade-out ends, about 1.5 s in. The samples fall at 0.5, 1.1 and 1.6 s, one inside each
    // phase.
    PropertyChangeUtil.levelUpChangeFloat(new Map([["atkVal", 5]]));
    const [box] = floats();
    await director.advance(0.5);
    expect([box!.opacity, box!.y]).toEqual([255, 0]);
    await director.advance(0.6);
    expect(box!.y).toBeGreaterThan(0);
    await director.advance(0.5);
    expect(box!.isValid).toBe(false);

    PropertyChangeUtil.levelUpChangeFloat(new Map([["hpVal", -2]]));
    const [early] = floats();
    // Destroyed before the one-second timer fires. The advance of 1.2 s then carries the clock
    // past that timer, whose callback has to notice that the node is gone.
    early!.destroy();
    await director.advance(1.2);
    expect(floats()).toEqual([]);
  });
});

describe("a line floated by itself", () => {
  it("enters the scene's root transparent, slides 40 down, stays 1.5 s, then leaves up and away and is gone at 1.85 s", async () => {
    const node = PropertyChangeUtil.getFloatLine("atkVal", 12)!;
    node.getComponent(PropertyChangeUI)!.floatTip();
    const root = director.getScene()!;
    // Checked before any time passes: the line hangs on the scene itself, not on the layer, and
    // starts invisible.
    expect([node.parent === root, node.zIndex, node.opacity]).toEqual([true, 5000, 0]);
    await director.advance(0.3);
    expect([node.opacity, node.y]).toEqual([255, -40]);
    // 1.6 s in total: past the stay, so the line is already above -40 but not yet removed. The
    // last step reaches 1.9 s, just after the expected end at 1.85 s.
    await director.advance(1.3);
    expect([node.isValid, node.getComponent(PropertyChangeUI)!.isRun, node.y > -40]).toEqual([true, true, true]);
    await director.advance(0.3);
    expect(node.isValid).toBe(false);
  });
});

describe("BeautyRichLabel", () => {
  // The tags themselves contain digits, as in #311B07, so a number search run over already tagged
  // text would colour parts of the markup and break it.
  it("colours the keyword and the number 10, not the digits of its own colour tags", () => {
    const node = new Node("rich");
    node.addComponent(RichText).string = "攻击提升10点";
    const beauty = node.addComponent(BeautyRichLabel);
    beauty.keywords = ["攻击"];
    canvas.addChild(node);
    expect(node.getComponent(RichText)!.string).toBe(
      "<color=#FFF5E0><outline color=#311B07 width=2><color=#FFCC00>攻击</color>提升<color=#00FFFF>10</color>点</outline></color>",
    );
    // The decimal counts as one number: 3.5 gets a single pair of tags, and the plain text still
    // equals the input.
    beauty.setString("第2名 获得 3.5 倍");
    expect(node.getComponent(RichText)!.plainText).toBe("第2名 获得 3.5 倍");
    expect(node.getComponent(RichText)!.string).toContain("<color=#00FFFF>3.5</color>");
  });

  it("brings its rich-text label along", () => {
    const node = new Node("bare");
    // No RichText is added here and the text is set before the node joins the canvas; the label
    // must exist afterwards and hold that text.
    node.addComponent(BeautyRichLabel).setString("升级5次");
    canvas.addChild(node);
    expect(node.getComponent(RichText)?.plainText).toBe("升级5次");
  });
});

describe("label highlight", () => {
  // Installs a global city context whose UI has just the one node under which playLabelEffect
  // places its effect. The cast hides the rest of the port, so code that reads another member gets
  // undefined.
  function cityWithUIParent(): Node {
    const parent = new Node("otherFunctionUIParent");
    canvas.addChild(parent);
    GameContext.cityContext = { cityUI: { otherFunctionUIParent: parent } as unknown as CityUIPort };
    return parent;
  }

  it("on a centred label moves neither label nor effect horizontally, plays once and pulses", async () => {
    const parent = cityWithUIParent();
    const labelNode = new Node("value");
    labelNode.addComponent(Label).string = "1200";
    labelNode.setContentSize(100, 30);
    labelNode.setPosition(40, 10);
    canvas.addChild(labelNode);
    LabelUtil.playLabelEffect(labelNode);
    const effect = parent.children[0]!;
    // The label is 100 wide, so the effect is scaled to 100 / 250 = 0.4, and it sits one unit
    // above the label's y of 10. It stays transparent until the first frame has run.
    expect([labelNode.x, effect.x, effect.y, effect.scaleX, effect.opacity]).toEqual([40, 40, 11, labelNode.width / 250, 0]);
    await director.frame();
    expect(effect.opacity).toBe(255);
    await director.advance(0.1);
    expect(labelNode.scale).toBeLessThan(1);
    await director.advance(1);
    // Once the pulse is over the label must be back at scale 1 and at its old x, or repeated
    // highlights would make it drift.
    expect([effect.isValid, labelNode.scale, labelNode.x]).toEqual([false, 1, 40]);
  });

  it("under a given parent sits over the label's middle, moved by the offsets, scaled by the size", async () => {
    const parent = new Node("panel");
    canvas.addChild(parent);
    const labelNode = new Node("value");
    labelNode.setContentSize(100, 30);
    labelNode.setAnchorPoint(0, 0.5);
    labelNode.setPosition(-20, 0);
    canvas.addChild(labelNode);
    // The vertical offset comes before the horizontal one: 7 goes to y and -3 to x.
    LabelUtil.properyUpAction(labelNode, 25, parent, 7, -3);
    const effect = parent.children[0]!;
    // With anchor 0 the label's left edge is at -20, so its middle is at -20 + 50 = 30, and the
    // offset brings the effect to 27.
    expect([effect.x, effect.y, effect.scaleX, effect.group, effect.opacity]).toEqual([-20 + 50 - 3, 7, 2, "ui", 0]);
    await director.advance(0.05);
    expect(effect.opacity).toBe(255);
  });

  it("the city level-up effect plays on the node and goes when it completes", async () => {
    AtlasData.cityUpAnimationPrefab = new Prefab("prefabs/city/animation/ui/cityUp", "resource", buildPropertyUp);
    const city = new Node("city");
    canvas.addChild(city);
    LabelUtil.cityUpAction(city);
    // Checked at once, since the effect removes itself when it completes.
    expect(city.children).toHaveLength(1);
    await director.advance(1);
    expect(city.children.filter((c) => c.isValid)).toHaveLength(0);
  });

  it("re-centres a left-anchored label for the pulse and puts it back", async () => {
    const parent = cityWithUIParent();
    const labelNode = new Node("value");
    labelNode.setContentSize(100, 30);
    labelNode.setAnchorPoint(0, 0.5);
    canvas.addChild(labelNode);
    LabelUtil.playLabelEffect(labelNode);
    // Moving the anchor from 0 to 0.5 would shift the picture left by half its width, so x goes
    // from 0 to 50 to keep the label in place. Both values have to be restored after the pulse.
    expect([labelNode.anchorX, labelNode.x, parent.children[0]!.x]).toEqual([0.5, 50, 50]);
    await director.advance(0.5);
    expect([labelNode.anchorX, labelNode.x]).toEqual([0, 0]);
    // The context is global and would otherwise stay set after this test.
    GameContext.cityContext = null;
  });
});
