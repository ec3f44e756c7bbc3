/*
 * Builds the popup from its prefab and drives it through the privacy switch and the close button,
 * checking which text is active and how tall the scrolled content gets.
 */
import { expect, it } from "vitest";
import { director, Scene } from "#engine";
import build from "../../../../assets/resource/prefabs/login/agreementAndPrivacyLayer.ts";
import { find, tap } from "#test/support/ui";
import { AgreementAndPrivacyLayerUI } from "./AgreementAndPrivacyLayerUI.ts";

it("shows one text at a time, sizes the content to it and tells its closing", () => {
  const scene = new Scene("s");
  director.runScene(scene);
  const root = build();
  scene.addChild(root);
  const ui = root.getComponent(AgreementAndPrivacyLayerUI)!;
  ui.onLoad();
  const agreement = find(root, "scroll/view/content/agreement");
  const privacy = find(root, "scroll/view/content/privacy");
  const shown = () => [agreement.active, privacy.active, ui.contentNode!.height];
  expect(shown()).toEqual([true, false, agreement.height]);
  ui.setIsPrivacy(true);
  expect(shown()).toEqual([false, true, privacy.height]);
  // The heights have to differ, or the check above would also pass with the content still sized to
  // the agreement.
  expect(privacy.height).toBeGreaterThan(agreement.height);
  let closed = 0;
  root.on("clickClose", () => closed++);
  tap(find(root, "btnClose"));
  expect(closed).toBe(1);
});
