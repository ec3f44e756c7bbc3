import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

/** The guide's step 9 handler, attached by the city entry; its script is not part of this client yet, so it only keeps its city. */
export class Step9NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step9NewComerHandler" as const;
}
