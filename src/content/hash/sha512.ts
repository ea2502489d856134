/**
 * SHA-512 (FIPS 180-4) over the UTF-8 bytes of a text, as 128 lower-case hexadecimal digits.
 * Synchronous and pure, so that answers are judged at once on every platform (the phones'
 * engine has no Web Crypto). 64-bit words are held as pairs of 32-bit halves.
 */

// The round constants: the first 64 bits of the fractional parts of the cube roots of the first 80 primes.
const ROUND_CONSTANTS_HEX =
  '428a2f98d728ae227137449123ef65cdb5c0fbcfec4d3b2fe9b5dba58189dbbc3956c25bf348b53859f111f1b605d019' +
  '923f82a4af194f9bab1c5ed5da6d8118d807aa98a303024212835b0145706fbe243185be4ee4b28c550c7dc3d5ffb4e2' +
  '72be5d74f27b896f80deb1fe3b1696b19bdc06a725c71235c19bf174cf692694e49b69c19ef14ad2efbe4786384f25e3' +
  '0fc19dc68b8cd5b5240ca1cc77ac9c652de92c6f592b02754a7484aa6ea6e4835cb0a9dcbd41fbd476f988da831153b5' +
  '983e5152ee66dfaba831c66d2db43210b00327c898fb213fbf597fc7beef0ee4c6e00bf33da88fc2d5a79147930aa725' +
  '06ca6351e003826f142929670a0e6e7027b70a8546d22ffc2e1b21385c26c9264d2c6dfc5ac42aed53380d139d95b3df' +
  '650a73548baf63de766a0abb3c77b2a881c2c92e47edaee692722c851482353ba2bfe8a14cf10364a81a664bbc423001' +
  'c24b8b70d0f89791c76c51a30654be30d192e819d6ef5218d69906245565a910f40e35855771202a106aa07032bbd1b8' +
  '19a4c116b8d2d0c81e376c085141ab532748774cdf8eeb9934b0bcb5e19b48a8391c0cb3c5c95a634ed8aa4ae3418acb' +
  '5b9cca4f7763e373682e6ff3d6b2b8a3748f82ee5defb2fc78a5636f43172f6084c87814a1f0ab728cc702081a6439ec' +
  '90befffa23631e28a4506cebde82bde9bef9a3f7b2c67915c67178f2e372532bca273eceea26619cd186b8c721c0c207' +
  'eada7dd6cde0eb1ef57d4f7fee6ed17806f067aa72176fba0a637dc5a2c898a6113f9804bef90dae1b710b35131c471b' +
  '28db77f523047d8432caab7b40c724933c9ebe0a15c9bebc431d67c49c100d4c4cc5d4becb3e42b6597f299cfc657e2a' +
  '5fcb6fab3ad6faec6c44198c4a475817';

// The initial hash: the first 64 bits of the fractional parts of the square roots of the first 8 primes.
const INITIAL_HASH_HEX =
  '6a09e667f3bcc908bb67ae8584caa73b3c6ef372fe94f82ba54ff53a5f1d36f1' +
  '510e527fade682d19b05688c2b3e6c1f1f83d9abfb41bd6b5be0cd19137e2179';

function words(hex: string): Int32Array {
  const result = new Int32Array(hex.length / 8);
  for (let i = 0; i < result.length; i++) result[i] = Number.parseInt(hex.slice(i * 8, i * 8 + 8), 16) | 0;
  return result;
}

const K = words(ROUND_CONSTANTS_HEX);
const H0 = words(INITIAL_HASH_HEX);

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the platforms' encoders do. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/** The message padded to whole 128-byte blocks: a 1 bit, zeros, and the length in bits as 128 bits. */
function padded(message: Uint8Array): Uint8Array {
  const blocks = Math.ceil((message.length + 17) / 128);
  const result = new Uint8Array(blocks * 128);
  result.set(message);
  result[message.length] = 0x80;
  // Texts are far below 2^53 bits: the top 64 of the 128 length bits stay 0.
  const bits = message.length * 8;
  const view = new DataView(result.buffer);
  view.setUint32(result.length - 8, Math.floor(bits / 0x100000000));
  view.setUint32(result.length - 4, bits >>> 0);
  return result;
}

export function sha512Hex(text: string): string {
  const data = padded(utf8Bytes(text));
  const view = new DataView(data.buffer);
  const hash = Int32Array.from(H0);
  const w = new Int32Array(160);

  for (let offset = 0; offset < data.length; offset += 128) {
    for (let i = 0; i < 32; i++) w[i] = view.getInt32(offset + i * 4);
    for (let i = 16; i < 80; i++) {
      // σ0 of w[i-15] and σ1 of w[i-2], each on (high, low) halves.
      const xh = w[(i - 15) * 2];
      const xl = w[(i - 15) * 2 + 1];
      const s0h = ((xh >>> 1) | (xl << 31)) ^ ((xh >>> 8) | (xl << 24)) ^ (xh >>> 7);
      const s0l = ((xl >>> 1) | (xh << 31)) ^ ((xl >>> 8) | (xh << 24)) ^ ((xl >>> 7) | (xh << 25));
      const yh = w[(i - 2) * 2];
      const yl = w[(i - 2) * 2 + 1];
      const s1h = ((yh >>> 19) | (yl << 13)) ^ ((yl >>> 29) | (yh << 3)) ^ (yh >>> 6);
      const s1l = ((yl >>> 19) | (yh << 13)) ^ ((yh >>> 29) | (yl << 3)) ^ ((yl >>> 6) | (yh << 26));
      let lo = (s0l >>> 0) + (s1l >>> 0) + (w[(i - 7) * 2 + 1] >>> 0) + (w[(i - 16) * 2 + 1] >>> 0);
      const hi = s0h + s1h + w[(i - 7) * 2] + w[(i - 16) * 2] + Math.floor(lo / 0x100000000);
      lo >>>= 0;
      w[i * 2] = hi | 0;
      w[i * 2 + 1] = lo | 0;
    }

    let [ah, al, bh, bl, ch, cl, dh, dl, eh, el, fh, fl, gh, gl, hh, hl] = hash;
    for (let i = 0; i < 80; i++) {
      const sigma1h = ((eh >>> 14) | (el << 18)) ^ ((eh >>> 18) | (el << 14)) ^ ((el >>> 9) | (eh << 23));
      const sigma1l = ((el >>> 14) | (eh << 18)) ^ ((el >>> 18) | (eh << 14)) ^ ((eh >>> 9) | (el << 23));
      const chooseh = (eh & fh) ^ (~eh & gh);
      const choosel = (el & fl) ^ (~el & gl);
      let t1l = (hl >>> 0) + (sigma1l >>> 0) + (choosel >>> 0) + (K[i * 2 + 1] >>> 0) + (w[i * 2 + 1] >>> 0);
      const t1h = hh + sigma1h + chooseh + K[i * 2] + w[i * 2] + Math.floor(t1l / 0x100000000);
      t1l >>>= 0;

      const sigma0h = ((ah >>> 28) | (al << 4)) ^ ((al >>> 2) | (ah << 30)) ^ ((al >>> 7) | (ah << 25));
      const sigma0l = ((al >>> 28) | (ah << 4)) ^ ((ah >>> 2) | (al << 30)) ^ ((ah >>> 7) | (al << 25));
      const majorityh = (ah & bh) ^ (ah & ch) ^ (bh & ch);
      const majorityl = (al & bl) ^ (al & cl) ^ (bl & cl);
      let t2l = (sigma0l >>> 0) + (majorityl >>> 0);
      const t2h = sigma0h + majorityh + Math.floor(t2l / 0x100000000);
      t2l >>>= 0;

      hh = gh;
      hl = gl;
      gh = fh;
      gl = fl;
      fh = eh;
      fl = el;
      let sum = (dl >>> 0) + t1l;
      eh = (dh + t1h + Math.floor(sum / 0x100000000)) | 0;
      el = sum | 0;
      dh = ch;
      dl = cl;
      ch = bh;
      cl = bl;
      bh = ah;
      bl = al;
      sum = t1l + t2l;
      ah = (t1h + t2h + Math.floor(sum / 0x100000000)) | 0;
      al = sum | 0;
    }

    const state = [ah, al, bh, bl, ch, cl, dh, dl, eh, el, fh, fl, gh, gl, hh, hl];
    for (let i = 0; i < 16; i += 2) {
      const lo = (hash[i + 1] >>> 0) + (state[i + 1] >>> 0);
      hash[i] = (hash[i] + state[i] + Math.floor(lo / 0x100000000)) | 0;
      hash[i + 1] = lo | 0;
    }
  }

  let hex = '';
  for (const word of hash) hex += (word >>> 0).toString(16).padStart(8, '0');
  return hex;
}
