/** The tags of chat link spans; the value is the tag name written into the text. */
export enum InfoTagType {
  hero = "hero",
  heroMsg = "unit",
  item = "prop",
  img = "imgi",
  emoji = "emoji",
  gameEmoji = "gamin",
  cityScrambleCity = "cityScrambleCity",
}

export const emoji_count = 138;
export const game_emoji_count = 16;
