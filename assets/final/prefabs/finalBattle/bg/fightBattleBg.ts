import { Node } from "#engine";

/** A chapter's background with its ten stronghold placeholders, zigzagging up the map. */
export function buildChapterBg(chapter: number): Node {
  const root = new Node(`fightBattleBg${chapter}`);
  root.setContentSize(1334, 750);
  for (let level = 1; level <= 10; level++) {
    const holder = new Node(`stronghold${level}`);
    holder.setContentSize(120, 120);
    holder.setPosition(-540 + 120 * (level - 1), level % 2 === 0 ? 120 : -80);
    root.addChild(holder);
  }
  return root;
}
