import { Node, screenBackground, text } from "#engine";
import { i18n } from "#base/i18n/i18n";

/** The review build's health advice, shown over the login screen before loading goes on. */
export const init_warn_lines = () => [i18n`initWarnLayer|抵制不良游戏，拒绝盗版游戏。`, i18n`initWarnLayer|注意自我保护，谨防受骗上当。`, i18n`initWarnLayer|适度游戏益脑，沉迷游戏伤身。`, i18n`initWarnLayer|合理安排时间，享受健康生活。`] as const;

export default function build(): Node {
  const root = new Node("initWarnLayer");
  root.setContentSize(1334, 750);
  // opaque and taking every touch: nothing under it is usable while it shows
  screenBackground(root);
  text(root, "title", { y: 130, width: 600, size: 36 }).string = i18n`initWarnLayer|健康游戏忠告`;
  init_warn_lines().forEach((line, i) => {
    text(root, `line${i}`, { y: 50 - i * 56, width: 700, size: 28 }).string = line;
  });
  return root;
}
