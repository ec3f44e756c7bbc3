/** The shapes a road piece takes from its neighbours (sides 1 to 4: y + 1, x + 1, y − 1, x − 1). */
export enum RoadType {
  /**
   * The values end the frame names roadLookOf builds, so changing one changes the frame asked for.
   */
  x_0 = "x_0", x_1 = "x_1", x_2 = "x_2", x_3 = "x_3", x_4 = "x_4",
  t_1_0 = "t_1_0", t_2_0 = "t_2_0", t_3_0 = "t_3_0", t_4_0 = "t_4_0",
  /**
   * The last digit is the junction's side on which the straight piece lies: a t_1_0 on side 2 has
   * the piece on its side 4, giving t_1_4. There is no t_1_3, as t_1_0 has no road on side 3.
   */
  t_1_1 = "t_1_1", t_1_2 = "t_1_2", t_1_4 = "t_1_4",
  t_2_1 = "t_2_1", t_2_2 = "t_2_2", t_2_3 = "t_2_3",
  t_3_2 = "t_3_2", t_3_3 = "t_3_3", t_3_4 = "t_3_4",
  t_4_1 = "t_4_1", t_4_3 = "t_4_3", t_4_4 = "t_4_4",
  l_1_0 = "l_1_0", l_2_0 = "l_2_0", l_3_0 = "l_3_0", l_4_0 = "l_4_0",
  l_1_1 = "l_1_1", l_1_2 = "l_1_2", l_2_2 = "l_2_2", l_2_3 = "l_2_3",
  l_3_3 = "l_3_3", l_3_4 = "l_3_4", l_4_4 = "l_4_4", l_4_1 = "l_4_1",
  end_1 = "end_1", end_2 = "end_2", end_3 = "end_3", end_4 = "end_4",
  connect_1 = "connect_1", connect_2 = "connect_2", connect_3 = "connect_3", connect_4 = "connect_4",
  gen_1 = "gen_1", gen_2 = "gen_2", gen_3 = "gen_3", gen_4 = "gen_4",
  other_1 = "other_1", other_2 = "other_2",
}
