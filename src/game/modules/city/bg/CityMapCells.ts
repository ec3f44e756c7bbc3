// Cells of the city map, laid out with the map's art: "column:row" pairs.

/** Cells where nothing may be built: the river along the top and the pond. */
export const canNotSetPosStr =
  "56:90,56:91,56:92,56:93,56:94,57:90,57:91,57:92,57:93,57:94,58:90,58:91," +
  "58:92,58:93,58:94,59:90,59:91,59:92,59:93,59:94,60:90,60:91,60:92,60:93," +
  "60:94,61:90,61:91,61:92,61:93,61:94,62:90,62:91,62:92,62:93,62:94,63:90," +
  "63:91,63:92,63:93,63:94,64:90,64:91,64:92,64:93,64:94,65:90,65:91,65:92," +
  "65:93,65:94,66:90,66:91,66:92,66:93,66:94,67:90,67:91,67:92,67:93,67:94," +
  "68:90,68:91,68:92,68:93,68:94,69:90,69:91,69:92,69:93,69:94,70:90,70:91," +
  "70:92,70:93,70:94,71:90,71:91,71:92,71:93,71:94,72:90,72:91,72:92,72:93," +
  "72:94,73:90,73:91,73:92,73:93,73:94,74:90,74:91,74:92,74:93,74:94,75:90," +
  "75:91,75:92,75:93,75:94,76:90,76:91,76:92,76:93,76:94,77:90,77:91,77:92," +
  "77:93,77:94,78:90,78:91,78:92,78:93,78:94,79:90,79:91,79:92,79:93,79:94," +
  "70:60,70:61,70:62,70:63,70:64,71:60,71:61,71:62,71:63,71:64,72:60,72:61," +
  "72:62,72:63,72:64,73:60,73:61,73:62,73:63,73:64,74:60,74:61,74:62,74:63," +
  "74:64,75:60,75:61,75:62,75:63,75:64";

/** Restricted cells walkers may still cross: the bridges. */
export const canNotSetButCanMovePosStr =
  "60:90,60:91,60:92,60:93,60:94,61:90,61:91,61:92,61:93,61:94,72:60,72:61," +
  "72:62,72:63,72:64";

/** The clouds over the map, by the area whose unlocking clears them: the cell each cloud stands on, and the cell of the area's unlock marker. */
export const cloudAreaCells: readonly { areaId: number; clouds: readonly (readonly [number, number])[]; lock: readonly [number, number] }[] = [
  { areaId: 1, clouds: [[70, 30], [70, 42], [80, 34], [84, 44]], lock: [72, 38] },
  { areaId: 2, clouds: [[30, 70], [42, 70], [34, 80], [44, 84]], lock: [38, 72] },
  { areaId: 3, clouds: [[74, 76], [86, 86], [90, 70]], lock: [80, 80] },
];

/** A cloud at the map's edge that never goes. */
export const edgeCloudCell: readonly [number, number] = [4, 94];

/** The cells one cloud covers, from the cell it stands on: 3 columns before it to 8 after, 6 rows before it to 6 after. */
export const cloudCover = { left: 3, up: 6, width: 12, height: 13 } as const;

/** Whether a cloud standing on cell (cx, cy) covers cell (x, y). */
export function cloudCovers(cx: number, cy: number, x: number, y: number): boolean {
  return x >= cx - cloudCover.left && x < cx - cloudCover.left + cloudCover.width && y >= cy - cloudCover.up && y < cy - cloudCover.up + cloudCover.height;
}
