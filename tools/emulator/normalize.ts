/** Folds a place name or a typed query to a plain lower-case form for matching. */

const LETTERS: Record<string, string> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

export function normalizeName(text: string): string {
  const plain = /^[\x20-\x7e]*$/.test(text);
  return (plain ? text : text.normalize('NFD'))
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[øæœßłđðþı]/g, (c) => LETTERS[c])
    .replace(/['’‘`ʻʼ]/g, '')
    .replace(/[-‐–—_.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
