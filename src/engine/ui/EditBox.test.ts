/*
 * Types into an edit box without a real keyboard and checks the text, what its two labels show,
 * and the events raised. A helper builds the box with both labels and records each node event as
 * one string in the shared `events` list, so a single comparison covers order, arguments and
 * events that should not occur. Later tests follow an input method's composition, which shows
 * before it is committed, and a fake keyboard that notes its calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tap, typeText } from "#test/support/ui";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { EditBox } from "./EditBox.ts";
import { Label } from "./Label.ts";
import type { TextKeyboard } from "./TextKeyboard.ts";

let scene: Scene;
let events: string[];

// The reset also runs the hook that clears the module-wide keyboard, so one bound by an earlier
// test cannot leak into the next.
beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  events = [];
});

function makeBox(): EditBox {
  const n = new Node("input");
  n.setContentSize(300, 60);
  const box = n.addComponent(EditBox);
  box.textLabel = new Node("TEXT").addComponent(Label);
  box.placeholderLabel = new Node("HINT").addComponent(Label);
  n.addChild(box.textLabel.node);
  n.addChild(box.placeholderLabel.node);
  box.placeholder = "说点什么";
  for (const ev of [EditBox.EVENT_BEGAN, EditBox.EVENT_TEXT_CHANGED, EditBox.EVENT_RETURN, EditBox.EVENT_ENDED]) {
    // The box itself is written as "box" and other arguments as text, so a change to hello reads
    // "text-changed hello box".
    n.on(ev, (...args: unknown[]) => events.push([ev, ...args.map((a) => (a === box ? "box" : String(a)))].join(" ")));
  }
  scene.addChild(n);
  return box;
}

describe("EditBox", () => {
  it("raises its events in order with their arguments, cutting text to maxLength", () => {
    const box = makeBox();
    box.maxLength = 5;
    typeText(box, "hello world", { submit: true });
    // The 11 typed characters are cut to 5 before the event is raised, so listeners receive the
    // same text the box stores.
    expect(events).toEqual(["editing-did-began box", "text-changed hello box", "editing-return box", "editing-did-ended box"]);
    expect(box.string).toBe("hello");
    expect([box.textLabel!.string, box.placeholderLabel!.node.active]).toEqual(["hello", false]);
  });

  it("is focused by a tap, and changes from code raise nothing", () => {
    const box = makeBox();
    box.string = "abc";
    // Listeners are attached by now, so an empty list proves that the setter raised nothing.
    expect(events).toEqual([]);
    tap(box.node);
    expect(box.isFocused()).toBe(true);
    box.string = "";
    expect(box.placeholderLabel!.node.active).toBe(true);
  });

  it("cannot be focused or typed into while disabled, and loses focus when disabled", () => {
    const box = makeBox();
    box.focus();
    // Disabling blurs the box, which is where the ended event below comes from.
    box.enabled = false;
    expect(box.isFocused()).toBe(false);
    typeText(box, "x");
    expect(box.string).toBe("");
    expect(events).toEqual(["editing-did-began box", "editing-did-ended box"]);
  });

  it("in password mode shows one dot per character, never the text, while the text stays readable to code", () => {
    const box = makeBox();
    box.inputFlag = EditBox.InputFlag.PASSWORD;
    box.setInputText("s3cr3t密");
    expect(box.string).toBe("s3cr3t密");
    // Seven dots for six narrow characters and one Chinese one: characters are counted, not their
    // widths.
    expect(box.textLabel!.string).toBe("●●●●●●●");
    box.inputFlag = EditBox.InputFlag.DEFAULT;
    expect(box.textLabel!.string).toBe("s3cr3t密");
  });

  it("shows an input method's composition without raising anything, and commits only its end, cut to maxLength at the bound", () => {
    const box = makeBox();
    box.maxLength = 4;
    box.focus();
    box.setInputText("ab");
    box.setComposition("abni");
    expect([box.string, box.textLabel!.string, box.isComposing()]).toEqual(["ab", "abni", true]);
    // Seven characters show although the limit is 4, because a composition is not clipped; only
    // committed text is.
    box.setComposition("abnihao");
    expect(box.textLabel!.string).toBe("abnihao");
    // four characters fit, the fifth is cut
    box.setInputText("ab你好");
    expect([box.string, box.textLabel!.string, box.isComposing()]).toEqual(["ab你好", "ab你好", false]);
    // The fifth character is cut, which leaves the text already stored, so `setInputText` returns
    // before raising an event. That is why "ab你好" appears only once in the list below.
    box.setInputText("ab你好吗");
    expect(box.string).toBe("ab你好");
    // backspace: the typed text is shorter
    box.setInputText("ab你");
    expect(events).toEqual(["editing-did-began box", "text-changed ab box", "text-changed ab你好 box", "text-changed ab你 box"]);
  });

  it("drops a composition never committed when it loses focus, and shows the placeholder while nothing is composed", () => {
    const box = makeBox();
    box.focus();
    box.setComposition("ni");
    expect([box.textLabel!.node.active, box.placeholderLabel!.node.active]).toEqual([true, false]);
    // Null ends the composition without a commit. The stored text is still empty, so the
    // placeholder comes back.
    box.setComposition(null);
    expect([box.textLabel!.node.active, box.placeholderLabel!.node.active]).toEqual([false, true]);
    box.setComposition("ni");
    // Blurring drops the pending "ni" instead of committing it, so both the stored and the shown
    // text end up empty.
    box.blur();
    expect([box.string, box.textLabel!.string, box.isComposing(), box.placeholderLabel!.node.active]).toEqual(["", "", false, true]);
    // no composition without focus
    box.setComposition("x");
    expect(box.isComposing()).toBe(false);
  });

  it("opens the host's keyboard on focus, tells it of text set from code while open, and closes it on blur", () => {
    const calls: string[] = [];
    const keyboard: TextKeyboard = {
      // Each call records the box's text at that moment, which shows whether the keyboard is told
      // before or after a change.
      open: (b) => calls.push(`open ${b.string}`),
      textSet: (b) => calls.push(`set ${b.string}`),
      close: (b) => calls.push(`close ${b.string}`),
    };
    EditBox.useKeyboard(keyboard);
    const box = makeBox();
    box.string = "before";
    tap(box.node);
    // Typed text is not reported back through `textSet`; only the `string` setter does that, and
    // only while the box is focused.
    box.setInputText("typed");
    box.string = "cut";
    box.blur();
    box.string = "after";
    // "after" is missing because the box had lost focus by then, and "before" appears only as the
    // text present at opening.
    expect(calls).toEqual(["open before", "set cut", "close cut"]);
    // a reset leaves no keyboard behind
    director.reset();
    scene = new Scene();
    director.runScene(scene);
    const next = makeBox();
    next.focus();
    // Focus works without a keyboard, and the count staying at 3 shows that the old one was not
    // called again.
    expect([next.isFocused(), calls.length]).toEqual([true, 3]);
  });
});
