/*
 * Sets text in a row's edit box and checks what reaches the callback: the trimmed value, or no
 * call when only blanks were typed.
 */
import { describe, expect, it } from "vitest";
import { EditBox, Label, Node } from "#engine";
import { LoginConfigValueItem } from "./LoginConfigValueItem.ts";

describe("a debug value row", () => {
  it.each([
    { typed: " 7 ", calls: ["7"] },
    { typed: "   ", calls: [] },
    { typed: "", calls: [] },
  ])("typed $typed calls back with $calls", ({ typed, calls }) => {
    const node = new Node("row");
    const item = node.addComponent(LoginConfigValueItem);
    item.configDesc = new Node("desc").addComponent(Label);
    item.configValue = new Node("value").addComponent(EditBox);
    const got: string[] = [];
    item.init("微信档位调整：", "", (v) => got.push(v));
    item.configValue.string = typed;
    item.onEditBoxChanged();
    // Comparing the whole list also catches a second call for one edit, or a call already made
    // during init.
    expect([item.configDesc.string, got]).toEqual(["微信档位调整：", calls]);
  });
});
