/** The outcome of a connect attempt, passed with every "connected" event. */
export class ConnectedData {
  constructor(readonly isSuccess = false) {}
}
