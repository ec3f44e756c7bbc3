import { Color, Log } from "#engine";

/** One position grade of a hero row's `positionAndRating`. */
export interface HeroRating {
  position: string;
  grade: string;
}

const GRADE_COLOURS: Readonly<Record<string, Color>> = {
  sss: new Color(0xf8, 0xf2, 0xc0),
  ss: new Color(0xf8, 0xf2, 0xc0),
  s: new Color(0xf8, 0xf2, 0xc0),
  a: new Color(0xbd, 0xe1, 0xef),
  b: new Color(0xfe, 0xb4, 0xbd),
};

/** The position grades a hero row carries, read the same way by every screen that shows them. */
export class HeroRatingUtil {
  static isGrade(name: string): boolean {
    return name in GRADE_COLOURS;
  }

  static colourOf(grade: string): Color {
    return GRADE_COLOURS[grade] ?? GRADE_COLOURS.b!;
  }

  /** "前排_SS" gives the position and the lower-case grade; none (logged) when unreadable. */
  static parse(text: string): HeroRating | null {
    const at = text.indexOf("_");
    const grade = at < 0 ? "" : text.slice(at + 1).trim().toLowerCase();
    if (at < 0 || !HeroRatingUtil.isGrade(grade)) {
      Log.error(`hero row: position and rating "${text}" is not a position and a grade; skipped`);
      return null;
    }
    return { position: text.slice(0, at), grade };
  }

  /** Every readable grade of a hero row, in order. */
  static ofRow(row: unknown): HeroRating[] {
    const cell: unknown = row && typeof row === "object" ? Reflect.get(row, "positionAndRating") : undefined;
    return (Array.isArray(cell) ? cell : []).map(String).map(HeroRatingUtil.parse).filter((g): g is HeroRating => g !== null);
  }
}
