/*
 * Checks both forms of the transfer number and the address test on the contact button, using the
 * panel built from its prefab.
 */
import { describe, expect, it } from "vitest";
import { sys } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import build from "../../../../assets/resource/prefabs/login/qidianSpecLayer.ts";
import { label } from "#test/support/ui";
import { QidianSpecLayerUI } from "./QidianSpecLayerUI.ts";

describe("QidianSpecLayerUI", () => {
  // With role 5501 the number joins the id's first six characters, the role and the id's last six:
  // u12345, 5501, 890abc.
  it.each([
    ["no role", "u1234567890abc", 0, "玩家转号码：X2zfu1234567890abc/nug"],
    ["a role", "u1234567890abc", 5501, "玩家转号码：u123455501890abc"],
  ])("shows the transfer number with %s", (_what, userId, roleId, text) => {
    const root = build();
    root.getComponent(QidianSpecLayerUI)!.init(userId, roleId);
    expect(label(root, "panel/numLabel")).toBe(text);
  });

  it("opens only http(s) contact addresses", () => {
    const root = build();
    const opened = sys.recorded.length;
    const saved = GameConfig.customerServiceChatUrl;
    GameConfig.customerServiceChatUrl = "javascript:alert(1)";
    const ui = root.getComponent(QidianSpecLayerUI)!;
    ui.clickContact();
    expect(sys.recorded.length).toBe(opened);
    // Restores the shared setting and also serves as the accepted case, so the configured address
    // must itself be http or https.
    GameConfig.customerServiceChatUrl = saved;
    ui.clickContact();
    expect(sys.recorded.at(-1)).toEqual({ op: "openURL", url: saved });
  });
});
