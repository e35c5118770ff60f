/// <reference lib="webworker" />
/** The parse worker: reads list replies off the main thread (see `listRead.ts`). */

import { type ListName, readPieces } from "./listRead";

export interface ListJob {
  id: number;
  name: ListName;
  /** The reply's body, as text or as its UTF-8 bytes. */
  body: string | ArrayBuffer;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = ({ data }: MessageEvent<ListJob>) => {
  const body = typeof data.body === "string" ? data.body : new TextDecoder().decode(data.body);
  for (const piece of readPieces(body, data.name)) {
    const transfer = "records" in piece && piece.ranks ? [piece.ranks.buffer] : [];
    scope.postMessage({ id: data.id, ...piece }, transfer);
  }
};
