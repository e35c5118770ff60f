/** A photo worker: draws and encodes the photos the pool hands it, off the server's thread. */
import { parentPort } from "node:worker_threads";
import type { PhotoJob, PhotoReply } from "./pool";
import { renderAlbumPhoto, renderVehiclePhoto } from "./render";

parentPort?.on("message", ({ id, job }: { id: number; job: PhotoJob }) => {
  let reply: PhotoReply;
  try {
    const photo = job.kind === "vehicle" ? renderVehiclePhoto(job.photo) : renderAlbumPhoto(job.photo);
    reply = { id, bytes: new Uint8Array(photo.buffer, photo.byteOffset, photo.byteLength) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply, "bytes" in reply ? [reply.bytes.buffer as ArrayBuffer] : []);
});
