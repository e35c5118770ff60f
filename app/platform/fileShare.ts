import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { isShareCancel } from "./share";

/** One file to hand over: its name as the receiving app shows it, and its contents. */
export interface SharedFile {
  name: string;
  blob: Blob;
}

export interface FileShareRequest {
  /** The subject, where the receiving app takes one (a mail app's). */
  title: string;
  text: string;
  files: readonly SharedFile[];
}

/** "unsupported": files cannot be shared here, nothing was opened. */
export type FileShareOutcome = "shared" | "dismissed" | "unsupported";

/** The share sheet, with files attached to the text. */
export interface FileShare {
  /** Opens the sheet with the text and the files; rejects when sharing fails. */
  share(request: FileShareRequest): Promise<FileShareOutcome>;
  /** Removes the files handed over earlier than a day before `now` (ms). */
  removeStale(now: number): Promise<void>;
}

/** How long a handed-over file is kept: the receiving app may read it after the sheet has closed. */
export const SHARED_FILE_AGE = 24 * 60 * 60 * 1000;

/** The files of the shared folder that are older than the allowed age at `now`. */
export function staleFiles<F extends { name: string; mtime: number }>(files: readonly F[], now: number): F[] {
  return files.filter((file) => now - file.mtime > SHARED_FILE_AGE);
}

/** The one folder of the app's cache that Android's FileProvider may hand to other apps. */
export interface SharedFolder {
  list(): Promise<{ name: string; mtime: number }[]>;
  /** Writes the file (base64 contents) and answers its file:// address. */
  write(name: string, base64: string): Promise<string>;
  remove(name: string): Promise<void>;
}

/** Must match the cache path of android/app/src/main/res/xml/file_paths.xml. */
const FOLDER = "partilhas";

export const capacitorSharedFolder = {
  async list() {
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return files
        .filter((f) => f.type === "file")
        .map(({ name, mtime }) => ({ name, mtime: Number(mtime) }));
    } catch {
      // No folder yet: nothing was ever shared.
      return [];
    }
  },
  async write(name: string, base64: string) {
    const path = `${FOLDER}/${name}`;
    const { uri } = await Filesystem.writeFile({
      path,
      data: base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
  async remove(name: string) {
    await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Cache });
  },
} satisfies SharedFolder;

/** A blob's contents as base64, the form the filesystem plugin writes. */
export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the file"));
    reader.readAsDataURL(blob);
  });
}

type ShareCall = (options: { title: string; text: string; files: string[] }) => Promise<unknown>;

/** Android: each file is written to the shared folder and the sheet gets their addresses. */
export function createNativeFileShare(
  folder: SharedFolder = capacitorSharedFolder,
  open: ShareCall = (options) => Share.share(options),
): FileShare {
  return {
    async share({ title, text, files }) {
      const uris: string[] = [];
      for (const file of files) uris.push(await folder.write(file.name, await base64Of(file.blob)));
      try {
        await open({ title, text, files: uris });
        return "shared";
      } catch (error) {
        if (isShareCancel(error)) return "dismissed";
        throw error;
      }
    },
    async removeStale(now) {
      for (const file of staleFiles(await folder.list(), now)) {
        // One file that will not go must not keep the others.
        await folder.remove(file.name).catch(() => undefined);
      }
    },
  } satisfies FileShare;
}

/** Browser: the Web Share API, where it takes files; nothing is written anywhere. */
export const webFileShare = {
  async share({ title, text, files }: FileShareRequest): Promise<FileShareOutcome> {
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") return "unsupported";
    const list = files.map((f) => new File([f.blob], f.name, { type: f.blob.type }));
    if (typeof navigator.canShare !== "function" || !navigator.canShare({ files: list }))
      return "unsupported";
    try {
      await navigator.share({ title, text, files: list });
      return "shared";
    } catch (error) {
      if (isShareCancel(error)) return "dismissed";
      throw error;
    }
  },
  async removeStale(_now: number): Promise<void> {},
} satisfies FileShare;
