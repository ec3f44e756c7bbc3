/** The kind of the last draw of the recruitment screen or the goddess temple; it picks the draw-again buttons. */
export enum DrawType {
  item = 1,
  tenItem = 2,
  diamond = 3,
  tenDiamond = 4,
  heart = 5,
  tenHeart = 6,
  item2 = 7,
  tenItem2 = 8,
  SSR = 9,
  tenSSR = 10,
  itemSSR = 11,
  tenItemSSR = 12,
}
