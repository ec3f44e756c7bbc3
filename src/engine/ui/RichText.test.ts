/*
 * Checks the markup parser on its own, then the component that lays its spans out and answers
 * taps. Parser cases turn each span into a short string, so a whole parse compares as a list.
 * Component cases read sizes and segments right after setting the markup, because the setters lay
 * the text out at once. The tap case also runs a scene and sends touches through the shared input
 * object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import type { EventCustom } from "../event/EventCustom.ts";
import { input } from "../event/Input.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { RichText } from "./RichText.ts";
import { RichTextParser, type RichTextSpan } from "./RichTextParser.ts";

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

/** A span as a short readable record: text plus the style bits that are set. */
function brief(s: RichTextSpan): string {
  // Unset styles drop out, so plain text reads "a|". An image dimension that was not given prints
  // as null.
  const bits = [
    s.color ? s.color.toHex() : "",
    s.size ? `size${s.size}` : "",
    s.bold ? "b" : "",
    s.italic ? "i" : "",
    s.underline ? "u" : "",
    s.outline ? `outline${s.outline.color?.toHex() ?? ""}/${s.outline.width}` : "",
    s.image ? `img:${s.image.src}:${s.image.width}x${s.image.height}` : "",
    s.click ? `click:${s.click.handler}(${s.click.param})` : "",
  ].filter(Boolean);
  return `${s.text}|${bits.join(",")}`;
}

describe("RichTextParser", () => {
  it.each([
    ["nested tags", "a<color=#ff0000>red <b>bold</b></color>c", ["a|", "red |#ff0000", "bold|#ff0000,b", "c|"]],
    ["</c> closes a colour", "<color=#00ff00>g</c>x", ["g|#00ff00", "x|"]],
    [
      "size, outline, italic, underline",
      "<size=30><outline color=#000000 width=2><i><u>x</u></i></outline></size>",
      ["x|size30,i,u,outline#000000/2"],
    ],
    ["image", "<img src='icon_gold' height=30/>9", ["|img:icon_gold:nullx30", "9|"]],
    ["a click handler", `<on click="openHero" param="7">hero</on>!`, ["hero|click:openHero(7)", "!|"]],
    ["click on another tag", `<color=#ffffff click="go" param='a b'>w</color>`, ["w|#ffffff,click:go(a b)"]],
    ["line break", "a<br/>b", ["a\nb|"]],
  ])("%s", (_name, markup, spans) => {
    expect(RichTextParser.parse(markup).map(brief)).toEqual(spans);
  });

  it.each([
    ["an unclosed tag runs to the end", "<color=#00ff00>never closed", ["never closed|#00ff00"]],
    ["a stray < is text", "a < b", ["a < b|"]],
    ["an unknown tag is text", "<foo>x</foo>", ["<foo>x</foo>|"]],
    ["a closing tag without an opening one is dropped", "x</b>y", ["xy|"]],
    ["overlapping tags close their own kind", "<b>B<i>BI</b>I</i>", ["B|b", "BI|b,i", "I|i"]],
    ["a bad colour styles nothing", "<color=#zz>t</color>", ["t|"]],
    ["an unfinished tag is text", "<color=#ff0000", ["<color=#ff0000|"]],
    ["entities", "&lt;b&gt; &amp; co", ["<b> & co|"]],
  ])("never throws: %s", (_name, markup, spans) => {
    expect(RichTextParser.parse(markup).map(brief)).toEqual(spans);
  });

  it("escapes player text so it shows as typed", () => {
    const name = "<b>Tom & Jerry</b>";
    // The escaped brackets are decoded straight into span text, which is not scanned again for
    // tags, so the b in the name opens nothing.
    const spans = RichTextParser.parse(`<color=#ff0000>${RichTextParser.escape(name)}</color>`);
    expect(RichTextParser.plainText(spans)).toBe(name);
    expect(spans.every((s) => !s.bold)).toBe(true);
  });
});

describe("RichText", () => {
  function make(markup: string, setup: (r: RichText) => void = () => {}): RichText {
    const n = new Node("rich");
    const r = n.addComponent(RichText);
    r.fontSize = 20;
    setup(r);
    r.string = markup;
    return r;
  }

  it("measures with the text metric, taller segments raising their line", () => {
    const r = make("ab<size=40>中</size>");
    expect(r.plainText).toBe("ab中");
    // At size 20 "ab" takes 22, and the size 40 character takes 40. The taller segment sets the
    // line height, 1.2 × 40 = 48 instead of 24.
    expect(r.node.width).toBeCloseTo(62);
    expect(r.node.height).toBeCloseTo(48);
  });

  it("wraps at maxWidth across spans", () => {
    // Each character is 20 wide, so two take 40 and a third would reach 60, past the limit of 50.
    // Without a limit all four share one line, 80 by 24.
    const r = make("<color=#ff0000>一二</color>三四", (x) => (x.maxWidth = 50));
    expect(r.segments.map((p) => p.text)).toEqual(["一二", "三四"]);
    expect([r.node.width, r.node.height]).toEqual([40, 48]);
    r.maxWidth = 0;
    expect([r.node.width, r.node.height]).toEqual([80, 24]);
  });

  class Chat extends Component {
    calls: [string, string][] = [];
    openHero(e: EventCustom, param: string): void {
      this.calls.push([e.type, param]);
    }
  }

  it("calls the handler on a component of the node, from tapSpan and from a real touch", () => {
    const scene = new Scene();
    director.runScene(scene);
    // Spans count in markup order: 0 is "see ", 1 is "hero", 2 is " now " and 3 is "x". Chat can
    // be added after the markup because handlers are looked up at tap time.
    const r = make(`see <on click="openHero" param="7">hero</on> now <on click="missing">x</on>`);
    const chat = r.node.addComponent(Chat);
    scene.addChild(r.node);
    expect(r.tapSpan(0)).toBe(false);
    expect(r.tapSpan(1)).toBe(true);
    const heroSegment = r.segments.find((p) => p.text === "hero")!;
    const plainSegment = r.segments.find((p) => p.text.includes("see"))!;
    for (const [id, segment] of [
      [1, heroSegment],
      [2, plainSegment],
    ] as const) {
      const c = r.node.convertToWorldSpaceAR(segment.rect.center);
      input.touchStart(id, c.x, c.y);
      input.touchEnd(id, c.x, c.y);
    }
    // tapSpan makes its own "click" event, while a real touch passes on its "touchend" event. The
    // touch on plain text adds no entry, since its span has no click.
    expect(chat.calls).toEqual([
      ["click", "7"],
      ["touchend", "7"],
    ]);
    r.tapSpan(3);
    expect(Log.text()).toContain('no component has a handler "missing"');
  });

  it("calls the handler on its handler target when one is set, not on the node's components", () => {
    const r = make(`<on click="openHero" param="3">hero</on>`);
    const own = r.node.addComponent(Chat);
    const target = new Node("popup").addComponent(Chat);
    // A target replaces the node's components in the search, so own records nothing although it
    // has the same method.
    r.handlerTarget = target;
    r.tapSpan(0);
    expect([own.calls, target.calls]).toEqual([[], [["click", "3"]]]);
  });

  it("takes touches only while its markup has handlers", () => {
    const r = make("plain");
    expect(r.node.hasEventListener("touchstart")).toBe(false);
    // Setting the string ends in a check of the spans for handlers, which adds or removes the
    // touch listeners.
    r.string = `<on click="a">x</on>`;
    expect(r.node.hasEventListener("touchstart")).toBe(true);
    r.string = "plain again";
    expect(r.node.hasEventListener("touchstart")).toBe(false);
  });
});
