/**
 * A small baseline JPEG encoder (4:2:0, standard Huffman tables). The generated photos are encoded
 * on request, and jpeg-js's encoder rebuilds its tables on every call, which alone costs more than
 * a whole list photo may take; this one builds them once.
 */

const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
]);

/**
 * In natural row order, as the divisors for quality 50: the factor is then 100 and 16 stays
 * floor((1600 + 50) / 100) = 16.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
/**
 * Natural order too: 28 values written out and 36 times 99 make the 64 that a block needs.
 */
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  ...new Array<number>(36).fill(99),
];

const hex = (text: string): number[] => text.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];

/** The standard Huffman tables: code counts by length 1 to 16, then the symbols. */
const DC_LUMA = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: hex("000102030405060708090a0b"),
};
const DC_CHROMA = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: hex("000102030405060708090a0b"),
};
const AC_LUMA = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: hex(
    "01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa",
  ),
};
const AC_CHROMA = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: hex(
    "000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa",
  ),
};

/**
 * `counts[n]` is the number of codes of n + 1 bits, and `symbols` lists their owners in code
 * order, so the counts must add up to the number of symbols.
 */
interface HuffmanTable {
  counts: number[];
  symbols: number[];
}

/** Canonical codes by symbol: code in the low bits, length in `lengths`. */
function codesOf({ counts, symbols }: HuffmanTable): { codes: Uint16Array; lengths: Uint8Array } {
  const codes = new Uint16Array(256);
  const lengths = new Uint8Array(256);
  // Codes count upwards within a length and gain a zero bit on moving to the next. For DC_LUMA,
  // symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < (counts[length - 1] ?? 0); i++) {
      const symbol = symbols[k++] ?? 0;
      codes[symbol] = code++;
      lengths[symbol] = length;
    }
    code <<= 1;
  }
  return { codes, lengths };
}

const HUFFMAN = {
  dcLuma: codesOf(DC_LUMA),
  acLuma: codesOf(AC_LUMA),
  dcChroma: codesOf(DC_CHROMA),
  acChroma: codesOf(AC_CHROMA),
};

/**
 * Scale factors that the fast DCT leaves in its output, one per row and per column;
 * `qualityTables` divides them out together with the quantiser.
 */
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

interface Quality {
  /** Quantisation tables in zigzag order, as written to the file. */
  luma: Uint8Array;
  chroma: Uint8Array;
  /** Divisors folded with the AAN scale factors, in natural order. */
  lumaScale: Float32Array;
  chromaScale: Float32Array;
}

/**
 * Keyed by the quality as passed, before rounding and clamping. The cached arrays are shared
 * between calls, so they must not be changed.
 */
const qualities = new Map<number, Quality>();

function qualityTables(quality: number): Quality {
  const cached = qualities.get(quality);
  if (cached) return cached;
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  // Quality 75 gives a factor of 50, so a base of 16 becomes 8; quality 25 gives 200 and 32. At
  // 100 the factor is 0 and the lower clamp makes each divisor 1.
  const factor = q < 50 ? Math.floor(5000 / q) : 200 - q * 2;
  const build = (base: number[]) => {
    const zig = new Uint8Array(64);
    const scale = new Float32Array(64);
    for (let i = 0; i < 64; i++) {
      const natural = ZIGZAG[i] ?? 0;
      const value = Math.min(255, Math.max(1, Math.floor(((base[natural] ?? 99) * factor + 50) / 100)));
      zig[i] = value;
      // The reciprocal lets `transform` quantise with one multiplication. With a divisor of 8, the
      // first entry is 1 / 64: a flat block of 64s sums to 4096 and quantises to 64.
      scale[natural] = 1 / (value * (AAN[natural >> 3] ?? 1) * (AAN[natural & 7] ?? 1) * 8);
    }
    return { zig, scale };
  };
  const luma = build(LUMA_QUANT);
  const chroma = build(CHROMA_QUANT);
  const tables = { luma: luma.zig, chroma: chroma.zig, lumaScale: luma.scale, chromaScale: chroma.scale };
  qualities.set(quality, tables);
  return tables;
}

/** Bytes with the entropy coder's bit buffer and 0xFF stuffing. */
class Writer {
  /**
   * Capacity, not content: just the first `length` bytes are valid, and the array is replaced by
   * one of twice the size when full.
   */
  bytes = new Uint8Array(1 << 16);
  length = 0;
  private bits = 0;
  private count = 0;

  byte(value: number): void {
    if (this.length === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.length++] = value;
  }

  word(value: number): void {
    this.byte(value >> 8);
    this.byte(value & 0xff);
  }

  all(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.byte(values[i] ?? 0);
  }

  write(code: number, length: number): void {
    // The mask keeps the low `length` bits, which also strips the sign bits of a negative value.
    // At most 7 bits wait from earlier and a code has at most 16, so 32 bits are enough.
    this.bits = (this.bits << length) | (code & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      const value = (this.bits >> (this.count - 8)) & 0xff;
      this.byte(value);
      // In entropy-coded data a 0xFF must be followed by 0, or a decoder takes it for a marker.
      // Headers go through `byte` and `word`, which add nothing, so their markers stay intact.
      if (value === 0xff) this.byte(0);
      this.count -= 8;
    }
    this.bits &= (1 << this.count) - 1;
  }

  /** Pads the last byte with one bits, as the format asks. */
  flush(): void {
    // With 3 bits waiting, five ones complete the byte; on a byte boundary nothing is written.
    if (this.count > 0) this.write(0x7f, 8 - this.count);
  }
}

/** Forward DCT (AAN) in place, then quantised into `out` in zigzag order. */
function transform(block: Float32Array, scale: Float32Array, out: Int32Array): void {
  // The first pass transforms the eight rows, the second the eight columns of the result, in the
  // same array.
  for (let pass = 0; pass < 2; pass++) {
    const step = pass === 0 ? 1 : 8;
    const stride = pass === 0 ? 8 : 1;
    for (let line = 0; line < 8; line++) {
      const o = line * stride;
      const d0 = block[o] ?? 0;
      const d1 = block[o + step] ?? 0;
      const d2 = block[o + 2 * step] ?? 0;
      const d3 = block[o + 3 * step] ?? 0;
      const d4 = block[o + 4 * step] ?? 0;
      const d5 = block[o + 5 * step] ?? 0;
      const d6 = block[o + 6 * step] ?? 0;
      const d7 = block[o + 7 * step] ?? 0;
      // Sums of mirrored samples feed the even outputs, differences the odd ones. All eight inputs
      // are read beforehand because the outputs overwrite them.
      const t0 = d0 + d7;
      const t7 = d0 - d7;
      const t1 = d1 + d6;
      const t6 = d1 - d6;
      const t2 = d2 + d5;
      const t5 = d2 - d5;
      const t3 = d3 + d4;
      const t4 = d3 - d4;
      let t10 = t0 + t3;
      const t13 = t0 - t3;
      let t11 = t1 + t2;
      let t12 = t1 - t2;
      block[o] = t10 + t11;
      block[o + 4 * step] = t10 - t11;
      const z1 = (t12 + t13) * Math.SQRT1_2;
      block[o + 2 * step] = t13 + z1;
      block[o + 6 * step] = t13 - z1;
      // The even outputs are stored by now, so the three temporaries are free for the odd half.
      t10 = t4 + t5;
      t11 = t5 + t6;
      t12 = t6 + t7;
      const z5 = (t10 - t12) * 0.382683433;
      const z2 = 0.5411961 * t10 + z5;
      const z4 = 1.306562965 * t12 + z5;
      const z3 = t11 * Math.SQRT1_2;
      const z11 = t7 + z3;
      const z13 = t7 - z3;
      block[o + 5 * step] = z13 + z2;
      block[o + 3 * step] = z13 - z2;
      block[o + step] = z11 + z4;
      block[o + 7 * step] = z11 - z4;
    }
  }
  // Fills all 64 entries, so callers can reuse `out` without clearing it.
  for (let i = 0; i < 64; i++) {
    const natural = ZIGZAG[i] ?? 0;
    out[i] = Math.round((block[natural] ?? 0) * (scale[natural] ?? 0));
  }
}

/**
 * Bits needed for the magnitude: 0 gives 0, while 5 and -5 both give 3.
 */
const bitLength = (value: number): number => (value === 0 ? 0 : 32 - Math.clz32(value < 0 ? -value : value));

function encodeBlock(
  writer: Writer,
  coefficients: Int32Array,
  previousDc: number,
  dc: { codes: Uint16Array; lengths: Uint8Array },
  ac: { codes: Uint16Array; lengths: Uint8Array },
): number {
  // The DC value is coded as the difference from the previous block of the same component. The
  // caller must pass the returned value back in for that component's next block.
  const value = coefficients[0] ?? 0;
  const diff = value - previousDc;
  const size = bitLength(diff);
  writer.write(dc.codes[size] ?? 0, dc.lengths[size] ?? 0);
  // A negative number is sent as the low bits of itself minus one: 5 goes out as 101, -5 as 010.
  // The leading zero tells the decoder the sign.
  if (size > 0) writer.write(diff < 0 ? diff - 1 : diff, size);
  let last = 63;
  while (last > 0 && coefficients[last] === 0) last--;
  let run = 0;
  for (let i = 1; i <= last; i++) {
    const c = coefficients[i] ?? 0;
    if (c === 0) {
      run++;
      continue;
    }
    // A symbol has four bits for the run, so 15 is its limit. Symbol 0xf0 stands for sixteen
    // zeros: a run of 18 becomes one 0xf0 and a run of 2.
    while (run >= 16) {
      writer.write(ac.codes[0xf0] ?? 0, ac.lengths[0xf0] ?? 0);
      run -= 16;
    }
    const bits = bitLength(c);
    const symbol = (run << 4) | bits;
    writer.write(ac.codes[symbol] ?? 0, ac.lengths[symbol] ?? 0);
    writer.write(c < 0 ? c - 1 : c, bits);
    run = 0;
  }
  // Symbol 0 ends the block early and covers the trailing zeros. When coefficient 63 is not zero
  // the block is already full, and the symbol must be left out.
  if (last < 63) writer.write(ac.codes[0] ?? 0, ac.lengths[0] ?? 0);
  return value;
}

function writeHeaders(writer: Writer, width: number, height: number, tables: Quality): void {
  writer.word(0xffd8);
  writer.word(0xffe0);
  // Segment lengths include their own two bytes: 2 + 14 here, 2 + 2 × 65 for the quantisation
  // tables, 2 + 15 for the frame.
  writer.word(16);
  writer.all([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  writer.word(0xffdb);
  writer.word(132);
  writer.byte(0);
  writer.all(tables.luma);
  writer.byte(1);
  writer.all(tables.chroma);
  writer.word(0xffc0);
  writer.word(17);
  // Height comes before width, each in two bytes, so 65535 is the largest side. The 0x22 promises
  // four luma blocks per unit and each 0x11 one chroma block, which the loops in `encodeJpeg` must
  // match.
  writer.all([
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  // The high digit of an id is 0 for DC and 1 for AC, the low digit the table number that the scan
  // header refers to.
  const huffman: [number, HuffmanTable][] = [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ];
  writer.word(0xffc4);
  writer.word(2 + huffman.reduce((sum, [, t]) => sum + 17 + t.symbols.length, 0));
  for (const [id, table] of huffman) {
    writer.byte(id);
    writer.all(table.counts);
    writer.all(table.symbols);
  }
  writer.word(0xffda);
  writer.word(12);
  writer.all([3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
}

/** Encodes opaque RGBA pixels (the alpha is ignored) as a baseline JPEG. */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality = 75): Buffer {
  const tables = qualityTables(quality);
  const writer = new Writer();
  writeHeaders(writer, width, height, tables);

  const block = new Float32Array(64);
  const out = new Int32Array(64);
  const cb = new Float32Array(64);
  const cr = new Float32Array(64);
  // One running DC value per component, carried across the whole image.
  let dcY = 0;
  let dcCb = 0;
  let dcCr = 0;
  // Clamps to the last row and column, so units that reach past the edge repeat it: at width 37,
  // columns 37 to 47 read column 36.
  const at = (x: number, y: number): number =>
    ((y < height ? y : height - 1) * width + (x < width ? x : width - 1)) * 4;

  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      // Chroma adds up over the four luma blocks and `transform` overwrites it in place, so it
      // must be cleared for each unit.
      cb.fill(0);
      cr.fill(0);
      for (let by = 0; by < 2; by++) {
        for (let bx = 0; bx < 2; bx++) {
          for (let y = 0; y < 8; y++) {
            for (let x = 0; x < 8; x++) {
              const px = mx + bx * 8 + x;
              const py = my + by * 8 + y;
              const p = at(px, py);
              const r = rgba[p] ?? 0;
              const g = rgba[p + 1] ?? 0;
              const b = rgba[p + 2] ?? 0;
              block[y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
              // Each 2 × 2 group of pixels shares one chroma cell, a quarter from each. Row 11 and
              // column 6 of the unit go to row 5, column 3, index 43.
              const c = ((by * 8 + y) >> 1) * 8 + ((bx * 8 + x) >> 1);
              cb[c] = (cb[c] ?? 0) + (-0.168736 * r - 0.331264 * g + 0.5 * b) * 0.25;
              cr[c] = (cr[c] ?? 0) + (0.5 * r - 0.418688 * g - 0.081312 * b) * 0.25;
            }
          }
          transform(block, tables.lumaScale, out);
          dcY = encodeBlock(writer, out, dcY, HUFFMAN.dcLuma, HUFFMAN.acLuma);
        }
      }
      transform(cb, tables.chromaScale, out);
      dcCb = encodeBlock(writer, out, dcCb, HUFFMAN.dcChroma, HUFFMAN.acChroma);
      transform(cr, tables.chromaScale, out);
      dcCr = encodeBlock(writer, out, dcCr, HUFFMAN.dcChroma, HUFFMAN.acChroma);
    }
  }
  // The waiting bits must go out before the end marker, which would otherwise follow an unfinished
  // code.
  writer.flush();
  writer.word(0xffd9);
  // A view of the writer's memory without a copy, cut to the bytes in use.
  return Buffer.from(writer.bytes.buffer, 0, writer.length);
}
