/*
 * Tests the animation inspector and the marker component on skeleton data built in memory. A
 * helper assembles the nodes and calls start() by hand; the tests then set the inspector's fields,
 * move time on with update(seconds) and read back the track time and the labels.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Log, Node, SkeletonData, SkeletonView } from "#engine";
import { SpineAnimationTestCom, SpineAnimationTestComEditor } from "#game/modules/fightTest/SpineAnimationTestComEditor";

// The animation inspector with a fake skeleton: listing, skins, stop frames, speed and playback.

afterEach(() => vi.restoreAllMocks());

/**
 * The skeleton view gets its data and joins the tree before start(), which lists the animations
 * and begins playing the first one. Durations are in seconds.
 */
function inspector(skins: string[] = [], animations: Record<string, number> = { idle: 2, attack_01: 1, skill_02: 3 }): { ui: SpineAnimationTestComEditor; view: SkeletonView } {
  const root = new Node("root");
  const view = new Node("sk").addComponent(SkeletonView);
  view.skeletonData = new SkeletonData("hero_fake", { animations, skins });
  root.addChild(view.node);
  const ui = root.addComponent(SpineAnimationTestComEditor);
  ui.start();
  return { ui, view };
}

describe("animation inspector", () => {
  it("prints the animations in the data's order; shows the skin field only for a skin worth choosing", () => {
    const log = vi.spyOn(Log, "log");
    const { ui } = inspector();
    expect(log.mock.calls.map((c) => c[0])).toEqual(["Cur skeleton data animation names(count: 3): ", "idle;attack_01;skill_02"]);
    expect([ui.showSkinEditBox, ui.playAnimationName, ui.curTrackEntry?.animationName]).toEqual([false, "idle", "idle"]);
    // idle lasts 2 seconds, and 2 × 30 gives the 60 frames.
    expect(ui.infoLabel!.string).toBe("总时长: 2.000; 总帧数: 60.00");
    expect(inspector(["red"]).ui.showSkinEditBox).toBe(true);
    // With two skins the second one is selected, both in the field and on the view.
    const two = inspector(["red", "blue"]);
    expect([two.ui.showSkinEditBox, two.ui.useSkinName, two.view.skin]).toEqual([true, "blue", "blue"]);
  });

  it("converts a stop frame between 30 and 60 frames a second, drops one past the end, and keeps the speed positive", () => {
    const { ui } = inspector();
    // Frame 40 at 30 a second is 1.333 seconds, which is frame 80 at 60 a second. The flag is true
    // for 30 and false for 60.
    ui.curFrame = 40;
    ui.tFramesState = false;
    expect(ui.curFrame).toBe(80);
    ui.tFramesState = true;
    expect(ui.curFrame).toBe(40);
    // the bound: idle lasts 60 frames at 30 a second; its last frame is kept, the next is past the end
    ui.curFrame = 60;
    expect(ui.curFrame).toBe(60);
    ui.curFrame = 61;
    expect(ui.curFrame).toBe(0);
    // Zero and negative speeds become 1, not the nearest positive number, while a small speed such
    // as 0.01 is kept.
    for (const bad of [0, -1]) {
      ui.playTimeScale = bad;
      expect(ui.playTimeScale).toBe(1);
    }
    ui.playTimeScale = 0.01;
    expect(ui.playTimeScale).toBe(0.01);
  });

  it("holds the track on a stop frame, and leaves a non-looping animation on its last shown frame", () => {
    const { ui } = inspector();
    // Frame 15 is 15 / 30 = 0.5 seconds; the track sits there although the update passes 0.1.
    ui.curFrame = 15;
    ui.update(0.1);
    expect([ui.curTrackEntry!.trackTime, ui.frameLabel!.string]).toEqual([0.5, "15"]);
    // -1 means no stop frame. The next 1.5 seconds count from 0 and not from the held 0.5, which
    // gives frame 1.5 × 30 = 45.
    ui.curFrame = -1;
    ui.update(1.5);
    expect([ui.curTrackEntry!.trackTime, ui.frameLabel!.string]).toEqual([1.5, "45"]);
    // These updates would carry the track past the 2-second end, so it stays at 1.5, the last time
    // shown.
    ui.update(1);
    ui.update(1);
    expect([ui.curTrackEntry!.trackTime, ui.frameLabel!.string]).toEqual([1.5, "45"]);
    // With looping on, the first update puts the track back at 0 whatever time it is given. Half a
    // second later, turning looping off makes the current frame, 0.5 × 30 = 15, the stop frame.
    ui.loopPlay = true;
    expect(ui.curFrame).toBe(-1);
    ui.update(1);
    expect(ui.curTrackEntry!.trackTime).toBe(0);
    ui.update(0.5);
    ui.loopPlay = false;
    expect(ui.curFrame).toBe(15);
  });

  it("logs missing animations, and the marker labels its node with the last part of the animation's name", () => {
    const error = vi.spyOn(Log, "error");
    inspector([], {});
    expect(error).toHaveBeenCalledWith("Get skeleton cache failed");
    const view = new Node("m").addComponent(SkeletonView);
    view.skeletonData = new SkeletonData("boss", { animations: { boss_attack_02: 1 } });
    // The animation is set before start(), because the marker takes its label from the animation
    // then playing.
    view.setAnimation(0, "boss_attack_02", true);
    const log = vi.spyOn(Log, "log");
    view.node.addComponent(SpineAnimationTestCom).start();
    expect(log.mock.calls[0]![0]).toBe("spineAnimationTestCom: test info");
    expect(view.node.getChildByName("flagLabel")!.getComponent(Label)).toMatchObject({ string: "02" });
    // one marker per node, and it brings its skeleton along
    const marker = view.node.getComponent(SpineAnimationTestCom);
    expect(view.node.addComponent(SpineAnimationTestCom)).toBe(marker);
    const bare = new Node("bare");
    bare.addComponent(SpineAnimationTestCom);
    expect(bare.getComponents().map((c) => c.constructor)).toEqual([SkeletonView, SpineAnimationTestCom]);
  });
});
