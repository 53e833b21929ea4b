/**
 * The demo store's looping video, made in code when first asked for: an H.264 stream whose
 * macroblocks carry raw samples (no prediction, no transform), in an MP4 file with its index
 * first. Small enough for a test, real enough for a phone's or a browser's player.
 */

export interface DemoVideoSpec {
  /** Multiples of 16. */
  width: number;
  height: number;
  fps: number;
  frames: number;
}

export const kDemoVideo: DemoVideoSpec = { width: 96, height: 64, fps: 2, frames: 12 };

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.bits(0, length);
    this.bits(code, length + 1);
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  alignZero(): void {
    while (!this.aligned) this.bit(0);
  }

  byte(value: number): void {
    this.bits(value, 8);
  }

  /** The stop bit and the alignment that end every NAL unit's payload. */
  trailing(): number[] {
    this.bit(1);
    this.alignZero();
    return this.bytes;
  }
}

/** A NAL unit's payload with the start-code emulation prevented (00 00 0x → 00 00 03 0x). */
function nal(type: number, payload: number[]): Buffer {
  const out = [0x60 | type];
  let zeros = 0;
  for (const b of payload) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(spec: DemoVideoSpec): Buffer {
  const w = new BitWriter();
  w.byte(66); // Baseline
  w.byte(0xc0); // constraint_set0 and set1
  w.byte(30); // level 3.0
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(spec.width / 16 - 1);
  w.ue(spec.height / 16 - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(7, w.trailing());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(8, w.trailing());
}

/** The picture of frame n: a band that moves across a background whose hue turns. */
function sampleAt(spec: DemoVideoSpec, n: number, x: number, y: number): [number, number, number] {
  const band = Math.floor((n / spec.frames) * spec.width);
  const inBand = Math.abs(x - band) < spec.width / 8;
  const luma = inBand ? 220 : 60 + Math.floor((y / spec.height) * 60);
  const u = 128 + Math.round(80 * Math.cos((2 * Math.PI * n) / spec.frames));
  const v = 128 + Math.round(80 * Math.sin((2 * Math.PI * n) / spec.frames));
  // Samples stay inside the video range, so no sample byte is zero.
  return [luma, Math.min(240, Math.max(16, u)), Math.min(240, Math.max(16, v))];
}

/** One picture, every macroblock sent as raw samples (I_PCM), as an IDR slice. */
function frame(spec: DemoVideoSpec, n: number): Buffer {
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, all slices
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(n % 2); // idr_pic_id: neighbours differ
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off
  const mbw = spec.width / 16;
  const mbh = spec.height / 16;
  for (let my = 0; my < mbh; my++) {
    for (let mx = 0; mx < mbw; mx++) {
      w.ue(25); // mb_type I_PCM
      w.alignZero();
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) w.byte(sampleAt(spec, n, mx * 16 + x, my * 16 + y)[0]);
      }
      for (const plane of [1, 2]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            w.byte(sampleAt(spec, n, mx * 16 + x * 2, my * 16 + y * 2)[plane]);
          }
        }
      }
    }
  }
  return nal(5, w.trailing());
}

// MP4 boxes

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
}

function u16(n: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

const kMatrix = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map((n) => u32(n)));

function moov(spec: DemoVideoSpec, sizes: number[], mdatOffset: number, s: Buffer, p: Buffer) {
  const timescale = 1000;
  const delta = timescale / spec.fps;
  const duration = delta * spec.frames;
  const avcC = box(
    'avcC',
    Buffer.from([1, s[1], s[2], s[3], 0xff, 0xe1]),
    u16(s.length),
    s,
    Buffer.from([1]),
    u16(p.length),
    p,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(spec.width),
    u16(spec.height),
    u32(0x480000),
    u32(0x480000),
    u32(0),
    u16(1), // frame_count
    Buffer.alloc(32), // compressor name
    u16(0x18),
    Buffer.from([0xff, 0xff]),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(spec.frames), u32(delta)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(spec.frames), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(sizes.length), ...sizes.map((n) => u32(n))),
    fullBox('stco', 0, 0, u32(1), u32(mdatOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, Buffer.alloc(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
    fullBox(
      'hdlr',
      0,
      0,
      u32(0),
      Buffer.from('vide', 'latin1'),
      Buffer.alloc(12),
      Buffer.from('VideoHandler\0', 'latin1'),
    ),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1), // track_ID
    u32(0),
    u32(duration),
    Buffer.alloc(8),
    Buffer.alloc(8), // layer, alternate group, volume, reserved
    kMatrix,
    u32(spec.width << 16),
    u32(spec.height << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(timescale),
    u32(duration),
    u32(0x10000),
    u16(0x100),
    Buffer.alloc(10),
    kMatrix,
    Buffer.alloc(24),
    u32(2),
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The whole file: its type, the index, then the pictures. */
export function makeDemoVideo(spec: DemoVideoSpec = kDemoVideo): Buffer {
  const s = sps(spec);
  const p = pps();
  const samples = Array.from({ length: spec.frames }, (_, n) => {
    const unit = frame(spec, n);
    return Buffer.concat([u32(unit.length), unit]);
  });
  const sizes = samples.map((b) => b.length);
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  // The index's size does not depend on where the pictures start.
  const probe = moov(spec, sizes, 0, s, p);
  const offset = ftyp.length + probe.length + 8;
  return Buffer.concat([ftyp, moov(spec, sizes, offset, s, p), box('mdat', ...samples)]);
}

/** The video's length in seconds. */
export function demoVideoSeconds(spec: DemoVideoSpec = kDemoVideo): number {
  return spec.frames / spec.fps;
}
