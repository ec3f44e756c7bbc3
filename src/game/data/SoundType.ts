/** The sound names screens play by name; table rows name other sounds as plain texts. */
export enum SoundType {
  base_close_ui = "base_close_ui",
  click = "click",
  base_open_ui = "base_open_ui",
  base_change_tab = "base_change_tab",
  city1 = "city1",
  prefight = "prefight",
  city_receive_gold2 = "city_receive_gold2",
  start_fight = "start_fight",
  city_receive_gold = "city_receive_gold",
  city_receive_others = "city_receive_others",
  draw = "draw",
}
