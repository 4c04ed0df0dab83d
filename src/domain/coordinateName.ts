/**
 * A name for a place that has none, made from its position: "24.86°N, 67.00°E". Two decimals
 * are about a kilometre, enough to tell two unnamed places apart.
 */
export function coordinateName(lat: number, lon: number): string {
  const part = (value: number, positive: string, negative: string) => {
    const text = Math.abs(value).toFixed(2);
    // -0.001 rounds to 0.00, which lies on neither side.
    const side = text === '0.00' ? '' : value < 0 ? negative : positive;
    return `${text}°${side}`;
  };
  return `${part(lat, 'N', 'S')}, ${part(lon, 'E', 'W')}`;
}
