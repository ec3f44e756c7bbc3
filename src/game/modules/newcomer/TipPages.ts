import { Log } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { TipInfoJsonInfo } from "#game/data/static/TipInfoJsonInfo";

/** A tip's pages: the texts and pictures, as many as the row's page count, a missing piece shown empty. */
export function tipPages(row: TipInfoJsonInfo | undefined): { texts: string[]; pictures: string[] } {
  if (!row) return { texts: [""], pictures: [""] };
  const pieces = String(row.desc ?? "").split("|");
  const pictures = Array.isArray(row.contentImgs) ? row.contentImgs.map(String) : [];
  const count = Math.max(1, Math.floor(Number(row.pageNum) || 0));
  if (pieces.length !== count || pictures.length !== count) {
    Log.error(`tip ${row.id}: ${count} pages but ${pieces.length} texts and ${pictures.length} pictures; the missing ones show empty`);
  }
  return { texts: Array.from({ length: count }, (_, i) => pieces[i] ?? ""), pictures: Array.from({ length: count }, (_, i) => pictures[i] ?? "") };
}

/** The page picture's path in the middle bundle, in the game's language. */
export function tipPicturePath(picture: string): string {
  const suffix = I18nConfig.lang === I18nConfig.lang_en ? "en" : "zh_Hans";
  return `texture/newcomer/tipBg/${picture}_${suffix}`;
}

/**
 * The book's tabs: the active unclaimed tips, the latest first; then the
 * claimed ones in the order of claiming; with `showAll`, every other
 * showable row by id.
 */
export function bookTabOrder(active: readonly number[], received: readonly number[], rows: readonly TipInfoJsonInfo[], showAll: boolean): number[] {
  const claimed = new Set(received);
  const order: number[] = [];
  for (let i = active.length - 1; i >= 0; i--) if (!claimed.has(active[i]!) && !order.includes(active[i]!)) order.push(active[i]!);
  for (const id of received) if (!order.includes(id)) order.push(id);
  if (showAll) {
    const showable = rows.filter((r) => Boolean(Number(r.canShow)) && !order.includes(r.id)).map((r) => r.id).sort((a, b) => a - b);
    order.push(...showable);
  }
  return order;
}
