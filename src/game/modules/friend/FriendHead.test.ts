/*
 * Checks which pictures loadPlayerHead asks for, depending on whether the portrait and frame ids
 * are empty. The helper builds a small scene, calls the loader once and returns the log as text,
 * in which each case looks for texture paths.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Log, Node, Scene, Sprite } from "#engine";
import { loadPlayerHead } from "./FriendHead.ts";

/** The log of asking a head for its pictures: each load asked for names its path. */
function asked(photoId: string | number, frameId: string | number): string {
  director.runScene(new Scene());
  const owner = new Node("head");
  director.getScene()!.addChild(owner);
  const photo = new Node("photo").addComponent(Sprite);
  const frame = new Node("frame").addComponent(Sprite);
  owner.addChild(photo.node);
  owner.addChild(frame.node);
  // Capturing starts just before the call and the lines are read right after it without waiting,
  // so a load counts only if it is logged during the call itself.
  const lines = Log.capture();
  loadPlayerHead(photo, photo, frame, photoId, frameId);
  return lines.map((l) => l.text).join("\n");
}

afterEach(() => {
  Log.reset();
  director.reset();
});

describe("a player's head", () => {
  it("asks for no picture while the record has no portrait or frame yet", () => {
    expect(asked("", "")).not.toMatch(/texture\/(heroPhoto|photoFrame)/);
  });

  it("asks for the portrait and the frame it names", () => {
    const lines = asked(1001, 2);
    expect(lines).toMatch(/texture\/heroPhoto\/1001/);
    expect(lines).toMatch(/texture\/photoFrame\/2/);
  });

  it("asks for a portrait whose frame is not known yet", () => {
    const lines = asked(1001, "");
    expect(lines).toMatch(/texture\/heroPhoto\/1001/);
    expect(lines).not.toMatch(/texture\/photoFrame/);
  });
});
