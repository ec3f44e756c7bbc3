/*
 * Draws one post from its static table row, with a coloured title, an emblem, a description and up
 * to two speed bonuses. The row's id is kept as the index, and a tap sends that number upwards in
 * a bubbling event. The row checks no rights itself; the layer that listens does.
 */
import { Component, EventCustom, type RichText, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { UnionPostJsonInfo } from "#game/data/static/UnionPostJsonInfo";
import { loadLeagueSprite } from "./LeagueSprites.ts";
import { unionPostEmblem, unionPostLabel } from "./UnionPostLabel.ts";

/**
 * Title colours by post number; a post without an entry is drawn in white.
 */
const POST_COLORS: Readonly<Record<number, string>> = { 1: "FFCF28", 2: "E964FF", 3: "589FFF", 4: "3AB34E" };

/** What a chosen post carries. */
export interface AppointmentDetail {
  index: number;
}

/** A whole percent of a speed share, without float noise. */
function percent(share: number): number {
  // Keeps up to two decimals: 0.125 gives 12.5. Plain 0.07 * 100 would give 7.000000000000001,
  // while 0.07 * 10000 rounds to 700 and gives 7.
  return Math.round(share * 10000) / 100;
}

/** One post of the appointment list, with its description and bonuses. */
export class AppointmentNode extends Component {
  posLabel: RichText | null = null;
  noticeText: RichText | null = null;
  createSpeText: RichText | null = null;
  researchSpeText: RichText | null = null;
  posSprite: Sprite | null = null;
  unionPostJsonInfo: UnionPostJsonInfo | null = null;
  index = 0;

  init(row: UnionPostJsonInfo): void {
    this.unionPostJsonInfo = row;
    const post = Number(row.id);
    this.index = post;
    if (this.posLabel) this.posLabel.string = `<color=#${POST_COLORS[post] ?? "FFFFFF"}>${unionPostLabel(post)}</c>`;
    loadLeagueSprite(this.posSprite, unionPostEmblem(post, true), this);
    if (this.noticeText) this.noticeText.string = String(row.positionDes ?? "");
    // A missing or non-numeric share becomes 0, and a share of 0 or less leaves its line blank
    // instead of showing +0%.
    const build = Number(row.buildSpeed) || 0;
    const research = Number(row.technologySpeed) || 0;
    if (this.createSpeText) this.createSpeText.string = build > 0 ? i18n`AppointmentNode|建造速度:  <color=#4EE22B>+${percent(build)}%</c>` : "";
    if (this.researchSpeText) this.researchSpeText.string = research > 0 ? i18n`AppointmentNode|研究速度:  <color=#4EE22B>+${percent(research)}%</c>` : "";
  }

  clickAppointmentBtn(): void {
    this.node.dispatchEvent(new EventCustom<AppointmentDetail>("clickAppointmentBtn", true, { index: this.index }));
  }
}
