// A short recorded clip for the sample records, made from the live stream's own pictures: the same
// H.264 key frames, in an MP4 file as a phone records one, so a stored clip opens in the browser's
// player as a user's own upload does. No media file is shipped.
import { PICTURE, pictureNals } from "./live";

const u16 = (v: number) => [(v >>> 8) & 0xff, v & 0xff];
const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));
const zeros = (n: number) => new Array<number>(n).fill(0);

function box(type: string, ...parts: number[][]): number[] {
  const body = parts.flat();
  return [...u32(8 + body.length), ...ascii(type), ...body];
}

/** a box with its version 0 and flags */
const full = (type: string, flags: number, ...parts: number[][]) => box(type, u32(flags), ...parts);

/** the picture's transform: none */
const MATRIX = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].flatMap(u32);
/** milliseconds: one frame lasts a whole number of them */
const TIMESCALE = 1000;

/** a NAL unit as MP4 keeps it: its length in place of its start code */
const sized = (nal: number[]) => [...u32(nal.length - 4), ...nal.slice(4)];

function sampleEntry(): number[] {
  const { sps, pps } = pictureNals;
  const [s, p] = [sps.slice(4), pps.slice(4)];
  // profile, compatibility and level as the parameter set gives them; 4-byte lengths
  const avcC = box("avcC", [1, s[1]!, s[2]!, s[3]!, 0xff, 0xe1, ...u16(s.length), ...s, 1, ...u16(p.length), ...p]);
  return box("avc1", zeros(6), u16(1), zeros(16), u16(PICTURE.width), u16(PICTURE.height), u32(0x00480000), u32(0x00480000), zeros(4), u16(1), zeros(32), u16(0x18), [0xff, 0xff], avcC);
}

function movie(sizes: number[], dataAt: number): number[] {
  const delta = TIMESCALE / PICTURE.fps;
  const duration = sizes.length * delta;
  const stbl = box(
    "stbl",
    full("stsd", 0, u32(1), sampleEntry()),
    full("stts", 0, u32(1), u32(sizes.length), u32(delta)),
    // every frame is a key frame: no sync-sample table
    full("stsc", 0, u32(1), u32(1), u32(sizes.length), u32(1)),
    full("stsz", 0, u32(0), u32(sizes.length), sizes.flatMap(u32)),
    full("stco", 0, u32(1), u32(dataAt)),
  );
  const minf = box("minf", full("vmhd", 1, zeros(8)), box("dinf", full("dref", 0, u32(1), full("url ", 1))), stbl);
  const mdia = box(
    "mdia",
    full("mdhd", 0, zeros(8), u32(TIMESCALE), u32(duration), u16(0x55c4), zeros(2)),
    full("hdlr", 0, zeros(4), ascii("vide"), zeros(12), ascii("VideoHandler"), [0]),
    minf,
  );
  const tkhd = full("tkhd", 3, zeros(8), u32(1), zeros(4), u32(duration), zeros(8), zeros(8), MATRIX, u32(PICTURE.width << 16), u32(PICTURE.height << 16));
  const mvhd = full("mvhd", 0, zeros(8), u32(TIMESCALE), u32(duration), u32(0x00010000), u16(0x0100), zeros(10), MATRIX, zeros(24), u32(2));
  return box("moov", mvhd, box("trak", tkhd, mdia));
}

const made = new Map<number, Uint8Array>();

/** an MP4 clip of the given seconds, its index before its data so it plays as it arrives; made once */
export function sampleClip(seconds: number): Uint8Array {
  const known = made.get(seconds);
  if (known) return known;
  const frames = Array.from({ length: Math.max(1, Math.round(seconds * PICTURE.fps)) }, (_, f) => sized(pictureNals.frame(f)));
  const sizes = frames.map((f) => f.length);
  const ftyp = box("ftyp", ascii("isom"), u32(0x200), ascii("isomiso2avc1mp41"));
  // the index's length does not depend on where the data starts
  const at = ftyp.length + movie(sizes, 0).length + 8;
  const data = frames.flat();
  const clip = Uint8Array.from([...ftyp, ...movie(sizes, at), ...u32(8 + data.length), ...ascii("mdat"), ...data]);
  made.set(seconds, clip);
  return clip;
}
