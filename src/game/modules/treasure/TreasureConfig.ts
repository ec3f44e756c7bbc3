import { Color } from "#engine";

/** The treasure hunt's constants: the 8 × 5 map, its perspective lines and tints, the rise stones. */
export class TreasureConfig {
  static readonly horizontal = 8;
  static readonly vertical = 5;
  static readonly blockCount = 40;
  /** the scale of what is drawn on row y is entry y − 1 (row 1 nearest the viewer) */
  static readonly scaleYList: readonly number[] = [1, 0.93, 0.91, 0.87, 0.83, 0.75];
  /** the six horizontal edges of the five rows, bottom to top */
  static readonly blockPosYList: readonly number[] = [190, 275, 353, 423, 485, 543];
  /** the nine vertical edges of the eight columns along the bottom of row 1 */
  static readonly firstBlockPosXList: readonly number[] = [102, 242, 382, 527, 672, 802, 942, 1087, 1227];
  static readonly grayStr = new Color(158, 177, 179);
  static readonly whiteStr = new Color(255, 255, 255);
  static readonly spriteNodeOrder = 10;
  static readonly decorationNodeOrder = 9;
  static readonly RiseStoneMaxUseCount = 5;
  /** magics held at most in a run */
  static readonly MagicMaxCount = 8;
  static readonly UseStoneNeedConfirmDeadHeroCount = 2;
  /** per theme, 40 decoration numbers in row order; 0 is none */
  static readonly decorationMaps: Readonly<Record<1 | 2 | 3, readonly number[]>> = {
    1: [0, 0, 0, 0, 0, 9, 24, 7, 23, 0, 0, 0, 0, 0, 6, 14, 0, 0, 0, 0, 0, 0, 21, 16, 8, 20, 0, 0, 15, 0, 18, 19, 2, 14, 1, 0, 0, 28, 23, 17],
    2: [9, 30, 8, 3, 0, 29, 13, 0, 17, 0, 0, 0, 0, 25, 6, 0, 19, 18, 0, 0, 1, 0, 0, 0, 1, 20, 0, 0, 0, 0, 0, 28, 5, 16, 4, 0, 0, 0, 0, 10],
    3: [1, 0, 0, 0, 31, 0, 0, 29, 15, 0, 25, 30, 0, 0, 0, 8, 0, 0, 12, 17, 19, 0, 0, 0, 26, 0, 0, 16, 3, 18, 0, 0, 0, 7, 20, 14, 0, 0, 28, 0],
  };

  /** Level L uses theme L mod 3, 0 read as 3. */
  static themeOf(level: number): 1 | 2 | 3 {
    const t = ((Math.trunc(level) % 3) + 3) % 3;
    return (t === 0 ? 3 : t) as 1 | 2 | 3;
  }
}
