/*
 * Assembles an entry-reward page in code and hands its nodes to the given page component. The
 * buttons call back into that component, and its four node fields are filled at the end so that it
 * can switch what is visible.
 */
import { attach, button, child, Label, Node, type ComponentClass } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { BytedanceEntryRewardLayerUI } from "./BytedanceEntryRewardLayerUI.ts";

/** The node tree both entry-reward pages share: a picture of the way in, the three buttons and the WeChat part. */
export function buildEntryRewardPage(name: string, cls: ComponentClass<BytedanceEntryRewardLayerUI>, guide: string): Node {
  const root = new Node(name);
  root.setContentSize(900, 560);
  attach(child(root, "guide"), Label).string = guide;
  const wechat = child(root, "wechatLayer");
  attach(child(wechat, "tip"), Label).string = guide;
  const ui = attach(root, cls);
  const size = { width: 220, height: 80 };
  const get = button(root, "getGiftBtn", () => void ui.clickGetGiftBtn(), size).node;
  attach(child(get, "label"), Label).string = i18n`buildEntryRewardPage|领取`;
  const go = button(root, "goBtn", () => ui.clickAddBtn(), size).node;
  attach(child(go, "label"), Label).string = i18n`buildEntryRewardPage|前往`;
  const done = child(root, "haveReceivedBtn");
  done.setContentSize(size.width, size.height);
  attach(child(done, "label"), Label).string = i18n`buildEntryRewardPage|已领取`;
  // The three share one spot because the component shows one of them at a time.
  for (const n of [get, go, done]) n.setPosition(0, -200);
  // Until these fields are set, the component's refresh has no nodes to switch.
  ui.getGiftBtn = get;
  ui.goBtnNode = go;
  ui.haveReceivedBtnNode = done;
  ui.wechatLayer = wechat;
  return root;
}
