/**
 * The app icon and splash screen, drawn from our logo (app/images/icon-512.png):
 * - the installable web app's icons in public/, by @vite-pwa/assets-generator;
 * - the Android launcher icons (square, round, adaptive foreground on a darkBlue background), the
 *   splash screens and the notifications' status-bar icon (the logo's car as a white silhouette) in
 *   android/app/src/main/res/, resized with sharp.
 * Run `npx tsx scripts/android-icons.ts` after the logo changes and commit the results.
 *
 * The logo is a full darkBlue square whose drawing lies within 37% of its width from the centre:
 * inside the maskable safe zone (40%) as it is, and inside the adaptive icon's (61 of 108 units
 * across) once drawn at 80% of the layer.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateAssets } from "@vite-pwa/assets-generator/api/generate-assets";
import { instructions } from "@vite-pwa/assets-generator/api/instructions";
import sharp, { type Sharp } from "sharp";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const LOGO = join(root, "app/images/icon-512.png");
const RES = join(root, "android/app/src/main/res");
const DARK_BLUE = "#28465e";

/** Launcher icon sizes in px per density: 48 dp square, 108 dp adaptive layer. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The splash screens of the Android project, portrait and landscape, per density. */
const SPLASHES: [folder: string, width: number, height: number][] = [
  ["drawable", 480, 320],
  ["drawable-port-mdpi", 320, 480],
  ["drawable-port-hdpi", 480, 800],
  ["drawable-port-xhdpi", 720, 1280],
  ["drawable-port-xxhdpi", 960, 1600],
  ["drawable-port-xxxhdpi", 1280, 1920],
  ["drawable-land-mdpi", 480, 320],
  ["drawable-land-hdpi", 800, 480],
  ["drawable-land-xhdpi", 1280, 720],
  ["drawable-land-xxhdpi", 1600, 960],
  ["drawable-land-xxxhdpi", 1920, 1280],
];

const png = (image: Sharp) => image.png({ compressionLevel: 9, palette: false }).toBuffer();

async function save(file: string, data: Buffer | Promise<Buffer>): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await data);
}

/** The logo at `size` px on a darkBlue square of `canvas` px. */
function onDarkBlue(logo: Buffer, size: number, width: number, height = width): Promise<Buffer> {
  return sharp(logo)
    .resize(size, size, { kernel: "lanczos3" })
    .toBuffer()
    .then((small) =>
      png(
        sharp({ create: { width, height, channels: 4, background: DARK_BLUE } }).composite([
          { input: small, gravity: "centre" },
        ]),
      ),
    );
}

function round(logo: Buffer, size: number): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return png(
    sharp(logo)
      .resize(size, size, { kernel: "lanczos3" })
      .ensureAlpha()
      .composite([{ input: mask, blend: "dest-in" }]),
  );
}

async function androidIcons(logo: Buffer): Promise<void> {
  for (const [density, k] of Object.entries(DENSITIES)) {
    const folder = join(RES, `mipmap-${density}`);
    const square = 48 * k;
    const layer = 108 * k;
    await save(
      join(folder, "ic_launcher.png"),
      png(sharp(logo).resize(square, square, { kernel: "lanczos3" })),
    );
    await save(join(folder, "ic_launcher_round.png"), round(logo, square));
    await save(join(folder, "ic_launcher_foreground.png"), onDarkBlue(logo, Math.round(layer * 0.8), layer));
  }
  for (const [folder, width, height] of SPLASHES) {
    const size = Math.min(512, Math.round(Math.min(width, height) * 0.5));
    await save(join(RES, folder, "splash.png"), onDarkBlue(logo, size, width, height));
  }
}

/** Where the car stands in the 512 px logo, with a margin; below it is the lettering. */
const CAR = { left: 108, top: 131, width: 296, height: 126 };

/**
 * The status-bar icon of the notifications: Android draws it white on its own, from the alpha
 * channel only, 24 dp with a 1 dp margin. The car's green gives the alpha.
 */
async function notificationIcon(logo: Buffer): Promise<void> {
  const { data, info } = await sharp(logo)
    .extract(CAR)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const silhouette = Buffer.alloc(info.width * info.height * 4, 255);
  for (let i = 0; i < info.width * info.height; i++) {
    const green = data[i * 3 + 1] ?? 0;
    silhouette[i * 4 + 3] = Math.max(0, Math.min(255, Math.round(((green - 70) / (192 - 70)) * 255)));
  }
  const car = sharp(silhouette, { raw: { width: info.width, height: info.height, channels: 4 } });
  const carPng = await car.png().toBuffer();
  for (const [density, k] of Object.entries(DENSITIES)) {
    const size = 24 * k;
    const drawn = await sharp(carPng)
      .resize({ width: 22 * k, kernel: "lanczos3" })
      .toBuffer();
    await save(
      join(RES, `drawable-${density}`, "ic_stat_notify.png"),
      png(
        sharp({ create: { width: size, height: size, channels: 4, background: "#ffffff00" } }).composite([
          { input: drawn, gravity: "centre" },
        ]),
      ),
    );
  }
}

async function webIcons(logo: Buffer): Promise<void> {
  const assets = await instructions({
    imageResolver: () => logo,
    imageName: "icon-512.png",
    preset: {
      transparent: { sizes: [64, 192, 512], padding: 0, favicons: [[48, "favicon.ico"]] },
      maskable: { sizes: [512], padding: 0, resizeOptions: { background: DARK_BLUE } },
      apple: { sizes: [180], padding: 0, resizeOptions: { background: DARK_BLUE } },
    },
    faviconPreset: "2023",
    htmlLinks: { xhtml: false, includeId: false },
    basePath: "./",
    resolveSvgName: (name) => name,
  });
  await generateAssets(assets, true, join(root, "public"));
}

const logo = await readFile(LOGO);
await webIcons(logo);
await androidIcons(logo);
await notificationIcon(logo);
console.log("Icons and splash screens written to public/ and android/app/src/main/res/.");
