/*
 * Exercises PageTextInput together with a real EditBox, while the document, the text field and the
 * canvas are fakes. A test focuses the box, plays the browser's part by changing the field's value
 * and firing its events, then compares the box's text, the field's state and the recorded editing
 * events. Text has to flow both ways: typing reaches the box, and what the box accepts comes back
 * to the field. The setup runs before each test, and the keyboard must be attached and handed to
 * EditBox before a box is focused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tap } from "#test/support/ui";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { EditBox } from "../ui/EditBox.ts";
import { Label } from "../ui/Label.ts";
import type { BrowserDocument, BrowserTextField } from "./BrowserGlobals.ts";
import { PageTextInput } from "./PageTextInput.ts";

type Listener = (ev: object) => void;

/** Where the box is drawn in the page. */
const boxRect = { x: 100, y: 600, width: 400, height: 56 };

/**
 * The fake field adds two things to the browser's: a way to fire events that reports whether a
 * handler stopped or prevented them, and a flag showing where the focus is.
 */
interface FakeField extends BrowserTextField {
  fire(type: string, ev?: object): { stopped: boolean; prevented: boolean };
  focused: boolean;
}

function fakeField(): FakeField {
  const listeners = new Map<string, Listener[]>();
  const field: FakeField = {
    value: "",
    type: "text",
    style: { cssText: "", left: "", top: "", width: "", height: "" },
    focused: false,
    setAttribute: () => {},
    addEventListener: (type: string, l: (ev: never) => void) => listeners.set(type, [...(listeners.get(type) ?? []), l as Listener]),
    focus() {
      field.focused = true;
    },
    // The flag is cleared before the event fires, so a blur listener that calls blur again returns
    // at once instead of recursing. Blurring an unfocused field fires nothing, as in a browser.
    blur() {
      if (!field.focused) return;
      field.focused = false;
      field.fire("blur");
    },
    fire(type, ev = {}) {
      const seen = { stopped: false, prevented: false };
      // Both methods are put in after the caller's properties and write to this call's own record,
      // so the result tells what the handlers did with this one event.
      const full = { ...ev, stopPropagation: () => (seen.stopped = true), preventDefault: () => (seen.prevented = true) };
      for (const l of listeners.get(type) ?? []) l(full);
      return seen;
    },
  };
  return field;
}

/**
 * The rectangle has the same size as the canvas and starts at the page's origin, so page pixels
 * and canvas pixels coincide.
 */
function fakeCanvas() {
  const listeners = new Map<string, Listener[]>();
  return {
    width: 1334,
    height: 750,
    getContext: () => null,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 1334, height: 750 }),
    addEventListener: (type: string, l: (ev: never) => void) => listeners.set(type, [...(listeners.get(type) ?? []), l as Listener]),
    /** a press at a page point; whether the page's own default was held back */
    press(x: number, y: number): boolean {
      let prevented = false;
      const ev = { pointerId: 1, clientX: x, clientY: y, button: 0, preventDefault: () => (prevented = true) };
      // A browser sends both events for one mouse press, and holding back either one's default
      // makes press return true.
      for (const type of ["pointerdown", "mousedown"]) for (const l of listeners.get(type) ?? []) l(ev);
      return prevented;
    },
  };
}

let field: FakeField;
let canvas: ReturnType<typeof fakeCanvas>;
let keyboard: PageTextInput;
let box: EditBox;
let events: string[];

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  const scene = new Scene();
  director.runScene(scene);
  field = fakeField();
  // createElement returns the same field whatever is asked for, so the tests hold the very element
  // the keyboard works on.
  const doc: BrowserDocument = { getElementById: () => null, createElement: () => field, body: { appendChild: () => {} } };
  canvas = fakeCanvas();
  // The box's page rectangle is fixed, independent of where the node sits in the scene: x runs
  // from 100 to 500 and y from 600 to 656.
  keyboard = new PageTextInput(() => doc, () => boxRect);
  keyboard.attach(canvas);
  EditBox.useKeyboard(keyboard);
  const n = new Node("input");
  n.setContentSize(400, 56);
  box = n.addComponent(EditBox);
  box.textLabel = new Node("TEXT").addComponent(Label);
  n.addChild(box.textLabel.node);
  scene.addChild(n);
  events = [];
  for (const ev of [EditBox.EVENT_BEGAN, EditBox.EVENT_TEXT_CHANGED, EditBox.EVENT_RETURN, EditBox.EVENT_ENDED]) {
    // Each event becomes one line of text, its name followed by its arguments. The box itself is
    // filtered out where it is passed, so a change to "hi a" reads "text-changed hi a" and a bare
    // event is just its name.
    n.on(ev, (...args: unknown[]) => events.push([ev, ...args.filter((a) => a !== box).map(String)].join(" ")));
  }
});

/** The page's text input after a keystroke: its new value and the input event. */
function typed(value: string, composing = false): void {
  // Setting a field's value from code fires no input event in a browser, so the event has to be
  // sent separately, after the value is in place.
  field.value = value;
  field.fire("input", { isComposing: composing });
}

describe("the page's text input for a focused edit box", () => {
  it("opens on the box's text over the box when the box is tapped, takes Latin, digits and backspace, and keeps its keys from the game", () => {
    box.string = "hi";
    tap(box.node);
    // The field's place comes from boxRect, written as CSS pixel lengths.
    expect([field.focused, field.value, field.style.left, field.style.top, field.style.width]).toEqual([true, "hi", "100px", "600px", "400px"]);
    typed("hi a");
    typed("hi a7");
    typed("hi a");
    expect(field.fire("keydown", { key: "Backspace", keyCode: 8 }).stopped).toBe(true);
    expect(field.fire("keyup", { key: "Backspace", keyCode: 8 }).stopped).toBe(true);
    expect(box.string).toBe("hi a");
    expect(events).toEqual(["editing-did-began", "text-changed hi a", "text-changed hi a7", "text-changed hi a"]);
  });

  it("shows an input method's composition on the box and commits it at its end", () => {
    tap(box.node);
    typed("我");
    field.fire("compositionstart");
    typed("我n", true);
    typed("我ni", true);
    // While composing, the box's string keeps the committed text and only the label shows the
    // unfinished letters, so no text-changed event is sent for them.
    expect([box.string, box.textLabel!.string]).toEqual(["我", "我ni"]);
    // return while composing belongs to the input method
    expect(field.fire("keydown", { key: "Enter", keyCode: 229, isComposing: true }).prevented).toBe(false);
    field.value = "我你";
    field.fire("compositionend");
    // a browser that sends its last input after the end changes nothing more
    typed("我你");
    // The input event after compositionend carries the text already committed, so it must not add
    // a second text-changed event.
    expect([box.string, box.textLabel!.string]).toEqual(["我你", "我你"]);
    expect(events).toEqual(["editing-did-began", "text-changed 我", "text-changed 我你"]);
  });

  it("cuts typing at the box's length, at the bound, and gives the field the box's text back", () => {
    box.maxLength = 5;
    tap(box.node);
    typed("abcde");
    expect([box.string, field.value]).toEqual(["abcde", "abcde"]);
    typed("abcdef");
    // The sixth letter is dropped from the field as well; otherwise the field and the box would
    // drift apart with further typing.
    expect([box.string, field.value]).toEqual(["abcde", "abcde"]);
    // a text-changed handler that cuts further is mirrored too
    box.node.on(EditBox.EVENT_TEXT_CHANGED, (t: string) => (box.string = t.slice(0, 2)));
    // "xyz" fits the limit of 5, so it is the handler that cuts it to "xy", and the field has to
    // follow.
    typed("xyz");
    expect([box.string, field.value]).toEqual(["xy", "xy"]);
  });

  // The endings are functions because the table is built before beforeEach has made the field,
  // canvas and box. Whichever side ends the editing, editing-did-ended must come exactly once,
  // though closing the field can itself fire a blur; only return adds editing-return before it.
  it.each([
    ["return", () => field.fire("keydown", { key: "Enter", keyCode: 13 }), ["editing-did-began", "editing-return", "editing-did-ended"]],
    ["a tap on the canvas outside the box", () => canvas.press(50, 50), ["editing-did-began", "editing-did-ended"]],
    ["the page taking the field's focus", () => field.blur(), ["editing-did-began", "editing-did-ended"]],
    ["the game ending the editing", () => box.blur(), ["editing-did-began", "editing-did-ended"]],
  ] as const)("ends the editing on %s", (_what, end, expected) => {
    tap(box.node);
    end();
    expect(events).toEqual(expected);
    expect([field.focused, keyboard.editing, box.isFocused()]).toEqual([false, null, false]);
    // typing after the end goes nowhere
    typed("late");
    // The field still exists and still fires input events, but with no box being edited they must
    // change nothing.
    expect(box.string).toBe("");
  });

  it("keeps the editing over a tap on the box itself, without the page taking the focus", () => {
    tap(box.node);
    // The press at (110, 610) lies inside boxRect. Its default must be held back, since a browser
    // would otherwise move the focus off the field, and losing that focus ends the editing.
    expect(canvas.press(boxRect.x + 10, boxRect.y + 10)).toBe(true);
    expect([field.focused, box.isFocused()]).toEqual([true, true]);
  });

  it("types a password into a password field, and a second box takes the keyboard from the first", () => {
    box.inputFlag = EditBox.InputFlag.PASSWORD;
    tap(box.node);
    expect(field.type).toBe("password");
    const other = new Node("other");
    other.setContentSize(100, 40);
    const second = other.addComponent(EditBox);
    director.getScene()!.addChild(other);
    second.string = "2nd";
    second.focus();
    // Both boxes share the one field, so its type must go back from password to text and its value
    // become the second box's. The field also has to end up focused, even though the first box's
    // editing closed on the way.
    expect([box.isFocused(), keyboard.editing === second, field.type, field.value, field.focused]).toEqual([false, true, "text", "2nd", true]);
  });
});
