/** One progress step of a running download, for the update screen's bar. */
export class UpdateProgressChangeEvent {
  constructor(
    readonly downloadedBytes: number,
    readonly downloadedFiles: number,
    readonly fileUrl: string,
  ) {}
}
