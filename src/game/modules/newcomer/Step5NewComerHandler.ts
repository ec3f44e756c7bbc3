import { NewComerStepHandlerBase } from "./NewComerStepHandlerBase.ts";

/** The guide's step 5 handler, attached by the city entry; its script is not part of this client yet, so it only keeps its city. */
export class Step5NewComerHandler extends NewComerStepHandlerBase {
  static override handlerName = "Step5NewComerHandler" as const;
}
