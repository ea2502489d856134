/** Shading a colour towards white or black. Pure. */

/**
 * The colour lightened (positive percent) or darkened (negative) by moving each channel that
 * share of the way to white or black. Colours that are not "#rrggbb" come back unchanged.
 */
export function shadeColor(color: string, percent: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return color;
  const amount = Math.max(-100, Math.min(100, percent)) / 100;
  const channels = [0, 2, 4].map((offset) => parseInt(match[1].slice(offset, offset + 2), 16));
  const shaded = channels.map((channel) =>
    Math.round(amount < 0 ? channel * (1 + amount) : channel + (255 - channel) * amount),
  );
  return `#${shaded.map((channel) => channel.toString(16).padStart(2, '0')).join('')}${match[2] ?? ''}`;
}
