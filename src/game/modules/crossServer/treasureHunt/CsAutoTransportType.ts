/** The player's choice of automatic transport, as the server keeps it. */
export enum CsAutoTransportType {
  default = 0,
  enable = 1,
  disable = 2,
}
