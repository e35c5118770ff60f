import type { ListReading } from "./client";

/**
 * The service client's list reading through the parse worker (`listParse.ts`), whose code loads
 * with the first list call.
 */
export const workerLists: ListReading = {
  offThread: () => typeof Worker === "function",
  read: async (body, reader) => (await import("./listParse")).readList(body, reader),
  fetch: async (url, options, reader) => (await import("./listParse")).fetchList(url, options, reader),
};
