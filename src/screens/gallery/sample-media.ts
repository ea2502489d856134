/** Pictures and sound made in code, so that the gallery shows everything without a network. */

const PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" fill="#2cacf1"/>
<circle cx="470" cy="80" r="46" fill="#ffdd57"/>
<path d="M0 300 L170 120 L300 250 L400 160 L600 300 Z" fill="#0b75b0"/>
<text x="30" y="60" font-family="sans-serif" font-size="36" fill="#ffffff">600 x 300</text>
</svg>`;

const SMALL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">
<rect width="120" height="80" rx="10" fill="#9fc655"/>
<text x="14" y="48" font-family="sans-serif" font-size="20" fill="#212121">120 x 80</text>
</svg>`;

const svgAddress = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

export const widePicture = svgAddress(PICTURE_SVG);
export const smallPicture = svgAddress(SMALL_SVG);

/** A short tone as a WAV file address: 8-bit mono at 8 kHz. */
export function toneAddress(seconds = 3, frequency = 440): string {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let index = 0; index < text.length; index++) bytes[offset + index] = text.charCodeAt(index);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  for (let index = 0; index < samples; index++) {
    // Quiet, with a fade at both ends so it does not click.
    const fade = Math.min(1, index / 400, (samples - index) / 400);
    bytes[44 + index] = 128 + Math.round(20 * fade * Math.sin((2 * Math.PI * frequency * index) / rate));
  }
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:audio/wav;base64,${btoa(binary)}`;
}
