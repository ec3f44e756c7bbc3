import { i18n } from "#base/i18n/i18n";
import type { SpriteFrame } from "#engine";
import { CurrencyNameType2 } from "./roledata/CurrencyNameType2.ts";
import { luck_card_picture_folder, luckCardPictureNames } from "./roledata/LuckCardsType.ts";
import { GameStaticDataTables as T } from "./GameStaticDataTables.ts";
import { StaticTableRead as R, type StaticTable } from "./StaticTableRead.ts";

/** The folder of the portrait frames: each pictures a border round a player's portrait. */
const PHOTO_FRAME_FOLDER = "texture/photoFrame/";
/** The battle units' bars: fills and tracks too thin to write on. */
const UNIT_BAR_FOLDER = "texture/fight/hpBar/";
/** The frames round a hero's bars, drawn over them: without and with a shield. */
const HERO_BAR_FRAMES: ReadonlySet<string> = new Set([`${UNIT_BAR_FOLDER}heroBarBg`, `${UNIT_BAR_FOLDER}heroBarBgWithShield`]);

/** The plain surfaces of the screens (panels, backdrops): they picture nothing worth writing on them. */
const PLAIN_SURFACES: ReadonlySet<string> = new Set([
  "texture/common/card",
  "texture/common/popupPanel",
  "texture/common/screenBg",
  "texture/common/backdrop",
  // bars and their tracks: the statistics' bars are named by the texts on them
  "texture/common/barBg",
  "texture/common/bar",
  "texture/settlement/stat_heroDamage",
  "texture/settlement/stat_soldierDamage",
  "texture/settlement/stat_treat",
  "texture/settlement/stat_shield",
  // the draw result's backdrop and the panel its cells stand on
  "texture/draw/resultBg",
  "texture/draw/resultPanel",
]);

/** The month card's config id: its picture is "texture/item/9999" whatever the entry's kind. */
const MONTH_CARD_ID = "9999";

/**
 * A folder of pictures and the rows that name them: each row gives the names of its
 * pictures (the table columns the screens form the picture's path from) and the thing's
 * own name. With `variants`, a picture may carry a suffix after the row's name (a level,
 * "_low", a small size).
 */
interface PictureSource {
  folders: readonly string[];
  table: () => StaticTable<unknown>;
  pictures: (row: unknown) => unknown[];
  name: (row: unknown) => string | undefined;
  variants?: boolean;
  /** pictures no row names */
  fixed?: () => [string, string][];
}

const named = (row: unknown): string | undefined => R.str(row, "name");
const cells =
  (...columns: string[]) =>
  (row: unknown): unknown[] =>
    columns.map((c) => R.str(row, c));

const SOURCES: readonly PictureSource[] = [
  { folders: ["texture/item/"], table: () => T.itemJsonInfoMap, pictures: cells("icon", "id"), name: named, fixed: () => [[MONTH_CARD_ID, i18n`Item|月卡`]] },
  { folders: ["texture/item/"], table: () => T.equipmentJsonInfoMap, pictures: cells("icon"), name: named },
  { folders: ["texture/fishingGear/"], table: () => T.itemJsonInfoMap, pictures: cells("icon"), name: named },
  // the city's resource counters picture their currency by its name
  {
    folders: ["texture/currency/", "texture/city/ui/"],
    table: () => T.itemJsonInfoMap,
    pictures: (row) => [CurrencyNameType2[R.num(row, "id") ?? 0]],
    name: named,
  },
  { folders: ["texture/heroPhoto/"], table: () => T.heroJsonInfoMap, pictures: cells("photo", "awakePhoto", "id"), name: (row) => R.str(row, "simpleName") || named(row) },
  { folders: ["texture/talisman/"], table: () => T.talismanJsonInfoMap, pictures: cells("icon", "unblockIcon"), name: named },
  { folders: ["texture/heirloom/"], table: () => T.heirloomJsonInfoMap, pictures: cells("icon"), name: named },
  { folders: ["texture/buildingIcon/"], table: () => T.buildingJsonInfoMap, pictures: cells("icon"), name: named, variants: true },
  // the city draws a building from its atlas: the frame's name is the row's image with its look
  { folders: ["atlas/"], table: () => T.buildingJsonInfoMap, pictures: cells("imageName", "icon", "lowGradeImageName"), name: named, variants: true },
  // a race's own picture is named by its number (its `icon` numbers the bond ring's frames)
  { folders: ["texture/heroRace/"], table: () => T.raceJsonInfoMap, pictures: (row) => [`race_${R.str(row, "id")}`, ...cells("smallIcon", "smallIcon2")(row)], name: named, variants: true },
  // a union dungeon's name picture, one per language folder, named by the dungeon's id
  { folders: ["texture/league/ectype/name/"], table: () => T.unionEctypeJsonInfoMap, pictures: cells("id"), name: named },
  // the government screen's merit chest, shut or open
  {
    folders: ["texture/pve/"],
    table: () => T.itemJsonInfoMap,
    pictures: () => [],
    name: () => undefined,
    fixed: () => ["governmentBox_open", "governmentBox_close"].map((p): [string, string] => [p, i18n`GovernmentLayerUI|政绩宝箱`]),
  },
  // the draw result's title: the recruitment screen's own name
  {
    folders: ["texture/draw/"],
    table: () => T.itemJsonInfoMap,
    pictures: () => [],
    name: () => undefined,
    fixed: () => [["resultTitle", i18n`DrawLayerUI|抽奖`]],
  },
  // the lucky-flip board's cards: their colour, named by no table
  { folders: [luck_card_picture_folder], table: () => T.luckyFlipRewardJsonInfo, pictures: () => [], name: () => undefined, fixed: luckCardPictureNames },
];

interface SourceIndex {
  table: StaticTable<unknown>;
  names: Map<string, string>;
  /** the picture names, longest first, for the variants */
  byLength: string[];
}

/**
 * What a picture of the game shows, by its frame: the item, currency, hero,
 * talisman, heirloom, building or race it pictures, named from the tables
 * the screens formed the picture's path from. The browser build writes it
 * in the boxes that stand in for pictures it has no file of.
 */
export class PictureCaption {
  private static indexes: (SourceIndex | null)[] = SOURCES.map(() => null);
  private static known = new Map<string, string | null>();

  /** The thing's own name, "" for a plain surface, or null when the frame pictures nothing the tables name. */
  static of(frame: Pick<SpriteFrame, "path" | "name" | "texture">): string | null {
    if (PLAIN_SURFACES.has(frame.path) || frame.path.startsWith(UNIT_BAR_FOLDER)) return "";
    // an atlas's frame is named alone: it lies where its atlas lies
    const where = frame.path.includes("/") ? frame.path : `${frame.texture.name}/${frame.name}`;
    PictureCaption.forgetChangedTables();
    const known = PictureCaption.known.get(where);
    if (known !== undefined) return known;
    const found = PictureCaption.look(where, frame.name);
    PictureCaption.known.set(where, found);
    return found;
  }

  /** Whether the picture is a border round what lies under it: a portrait's frame, the frame round a hero's bars. */
  static isBorder(frame: Pick<SpriteFrame, "path">): boolean {
    return frame.path.startsWith(PHOTO_FRAME_FOLDER) || HERO_BAR_FRAMES.has(frame.path);
  }

  private static look(where: string, picture: string): string | null {
    for (let i = 0; i < SOURCES.length; i++) {
      const source = SOURCES[i]!;
      if (!source.folders.some((f) => where.startsWith(f))) continue;
      const index = PictureCaption.indexOf(i);
      const exact = index.names.get(picture);
      if (exact !== undefined) return exact;
      if (!source.variants) continue;
      const base = index.byLength.find((p) => picture.length > p.length && picture.startsWith(p));
      if (base !== undefined) return index.names.get(base)!;
    }
    return null;
  }

  private static indexOf(i: number): SourceIndex {
    const source = SOURCES[i]!;
    const table = source.table();
    const had = PictureCaption.indexes[i];
    if (had && had.table === table) return had;
    const names = new Map<string, string>();
    for (const row of R.rows(table)) {
      const name = source.name(row);
      if (!name) continue;
      for (const p of source.pictures(row)) if (typeof p === "string" && p !== "" && !names.has(p)) names.set(p, name);
    }
    for (const [p, name] of source.fixed?.() ?? []) if (!names.has(p)) names.set(p, name);
    const index = { table, names, byLength: [...names.keys()].sort((a, b) => b.length - a.length) };
    PictureCaption.indexes[i] = index;
    return index;
  }

  /** Tables loaded again (a restart, a test's own tables) name the pictures anew. */
  private static forgetChangedTables(): void {
    const changed = SOURCES.some((s, i) => {
      const had = PictureCaption.indexes[i];
      return had !== null && had.table !== s.table();
    });
    if (!changed) return;
    PictureCaption.indexes = SOURCES.map(() => null);
    PictureCaption.known.clear();
  }
}
