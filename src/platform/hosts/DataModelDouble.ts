/** One request the stand-in data service received. */
export interface DataModelRequest {
  path: string;
  body: unknown;
  reply(err: unknown, text?: string): void;
}

/**
 * Our stand-in of the data service `DataModel`: keeps every `post` until the test answers
 * it, counts sub-game splashes for `getFobuDoneIndex`, and may hold a first-start alert.
 */
export class DataModelDouble {
  public readonly requests: DataModelRequest[] = [];
  public fobuDoneIndex = 0;
  public alertDialogWxAuthFristStart: unknown = null;

  public post(path: string, body: unknown, callback: (err: unknown, text?: string) => void): void {
    this.requests.push({ path, body, reply: (err, text) => callback(err, text) });
  }

  public getFobuDoneIndex(): number {
    return this.fobuDoneIndex;
  }

  /** The latest request; throws when there is none. */
  public last(): DataModelRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('DataModelDouble: no request was posted');
    return r;
  }
}
