/** The kinds of clash between two armies; two of them have no ratio row. */
export enum ArmysAtkType {
  cavalry_atk_infantry = 0,
  cavalry_atk_cavalry = 1,
  move_cavalry_VS_stand_cavalry = 2,
  infantry_VS_infantry = 3,
  move_cavalry_VS_move_infantry = 4,
  cavalry_atk_archer = 5,
  archer_atk = 6,
}
