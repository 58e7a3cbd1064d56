// The stand-in's live camera stream: a short HLS playlist of MPEG-TS segments generated here, so no
// media file is shipped. The pictures are H.264 in its uncompressed macroblock form (I_PCM): every
// frame is a key frame of raw samples, which any decoder plays and which needs no encoder. A light
// block drives along a grey road, so a playing stream is seen to move.

const WIDTH = 128;
const HEIGHT = 80;
const FPS = 10;
/** the pictures' size and rate, for a container other than the stream's */
export const PICTURE = { width: WIDTH, height: HEIGHT, fps: FPS } as const;
const SEGMENT_SECONDS = 2;
export const LIVE_SEGMENTS = 3;
const VIDEO_PID = 0x100;
const PMT_PID = 0x1000;
const START_PTS = 90000;

class Bits {
  readonly bytes: number[] = [];
  private cur = 0;
  private n = 0;
  bit(b: number): void {
    this.cur = (this.cur << 1) | (b & 1);
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  u(bits: number, v: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((v >>> i) & 1);
  }
  ue(v: number): void {
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.u(len - 1, 0);
    this.u(len, x);
  }
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  align(): void {
    while (this.n) this.bit(0);
  }
  trailing(): void {
    this.bit(1);
    this.align();
  }
}

/** a NAL unit with its start code; zero runs in the payload get their emulation-prevention byte */
function nal(refIdc: number, type: number, rbsp: number[]): number[] {
  const out = [0, 0, 0, 1, (refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return out;
}

function sps(): number[] {
  const b = new Bits();
  b.u(8, 66); // baseline
  b.u(8, 0xc0);
  b.u(8, 30);
  b.ue(0); // seq_parameter_set_id
  b.ue(0); // log2_max_frame_num_minus4
  b.ue(2); // pic_order_cnt_type
  b.ue(1); // max_num_ref_frames
  b.u(1, 0);
  b.ue(WIDTH / 16 - 1);
  b.ue(HEIGHT / 16 - 1);
  b.u(1, 1); // frame_mbs_only_flag
  b.u(1, 1); // direct_8x8_inference_flag
  b.u(1, 0); // frame_cropping_flag
  b.u(1, 0); // vui_parameters_present_flag
  b.trailing();
  return nal(3, 7, b.bytes);
}

function pps(): number[] {
  const b = new Bits();
  b.ue(0);
  b.ue(0);
  b.u(1, 0); // CAVLC
  b.u(1, 0);
  b.ue(0);
  b.ue(0);
  b.ue(0);
  b.u(1, 0);
  b.u(2, 0);
  b.se(0);
  b.se(0);
  b.se(0);
  b.u(1, 1); // deblocking_filter_control_present_flag
  b.u(1, 0);
  b.u(1, 0);
  b.trailing();
  return nal(3, 8, b.bytes);
}

/** the luma of one pixel of frame f: road, lane marks moving towards the viewer, a light block */
function luma(f: number, x: number, y: number): number {
  const car = (f * 4) % (WIDTH + 24) - 24;
  if (y >= 44 && y < 60 && x >= car && x < car + 24) return 230;
  if (y >= 34 && y < 37 && (x + f * 2) % 24 < 12) return 200;
  if (y < 16) return 150;
  return 70 + ((x * 3 + y * 5) % 16);
}

function slice(f: number): number[] {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // I slice, all of the picture
  b.ue(0);
  b.u(4, 0); // frame_num
  b.ue(f % 65536); // idr_pic_id: consecutive key frames differ
  b.u(1, 0); // no_output_of_prior_pics_flag
  b.u(1, 0); // long_term_reference_flag
  b.se(0); // slice_qp_delta
  b.ue(1); // deblocking off
  for (let my = 0; my < HEIGHT / 16; my++) {
    for (let mx = 0; mx < WIDTH / 16; mx++) {
      b.ue(25); // I_PCM
      b.align();
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) b.u(8, luma(f, mx * 16 + x, my * 16 + y));
      for (let i = 0; i < 128; i++) b.u(8, 128);
    }
  }
  b.trailing();
  return nal(3, 5, b.bytes);
}

// ---- MPEG-TS ---------------------------------------------------------------------------------------

function crc32(bytes: number[]): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte << 24;
    for (let k = 0; k < 8; k++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
  }
  return crc >>> 0;
}

const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];

function section(tableId: number, idExt: number, body: number[]): number[] {
  const length = 5 + body.length + 4;
  const s = [tableId, 0xb0 | ((length >> 8) & 0x0f), length & 0xff, idExt >> 8, idExt & 0xff, 0xc1, 0, 0, ...body];
  return [...s, ...u32(crc32(s))];
}

const PAT = section(0, 1, [0, 1, 0xe0 | (PMT_PID >> 8), PMT_PID & 0xff]);
const PMT = section(2, 1, [0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0, 0x1b, 0xe0 | (VIDEO_PID >> 8), VIDEO_PID & 0xff, 0xf0, 0]);

function pts5(pts: number): number[] {
  return [0x21 | ((pts / 2 ** 29) & 0x0e), (pts >>> 22) & 0xff, ((pts >>> 14) & 0xfe) | 1, (pts >>> 7) & 0xff, ((pts << 1) & 0xfe) | 1];
}

function pcr6(base: number): number[] {
  return [(base >>> 25) & 0xff, (base >>> 17) & 0xff, (base >>> 9) & 0xff, (base >>> 1) & 0xff, ((base & 1) << 7) | 0x7e, 0];
}

class Mux {
  readonly out: number[] = [];
  private cc = new Map<number, number>();

  private packet(pid: number, start: boolean, payload: number[], pcr?: number): number {
    const cc = this.cc.get(pid) ?? 0;
    this.cc.set(pid, (cc + 1) & 0x0f);
    const head = [0x47, (start ? 0x40 : 0) | (pid >> 8), pid & 0xff];
    let adapt: number[] = [];
    let take = Math.min(payload.length, 184);
    if (pcr !== undefined) {
      take = Math.min(payload.length, 184 - 8);
      adapt = [7 + (184 - 8 - take), 0x10, ...pcr6(pcr), ...new Array(184 - 8 - take).fill(0xff)];
    } else if (take < 184) {
      take = Math.min(take, 183);
      const len = 184 - 1 - take;
      adapt = len === 0 ? [0] : [len, 0, ...new Array(len - 1).fill(0xff)];
    }
    head.push((adapt.length ? 0x30 : 0x10) | cc);
    this.out.push(...head, ...adapt, ...payload.slice(0, take));
    return take;
  }

  psi(pid: number, sec: number[]): void {
    const payload = [0, ...sec];
    this.out.push(0x47, 0x40 | (pid >> 8), pid & 0xff, 0x10 | (this.cc.get(pid) ?? 0));
    this.cc.set(pid, ((this.cc.get(pid) ?? 0) + 1) & 0x0f);
    this.out.push(...payload, ...new Array(184 - payload.length).fill(0xff));
  }

  pes(pts: number, es: number[]): void {
    const data = [0, 0, 1, 0xe0, 0, 0, 0x80, 0x80, 5, ...pts5(pts), ...es];
    let at = this.packet(VIDEO_PID, true, data, pts - 3000);
    while (at < data.length) at += this.packet(VIDEO_PID, false, data.slice(at));
  }
}

const cache = new Map<number, Uint8Array>();
/** the parameter sets and frame f's picture, each a NAL unit with its start code */
export const pictureNals = { sps: sps(), pps: pps(), frame: slice };
const HEADERS = [...sps(), ...pps()];
const AUD = [0, 0, 0, 1, 0x09, 0xf0];

/** segment k of the stream, made once */
export function liveSegment(k: number): Uint8Array {
  let seg = cache.get(k);
  if (seg) return seg;
  const mux = new Mux();
  mux.psi(0, PAT);
  mux.psi(PMT_PID, PMT);
  const per = FPS * SEGMENT_SECONDS;
  for (let f = k * per; f < (k + 1) * per; f++) mux.pes(START_PTS + f * (90000 / FPS), [...AUD, ...HEADERS, ...slice(f)]);
  seg = Uint8Array.from(mux.out);
  cache.set(k, seg);
  return seg;
}

/** the playlist: its segments by relative address, so it plays from wherever it is served */
export function livePlaylist(segment: (k: number) => string): string {
  const lines = ["#EXTM3U", "#EXT-X-VERSION:3", `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, "#EXT-X-MEDIA-SEQUENCE:0", "#EXT-X-PLAYLIST-TYPE:VOD"];
  for (let k = 0; k < LIVE_SEGMENTS; k++) lines.push(`#EXTINF:${SEGMENT_SECONDS}.000,`, segment(k));
  lines.push("#EXT-X-ENDLIST", "");
  return lines.join("\n");
}
