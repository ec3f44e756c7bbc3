import type { ProtoFields } from "#lib/Proto";

/** One received frame; `cmdIndex` 0 marks a push. Names are expanded from their codes. */
export interface DecodedFrame {
  cmdIndex: number;
  serviceAndMethod: string;
  protoName: string;
  dataProto: ProtoFields;
}
