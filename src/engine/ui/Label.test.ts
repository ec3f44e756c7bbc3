/*
 * Checks how text is measured and how a label turns that into lines, a font size and a node size.
 * The first group tests the character widths and line splitting that the label expectations build
 * on. The label tests then set up a node through one helper, write text or resize the node, and
 * read the result immediately, with no frame run in between. Most labels are never added to a
 * scene; tests that need a running scene create their own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { instantiate } from "../scene/instantiate.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Label, LabelOverflow } from "./Label.ts";
import { TextMetrics } from "./TextMetrics.ts";

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

/**
 * The text is written last, after mode, size and font. A later test covers the opposite order,
 * with the mode switched after the text. Height falls back to 0 when only a width is given, which
 * suits RESIZE_HEIGHT, where the text decides it.
 */
function makeLabel(setup: Partial<{ overflow: LabelOverflow; width: number; height: number; maxWidth: number; lineHeight: number; wrap: boolean }>, text: string): Label {
  const n = new Node("label");
  const l = n.addComponent(Label);
  if (setup.overflow !== undefined) l.overflow = setup.overflow;
  if (setup.width !== undefined) n.setContentSize(setup.width, setup.height ?? 0);
  l.fontSize = 20;
  if (setup.maxWidth !== undefined) l.maxWidth = setup.maxWidth;
  if (setup.lineHeight !== undefined) l.lineHeight = setup.lineHeight;
  if (setup.wrap !== undefined) l.enableWrapText = setup.wrap;
  l.string = text;
  return l;
}

describe("TextMetrics", () => {
  it("counts CJK and full-width characters as one font size and others as 0.55", () => {
    // Two narrow characters at 0.55 of size 20 make 22. The comparison is approximate because 0.55
    // has no exact binary form.
    expect(TextMetrics.textWidth("ab", 20)).toBeCloseTo(22);
    expect(TextMetrics.textWidth("中文，", 20)).toBe(60);
    expect(TextMetrics.textWidth("Ａ", 10)).toBe(10);
    expect(TextMetrics.lineHeight(20)).toBe(24);
    // A line height passed in replaces the default, which is 1.2 times the font size: 24 for size
    // 20.
    expect(TextMetrics.lineHeight(20, 30)).toBe(30);
  });

  // widths are summed by code point: a pair of surrogates is one character, a lone one a narrow one
  it.each([
    ["latin", "Level 12", 8 * 0.55 * 20],
    ["CJK and latin", "10分5秒", 2 * 20 + 2 * 0.55 * 20 + 0.55 * 20],
    ["a character beyond the basic plane, wide", "\u{20BB7}a", 20 + 0.55 * 20],
    ["an emoji, narrow", "\u{1F600}", 0.55 * 20],
    ["latin with accents and greek, narrow", "éΩ", 2 * 0.55 * 20],
    ["the last narrow code and the first wide one", "\u10FF\u1100", 0.55 * 20 + 20],
    ["a countdown's text", "TimeUtil|16分39秒", 13 * 0.55 * 20 + 2 * 20],
    ["a lone high surrogate", "\uD842a", 2 * 0.55 * 20],
    ["a lone low surrogate", "a\uDFB7", 2 * 0.55 * 20],
    ["a high surrogate at the end", "中\uD842", 20 + 0.55 * 20],
    ["empty", "", 0],
  ])("measures %s as each character read in turn would", (_name, text, width) => {
    let byChar = 0;
    // Iterating a string yields code points, so a surrogate pair is measured once as a whole and a
    // lone surrogate once by itself.
    for (const ch of text) byChar += TextMetrics.charWidth(ch, 20);
    // This must match exactly, down to floating-point rounding, so a shortcut that multiplies
    // counts by widths can fail here even when its result is correct on paper. The table's own
    // products round differently, hence the looser check below.
    expect(TextMetrics.textWidth(text, 20)).toBe(byChar);
    expect(TextMetrics.textWidth(text, 20)).toBeCloseTo(width, 9);
  });

  it.each([
    ["one line", "abc", ["abc"]],
    ["a carriage return alone", "a\rb", ["a\rb"]],
    ["lines", "a\nb\r\nc", ["a", "b", "c"]],
  ])("splits %s only at line feeds", (_name, text, lines) => {
    // No maximum width is passed, so only line feeds split. The carriage return of a CRLF pair is
    // dropped, while one standing alone stays in the text.
    expect(TextMetrics.wrap(text, 20)).toEqual(lines);
  });
});

describe("Label measuring (font size 20: narrow 11, wide 20, line 24)", () => {
  // Each row gives the setup, text, expected lines, width and height. With a limit of 70, "hello"
  // takes 55 and adding the space and "w" would make 77, so the line breaks there, and the width
  // of 55 shows that the space is not counted. A word too long for its line is cut by character:
  // "ab" is 22, "abc" would be 33, over 30. Under CLAMP a height of 30 holds one line of 24 but
  // not two.
  it.each([
    ["NONE: one line", {}, "abc", ["abc"], 33, 24],
    ["NONE: CJK", {}, "中文", ["中文"], 40, 24],
    ["NONE: newlines", {}, "ab\ncd e", ["ab", "cd e"], 44, 48],
    ["NONE: wraps at maxWidth between words", { maxWidth: 70 }, "hello world", ["hello", "world"], 55, 48],
    ["NONE: wraps CJK anywhere", { maxWidth: 50 }, "一二三四五", ["一二", "三四", "五"], 40, 72],
    ["NONE: cuts a word longer than the line", { maxWidth: 30 }, "abcd", ["ab", "cd"], 22, 48],
    ["NONE: maxWidth without wrapping", { maxWidth: 30, wrap: false }, "abcd", ["abcd"], 44, 24],
    ["NONE: own line height", { lineHeight: 30 }, "a\nb", ["a", "b"], 11, 60],
    ["RESIZE_HEIGHT: keeps the width", { overflow: LabelOverflow.RESIZE_HEIGHT, width: 70 }, "hello world", ["hello", "world"], 70, 48],
    ["CLAMP: cuts lines that do not fit", { overflow: LabelOverflow.CLAMP, width: 70, height: 30 }, "hello world", ["hello"], 70, 30],
    ["CLAMP: cuts an unwrapped line", { overflow: LabelOverflow.CLAMP, width: 30, height: 30, wrap: false }, "hello", ["he"], 30, 30],
    ["SHRINK: keeps the size", { overflow: LabelOverflow.SHRINK, width: 70, height: 24 }, "hello world", ["hello world"], 70, 24],
  ] as const)("%s", (_name, setup, text, lines, width, height) => {
    const l = makeLabel(setup, text);
    expect(l.lines).toEqual(lines);
    expect(l.node.width).toBeCloseTo(width);
    expect(l.node.height).toBeCloseTo(height);
  });

  it("shrinks the font by whole sizes until the text fits", () => {
    const l = makeLabel({ overflow: LabelOverflow.SHRINK, width: 70, height: 24 }, "hello world");
    // At 12 the 11 characters need 72.6, over the width of 70, and two lines would need 28.8, over
    // the height of 24. At 11 they take 66.55 on one line, which fits.
    expect(l.actualFontSize).toBe(11);
    l.string = "hi";
    // Shorter text gets the full size back, so shrinking starts from `fontSize`, not from the last
    // reduced size.
    expect(l.actualFontSize).toBe(20);
  });

  it("re-measures at once when the text or the node width changes", () => {
    const l = makeLabel({}, "ab");
    l.string = "abcd";
    expect(l.node.width).toBeCloseTo(44);
    l.string = null as unknown as string;
    // Null is stored as an empty string, which has no width but still takes one line of height.
    expect([l.string, l.node.width, l.node.height]).toEqual(["", 0, 24]);
    const r = makeLabel({ overflow: LabelOverflow.RESIZE_HEIGHT, width: 200 }, "hello world");
    expect(r.node.height).toBe(24);
    // The text needs 121, so it fits on one line at 200 and wraps into two at 70, doubling the
    // height.
    r.node.width = 70;
    expect(r.node.height).toBe(48);
  });

  it("has the new size read at once after every write of a one-line text, and after a line break comes or goes", () => {
    const l = makeLabel({}, "");
    const seen: [number, number, string[]][] = [];
    for (const text of ["5秒", "59分59秒", "a\nbb", "x", "中", ""]) {
      l.string = text;
      // The line arrays are kept and compared only after the loop, so a label that changed one
      // array in place would spoil the earlier entries and fail.
      seen.push([l.node.width, l.node.height, l.lines]);
    }
    // The second text has four digits and two wide characters, 44 + 40. Empty text still yields
    // one empty line.
    expect(seen).toEqual([
      [20 + 11, 24, ["5秒"]],
      [2 * 22 + 2 * 20, 24, ["59分59秒"]],
      [22, 48, ["a", "bb"]],
      [11, 24, ["x"]],
      [20, 24, ["中"]],
      [0, 24, [""]],
    ]);
  });

  it("tells the node's other size listeners of the label's resize", () => {
    const l = makeLabel({}, "ab");
    const sizes: number[] = [];
    l.node.on(NodeEvent.SIZE_CHANGED, () => sizes.push(l.node.width));
    l.string = "abcd";
    l.string = "abcd";
    l.string = "dcba";
    l.string = "a";
    // Only two of the four writes change the size: the repeated text and its reversal both measure
    // 44 again, so listeners hear nothing.
    expect(sizes).toEqual([44, 11]);
  });

  it("follows node resizes once switched to a wrapping mode after its text, and so does a copy", () => {
    const n = new Node("label");
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.string = "hello world";
    n.setContentSize(200, 0);
    // Both the text and the node size were set under the previous mode, so the label has to start
    // following resizes at this switch.
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    n.width = 70;
    expect([l.lines, n.height]).toEqual([["hello", "world"], 48]);
    const copy = instantiate(n);
    const scene = new Scene();
    director.runScene(scene);
    scene.addChild(copy);
    const cl = copy.getComponent(Label)!;
    copy.width = 300;
    // At 300 the copy fits the text on one line, so it measures against its own node and not the
    // original's.
    expect([cl.lines, copy.height]).toEqual([["hello world"], 24]);
    // back to NONE: the node takes the text's size again, and a resize leaves the lines as they are
    l.overflow = LabelOverflow.NONE;
    n.width = 30;
    // The width of 30 stays as set and the 121-wide line is not wrapped: under NONE a resize of
    // the node does not trigger a new layout.
    expect([l.lines, n.width, n.height]).toEqual([["hello world"], 30, 24]);
  });

  it("keeps the text colour and opacity on the node, apart", () => {
    const scene = new Scene();
    director.runScene(scene);
    const l = makeLabel({}, "x");
    scene.addChild(l.node);
    l.node.opacity = 128;
    // Opacity is a value of its own and is not folded into the colour's alpha, which stays at 255.
    expect(l.node.color.a).toBe(255);
    expect(l.node.opacity).toBe(128);
  });
});
