import type { Box, BrowserRoad } from "./browserRoad.ts";

/** Page units: boxes within this much of touching do not count as meeting. */
const SLACK = 1;

const meets = (a: Box, b: Box): boolean =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > SLACK && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > SLACK;
const fmt = (b: Box): string => `(${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)})`;

/**
 * What a person finds wrong among the drawn parts of a page that the node
 * tree's own check lets pass (a picture over a text is no text over a text;
 * a panned field is not held to the screen): each text at one of `texts`
 * that a picture at one of `pictures` meets, and each text not wholly on the
 * page. A text of a group's `onOwn` (a badge drawn on its card's figure) may lie on that group's own pictures.
 */
export async function coveredTexts(
  road: BrowserRoad,
  parts: readonly { group: string; texts: readonly string[]; pictures: readonly string[]; onOwn?: readonly string[] }[],
): Promise<string[]> {
  const page = road.page.viewportSize() ?? { width: 1334, height: 750 };
  const found: string[] = [];
  const read = async (paths: readonly string[]): Promise<{ path: string; box: Box }[]> =>
    (await Promise.all(paths.map(async (path) => (await road.boxesOf(path)).map((box) => ({ path, box }))))).flat();
  const groups = await Promise.all(parts.map(async (p) => ({ group: p.group, onOwn: p.onOwn ?? [], texts: await read(p.texts), pictures: await read(p.pictures) })));
  for (const g of groups) {
    for (const t of g.texts) {
      const b = t.box;
      if (b.x < -SLACK || b.y < -SLACK || b.x + b.width > page.width + SLACK || b.y + b.height > page.height + SLACK) found.push(`${t.path} ${fmt(b)} is not wholly on the page`);
      for (const other of groups) {
        if (other.group === g.group && g.onOwn.includes(t.path)) continue;
        for (const p of other.pictures) if (meets(b, p.box)) found.push(`${p.path} ${fmt(p.box)} covers ${t.path} ${fmt(b)}`);
      }
    }
  }
  return found;
}
