/** A photo for the dealer: no side longer than this, as a JPEG of this quality. */
export const LONGEST_SIDE = 1600;
export const JPEG_QUALITY = 0.8;

export interface Size {
  width: number;
  height: number;
}

/** The size a photo is sent at: its shape kept, the longest side at most LONGEST_SIDE, never enlarged. */
export function scaledSize({ width, height }: Size, longest: number = LONGEST_SIDE): Size {
  const factor = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/**
 * The photo scaled down and written as a JPEG (the phone's camera gives several megabytes a photo,
 * too much for one e-mail with six). Rejects when the file is not a picture the browser can read.
 */
export async function scalePhoto(file: Blob): Promise<Blob> {
  // The camera's orientation is applied, so the photo stands as it was taken.
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const { width, height } = scaledSize(bitmap);
    if (typeof OffscreenCanvas !== "undefined") {
      const canvas = new OffscreenCanvas(width, height);
      draw(canvas.getContext("2d"), bitmap, width, height);
      return await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
    }
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext("2d"), bitmap, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The photo could not be written"))),
        "image/jpeg",
        JPEG_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function draw(context: Context2D | null, bitmap: ImageBitmap, width: number, height: number): void {
  if (!context) throw new Error("No canvas to scale the photo on");
  // A JPEG has no transparency: a transparent picture would turn black, so it stands on white.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = "high";
  context.drawImage(bitmap, 0, 0, width, height);
}
