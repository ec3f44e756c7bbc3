// The assistant's settings rows: the government's two special groups (a row's id is its
// affair's talk id) and the black-market goods bought for diamonds and for gold.
import { ARENA_TICKET, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, UNIVERSAL_FRAGMENT, WOOD, type SampleRow } from "./rowKit.ts";

const GOV_GIVE = 1;
const GOV_TRAVEL = 2;
const SHOP_DIAMOND = 3;
const SHOP_GOLD = 4;

const talkAndShops: SampleRow[] = [
  { id: 102, type: GOV_GIVE, needItems: i(WOOD, 20), award: i(GOLD, 300) },
  { id: 103, type: GOV_TRAVEL, needItems: i(GOLD, 100), award: i(GRAIN, 200) },
  { id: 26301, type: SHOP_DIAMOND, needItems: i(DIAMOND, 200), award: i(DRAW_ITEM, 1) },
  { id: 26302, type: SHOP_DIAMOND, needItems: i(DIAMOND, 120), award: i(UNIVERSAL_FRAGMENT, 2) },
  { id: 26303, type: SHOP_GOLD, needItems: i(GOLD, 300), award: i(GRAIN, 1000) },
  { id: 26304, type: SHOP_GOLD, needItems: i(GOLD, 300), award: i(WOOD, 1000) },
  { id: 26305, type: SHOP_GOLD, needItems: i(GOLD, 800), award: i(ARENA_TICKET, 1) },
];

export const ASSISTANT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { talkAndShops };
